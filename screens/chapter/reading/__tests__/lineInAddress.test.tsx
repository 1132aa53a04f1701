/*
 * Checks which line a chapter opens on when its route carries a line number, and when the line on
 * show is written back to that route. The first two groups render the screen with a fake player
 * and read the selected line, the player's calls and the top route. The last two call addressWait
 * and lineLastsMs with plain numbers. Each screen test sets mockAddresses before opening the
 * chapter, because the variable is shared and not reset between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { lineButtons, selectedLine } from '../../../../testing/chapterLines';
import {
  chapterRoute,
  mussaf,
  mussafList,
  putChapters,
  timedChapter,
} from '../../../../testing/chapterFixtures';
import { fakeAudio } from '../../../../testing/fakeAudioPlayer';
import { renderRoute } from '../../../../testing/renderRoute';
import { topRoute } from '../../../../testing/stack';
import {
  ADDRESS_LONGEST_WAIT_MS,
  ADDRESS_ROOM_MS,
  ADDRESS_SETTLE_MS,
  ADDRESS_SPACING_MS,
  addressWait,
  lineLastsMs,
} from '../useLineInAddress';

// Whether the platform gives the screens addresses: the browser does, the phones do not.
let mockAddresses = false;
// The getter reads mockAddresses at each access, so a test can switch platforms after the modules
// have loaded; a plain value would be fixed once. Jest lifts this call above the imports and lets
// its factory use outer variables whose names begin with "mock".
jest.mock('../../../../platform/screenAddresses', () => ({
  get screensHaveAddresses() {
    return mockAddresses;
  },
}));

const kedushah = mussaf.chapters[4];
const STARTS = [0.5, 4, 9, 15, 21];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  putChapters({ rh_mussaf_5: timedChapter('Kedushah', STARTS) });
});

async function openOnLine(line: number | undefined) {
  const route = chapterRoute(kedushah, mussaf.chapters);
  // The line is merged into the existing params, so the rest of the route stays as chapterRoute
  // built it.
  renderRoute(mussafList, { ...route, params: { ...route.params, line } } as typeof route);
  await screen.findByRole('button', { name: 'Add to playlist' });
}

function lineParam() {
  return (topRoute().params as { line?: number }).line;
}

describe('the line a chapter opens on', () => {
  test.each([
    [3, 3],
    [0, 0],
    [undefined, 0],
    [5, 0],
    [-1, 0],
    [2.5, 0],
  ])('with line %p in the route: line %p, paused at its start', async (line, shown) => {
    mockAddresses = false;
    await openOnLine(line);
    expect(selectedLine()).toBe(shown);
    expect(fakeAudio.current.calls[0]).toEqual(['seekTo', STARTS[shown]]);
    expect(fakeAudio.current.paused).toBe(true);
  });
});

describe('the line in the address', () => {
  test('follows the line on show where the screens have addresses', async () => {
    mockAddresses = true;
    await openOnLine(3);
    // Nothing is written until the screen stands on the line it opened on.
    expect(lineParam()).toBe(3);
    await act(async () => {
      fireEvent.press(lineButtons()[1]);
    });
    expect(selectedLine()).toBe(1);
    expect(lineParam()).toBe(1);
  });

  test('is left alone on a phone', async () => {
    mockAddresses = false;
    await openOnLine(undefined);
    await act(async () => {
      fireEvent.press(lineButtons()[2]);
    });
    expect(selectedLine()).toBe(2);
    // The chapter was opened without a line, so a write of either the opening line or the pressed
    // one would show here.
    expect(lineParam()).toBeUndefined();
  });
});

describe('the wait before the address takes a new line', () => {
  test.each<[string, boolean, number, number | undefined, number | null]>([
    ['at once while still', false, 10, undefined, 0],
    ['at once while still, however recently written, however short the line', false, 0, 50, 0],
    [
      'while playing, until the spacing since the last write is over',
      true,
      500,
      undefined,
      ADDRESS_SPACING_MS - 500,
    ],
    [
      'while playing, a settling moment after the change at least',
      true,
      60000,
      5000,
      ADDRESS_SETTLE_MS,
    ],
    ['while playing, never written before', true, Infinity, undefined, ADDRESS_SETTLE_MS],
    [
      'while playing, in a line with room for the write after the wait',
      true,
      5000,
      ADDRESS_SETTLE_MS + ADDRESS_ROOM_MS,
      ADDRESS_SETTLE_MS,
    ],
    ['while playing, not in a line too short to take it', true, 5000, 300, null],
    ['while playing, not in a line that ends before the spacing is over', true, 500, 1800, null],
    [
      'while playing, in a short line too once the address has waited long',
      true,
      ADDRESS_LONGEST_WAIT_MS,
      300,
      ADDRESS_SETTLE_MS,
    ],
  ])('%s', (_case, playing, since, lineLasts, wait) => {
    // The arguments are whether it plays, the milliseconds since the last write and how long the
    // line lasts; null means no write during this line. The row with exactly ADDRESS_SETTLE_MS +
    // ADDRESS_ROOM_MS fixes that limit as inclusive.
    expect(addressWait(playing, since, lineLasts)).toBe(wait);
  });
});

describe('how long a line lasts', () => {
  test.each<[string, unknown[], number, number, number | undefined]>([
    ['from its start to the next line’s', [0, 1500, 4000], 1, 1, 2500],
    ['in real time at another speed', [0, 1500, 4000], 1, 0.5, 5000],
    ['unknown for the last line', [0, 1500, 4000], 2, 1, undefined],
    ['unknown next to a line without a time', [0, 'soon', 4000], 0, 1, undefined],
    ['unknown at no speed', [0, 1500], 0, 0, undefined],
  ])('%s', (_case, timing, index, rate, lasts) => {
    expect(lineLastsMs(timing, index, rate)).toBe(lasts);
  });
});
