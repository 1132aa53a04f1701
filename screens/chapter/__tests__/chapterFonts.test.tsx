/*
 * Holds the chapter screen's font loading open by hand and checks what is on show before and after
 * it completes.
 */
import { act, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import {
  chapterRoute,
  mussaf,
  mussafList,
  putChapters,
  timedChapter,
} from '../../../testing/chapterFixtures';
import { renderRoute } from '../../../testing/renderRoute';
import { chapterFonts } from '../../../theme/fonts';

// The screen's fonts arrive when the test lets them.
const mockFonts = { release: () => undefined as void, asked: [] as Record<string, number>[] };
// Jest hoists this call above the imports, and its factory may refer to outer variables only when
// their names begin with "mock". mockFonts is touched only once loadFonts runs, after it has been
// set up.
jest.mock('../../../theme/fonts', () => ({
  ...jest.requireActual('../../../theme/fonts'),
  loadFonts: (fonts: Record<string, number>) => {
    mockFonts.asked.push(fonts);
    // Keeps the resolver of the latest call, so the fonts count as loaded only when the test calls
    // release.
    return new Promise<void>((resolve) => (mockFonts.release = resolve));
  },
}));

/** Busy indicators on the screen on show. */
function busyIndicators() {
  // The query by type also finds indicators on screens lying under the top one; the filter drops
  // those.
  return screen
    .UNSAFE_queryAllByType(ActivityIndicator)
    .filter((indicator) => !isHiddenFromAccessibility(indicator));
}

beforeEach(() => {
  mockFonts.asked = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

it('shows its lines only once its own fonts are in place, under its busy indicator until then', async () => {
  putChapters({ rh_mussaf_5: timedChapter('Kedushah', [0, 4]) });
  renderRoute(mussafList, chapterRoute(mussaf.chapters[4], mussaf.chapters));
  // Lets pending work run first, so that the fonts are what still holds the lines back.
  await act(async () => undefined);
  expect(mockFonts.asked).toEqual([chapterFonts]);
  expect(busyIndicators()).toHaveLength(1);
  expect(screen.queryByText('Kedushah 0')).toBeNull();

  await act(async () => mockFonts.release());
  expect(await screen.findByText('Kedushah 0')).toBeOnTheScreen();
  expect(busyIndicators()).toHaveLength(0);
});
