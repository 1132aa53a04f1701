/*
 * Checks how a chapter's selected line and the `line` parameter of its route depend on each other.
 * A test sets `mockAddresses`, opens the five-line chapter through `openOnLine`, then compares
 * `selectedLine()` with `lineParam()`, which reads the parameter back from the top route. The flag
 * outlives a test, so those that open a screen set it first. The last group calls `addressWait`
 * directly, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { lineButtons, selectedLine } from '../../../testing/chapterLines';
import {
  chapterRoute,
  mussaf,
  mussafList,
  putChapters,
  timedChapter,
} from '../../../testing/chapterFixtures';
import { fakeAudio } from '../../../testing/fakeAudioPlayer';
import { renderRoute } from '../../../testing/renderRoute';
import { topRoute } from '../../../testing/stack';
import { ADDRESS_SETTLE_MS, ADDRESS_SPACING_MS, addressWait } from '../useLineInAddress';

// Whether the platform gives the screens addresses: the browser does, the phones do not.
let mockAddresses = false;
jest.mock('../../../platform/screenAddresses', () => ({
  // A getter rather than a plain value: it reads the flag at each access, so a test can switch it
  // after the module has been loaded.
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
    expect(lineParam()).toBeUndefined();
  });
});

describe('the wait before the address takes a new line', () => {
  // Of the spacing still to run and the settling time, the longer is expected while playing: after
  // 60000 ms or `Infinity` no spacing is left, so the settling time remains.
  test.each([
    ['at once while still', false, 10, 0],
    ['at once while still, however recently written', false, 0, 0],
    [
      'while playing, until the spacing since the last write is over',
      true,
      500,
      ADDRESS_SPACING_MS - 500,
    ],
    ['while playing, a settling moment after the change at least', true, 60000, ADDRESS_SETTLE_MS],
    ['while playing, never written before', true, Infinity, ADDRESS_SETTLE_MS],
  ])('%s', (_case, playing, since, wait) => {
    expect(addressWait(playing, since)).toBe(wait);
  });
});
