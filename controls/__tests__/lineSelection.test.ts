import { createLineSelection } from '../lineSelection';

function watched(lines: number[], initial = 0) {
  const selection = createLineSelection(initial);
  const told: number[] = [];
  const stops = lines.map((line) => selection.watch(line, () => told.push(line)));
  return { selection, told, stops };
}

describe('the line selection', () => {
  it.each<[string, number, number, number[]]>([
    ['tells the line that lost it and the one that gained it', 2, 5, [2, 5]],
    ['tells no line when the index stays', 3, 3, []],
    ['tells only the line that lost it when no line gains it', 1, 99, [1]],
    ['tells only the line that gained it when none had it', -1, 4, [4]],
  ])('%s', (_case, from, to, expected) => {
    const { selection, told } = watched([0, 1, 2, 3, 4, 5], from);
    selection.select(to);
    expect(told).toEqual(expected);
    expect(selection.current()).toBe(to);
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
      stops.forEach((stop) => stop());
    };
    stops.push(selection.watch(1, note('a')), selection.watch(1, note('b')));
    const stopC = selection.watch(1, () => told.push('c'));
    selection.watch(1, () => told.push('d'));
    selection.select(1);
    expect(told).toEqual(['a', 'b', 'c', 'd']);

    stopC();
    stopC();
    told.length = 0;
    selection.select(0);
    expect(told).toEqual(['d']);
  });
});
