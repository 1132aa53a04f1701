/*
 * Checks how a progress report moves the highlighted line in two stages. progressOnShow takes the
 * state, the line on show and the time, and answers which line to show and whether the state has
 * to follow; the reducer's lineShown action then brings selectedIndex up to it. The line on show
 * may run ahead of the state, so each case gives both.
 */
import {
  chapterReducer,
  initialChapterState,
  progressOnShow,
  type ChapterState,
} from '../chapterState';

const TIMING = [0, 1000, 2000, 3000];

function stateAt(selectedIndex: number, more: Partial<ChapterState> = {}): ChapterState {
  return { ...initialChapterState, isLoaded: true, timing: TIMING, selectedIndex, ...more };
}

describe('a progress report on show', () => {
  it.each<[string, ChapterState, number, number, boolean, number, boolean]>([
    ['stays within the line on show', stateAt(1), 1, 1.5, false, 1, false],
    ['moves the line on show, the state to follow', stateAt(1), 1, 2.1, false, 2, true],
    ['steps one line at a time from the line on show', stateAt(1), 1, 3.5, false, 2, true],
    ['steps on from a line on show ahead of the state', stateAt(1), 2, 3.5, false, 3, true],
    ['leaves a line on show that the state has yet to take', stateAt(1), 2, 2.5, false, 2, true],
    ['has nothing to do once the state has caught up', stateAt(2), 2, 2.5, false, 2, false],
    ['steps back towards a position before the line on show', stateAt(2), 2, 1.5, false, 1, true],
    [
      'moves nothing while a seek is under way',
      stateAt(1, { isSeeking: true }),
      1,
      2.5,
      false,
      1,
      false,
    ],
    [
      'moves nothing once a seek has begun, before the state holds it',
      stateAt(1),
      1,
      2.5,
      true,
      1,
      false,
    ],
    [
      'moves nothing before the chapter has loaded',
      stateAt(0, { isLoaded: false }),
      0,
      2.5,
      false,
      0,
      false,
    ],
  ])('%s', (_case, state, shownIndex, seconds, seekBegun, shown, follow) => {
    expect(progressOnShow(state, shownIndex, seconds, seekBegun)).toEqual({ shown, follow });
  });

  it('is followed by the state as shown, except while a seek is under way', () => {
    expect(chapterReducer(stateAt(1), { type: 'lineShown', index: 2 }).selectedIndex).toBe(2);
    const seeking = stateAt(1, { isSeeking: true });
    // toBe asks for the same object: an ignored action returns the state it was given, not a copy.
    expect(chapterReducer(seeking, { type: 'lineShown', index: 2 })).toBe(seeking);
    const unloaded = stateAt(0, { isLoaded: false });
    expect(chapterReducer(unloaded, { type: 'lineShown', index: 2 })).toBe(unloaded);
  });
});
