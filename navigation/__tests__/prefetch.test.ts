/*
 * Pins down, for each screen on show, whether the other screens and the chapter fonts load ahead,
 * and how the shown screen's name is read from a navigation state.
 */
import { prefetchFor, shownRoute } from '../prefetch';
import type { RouteName } from '../routes';

describe('what loads behind the screen on show', () => {
  test.each<[RouteName | undefined, boolean, boolean]>([
    [undefined, false, false],
    ['Menu', false, false],
    ['SectionMenu', true, false],
    ['SettingsMenu', true, false],
    ['AddToPlaylist', true, false],
    ['ChapterMenu', true, true],
    ['PlaylistMenu', true, true],
    ['Chapter', true, false],
  ])('%s: screens %s, chapter fonts %s', (shown, screens, chapterFonts) => {
    expect(prefetchFor(shown)).toEqual({ screens, chapterFonts });
  });

  // A state without an index counts as showing its last route; an empty one shows nothing.
  test.each([
    [undefined, undefined],
    [{ routes: [] }, undefined],
    [{ index: 0, routes: [{ name: 'Menu' }, { name: 'ChapterMenu' }] }, 'Menu'],
    [{ routes: [{ name: 'Menu' }, { name: 'ChapterMenu' }] }, 'ChapterMenu'],
  ])('the screen on show in %j is %s', (state, name) => {
    expect(shownRoute(state)).toBe(name);
  });
});
