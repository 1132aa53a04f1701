import { UpdateBanner } from '../controls/UpdateBanner';
import { Messages } from '../content/messages';
import type { MoreRouteName, MoreRoutesModule, ScreenProps } from '../navigation/routes';
import { appUpdates } from '../platform/appUpdates';
import { lazyScreen, type LazyScreen } from './lazyScreen';

// A screen's code that cannot be loaded (gone with an old version, or the network) is told, with
// the reload that brings the version that has it.
function unavailable(message: string) {
  return function ScreenUnavailable() {
    return <UpdateBanner message={message} onReload={() => appUpdates?.reload()} />;
  };
}

// On the web the screens past the home menu are a bundle of their own, which the home menu does
// without: it loads when one of them is first opened.
function route<R extends MoreRouteName>(
  name: string,
  screen: R,
  message: string = Messages.screenUnavailable,
): LazyScreen<ScreenProps<R>> {
  return lazyScreen<ScreenProps<R>>(
    name,
    () => import('./moreScreens').then(({ moreScreens }) => moreScreens[screen]),
    unavailable(message),
  );
}

const routes = {
  SectionMenu: route('section menu', 'SectionMenu'),
  ChapterMenu: route('chapter menu', 'ChapterMenu'),
  PlaylistMenu: route('playlist', 'PlaylistMenu'),
  Chapter: route('chapter', 'Chapter', Messages.chapterUnavailable),
  AddToPlaylist: route('add to playlist', 'AddToPlaylist'),
  SettingsMenu: route('settings', 'SettingsMenu'),
} satisfies { [R in MoreRouteName]: LazyScreen<ScreenProps<R>> };

export const moreRoutes = Object.fromEntries(
  Object.entries(routes).map(([name, { Screen }]) => [name, Screen]),
) as MoreRoutesModule['moreRoutes'];

export function prefetchMoreRoutes(): void {
  for (const screen of Object.values(routes)) screen.prefetch();
}

({ moreRoutes, prefetchMoreRoutes }) satisfies MoreRoutesModule;
