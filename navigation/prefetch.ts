import type { RouteName } from './routes';

/** What to start loading behind the screen on show, for the screens a tap away. */
export interface Prefetch {
  /** The code of the screens past the home menu, where it loads apart from the app. */
  screens: boolean;
  /** The fonts only the chapter screen draws. */
  chapterFonts: boolean;
}

// Lists of chapters: their rows open a chapter.
const LEADS_TO_CHAPTER: ReadonlySet<RouteName> = new Set(['ChapterMenu', 'PlaylistMenu']);

export function prefetchFor(shown: RouteName | undefined): Prefetch {
  return {
    screens: shown !== undefined && shown !== 'Menu',
    chapterFonts: shown !== undefined && LEADS_TO_CHAPTER.has(shown),
  };
}

/** The screen on show in a navigation state: the focused route of its stack. */
export function shownRoute(
  state: { index?: number; routes: readonly { name: string }[] } | undefined,
): RouteName | undefined {
  if (state === undefined || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1]?.name as RouteName | undefined;
}
