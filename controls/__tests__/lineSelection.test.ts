/*
 * Tests the selection store without rendering anything: watchers are plain callbacks that record
 * what they are told. The cases cover who hears of a change and in what order, what a late watcher
 * learns at once, and how stopping behaves, even in the middle of a telling.
 */
import { createLineSelection } from '../lineSelection';

/**
 * Adds one watcher per entry, so a repeated number gives that line several. No `seen` is passed,
 * so nothing is recorded until a selection changes.
 */
function watched(lines: number[], initial = 0) {
  const selection = createLineSelection(initial);
  const told: number[] = [];
  const states: [number, boolean][] = [];
  const stops = lines.map((line) =>
    selection.watch(line, (selected) => {
      told.push(line);
      states.push([line, selected]);
    }),
  );
  return { selection, told, states, stops };
}

describe('the line selection', () => {
  it.each<[string, number, number, number[]]>([
    ['tells the line that lost it and the one that gained it', 2, 5, [2, 5]],
    ['tells no line when the index stays', 3, 3, []],
    ['tells only the line that lost it when no line gains it', 1, 99, [1]],
    ['tells only the line that gained it when none had it', -1, 4, [4]],
  ])('%s', (_case, from, to, expected) => {
    const { selection, told, states } = watched([0, 1, 2, 3, 4, 5], from);
    selection.select(to);
    expect(told).toEqual(expected);
    // Each line is told whether it holds the selection now.
    expect(states).toEqual(expected.map((line) => [line, line === to]));
    expect(selection.current()).toBe(to);
  });

  // A line that began watching after a change it missed learns of it at once.
  it.each<[string, boolean | undefined, [number, boolean][]]>([
    ['a watcher that knew the line unselected is told it is selected', false, [[2, true]]],
    ['a watcher that knew it selected is told nothing', true, []],
    ['a watcher that knew nothing is told nothing', undefined, []],
  ])('%s', (_case, seen, expected) => {
    const selection = createLineSelection(2);
    const states: [number, boolean][] = [];
    selection.watch(2, (selected) => states.push([2, selected]), seen);
    expect(states).toEqual(expected);
  });

  it('stops telling a line that no longer watches, and tells each of several watchers', () => {
    const { selection, told, stops } = watched([1, 2, 2]);
    stops[0]();
    selection.select(1);
    selection.select(2);
    expect(told).toEqual([2, 2]);
  });

  it('tells every watcher there was when a change began; a second stop does nothing', () => {
    const selection = createLineSelection(0);
    const told: string[] = [];
    const stops: (() => void)[] = [];
    const note = (name: string) => () => {
      told.push(name);
      // The first call, to a, stops both a and b while the telling is under way. b must still be
      // called, which holds because stopping replaces the list of watchers instead of changing it.
      stops.forEach((stop) => stop());
    };
    stops.push(selection.watch(1, note('a')), selection.watch(1, note('b')));
    const stopC = selection.watch(1, () => told.push('c'));
    selection.watch(1, () => told.push('d'));
    selection.select(1);
    expect(told).toEqual(['a', 'b', 'c', 'd']);

    stopC();
    // Only d is left after the first stop. The repeat must leave it in place, so that moving the
    // selection from 1 to 0 still tells d.
    stopC();
    told.length = 0;
    selection.select(0);
    expect(told).toEqual(['d']);
  });
});
