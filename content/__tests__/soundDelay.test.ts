import { heardPosition, parseSoundDelay, singBackWindow, soundDelayText } from '../soundDelay';

const starts = [0, 1000, 2500, 4000];
const STEP_MS = 10;

// The sung line at a place of the recording: the last line started by then.
const lineAt = (ms: number) => starts.filter((start) => start <= ms).length - 1;

describe('the highlight follows the sound as heard', () => {
  it.each([0, 180, 500])('with a delay of %i ms it moves at position − delay', (delay) => {
    const changes: [position: number, line: number][] = [];
    let shown = lineAt(heardPosition(0, delay));
    for (let position = 0; position <= 5000; position += STEP_MS) {
      const line = lineAt(heardPosition(position, delay));
      if (line !== shown) changes.push([position, line]);
      shown = line;
    }
    expect(changes).toEqual([
      [1000 + delay, 1],
      [2500 + delay, 2],
      [4000 + delay, 3],
    ]);
  });

  it('stays on the first line while the start is still on its way', () => {
    expect(heardPosition(120, 200)).toBe(0);
  });
});

describe('repeating a line with a pause to sing it back', () => {
  // A fake clock in steps: the player plays line 1 from its start and holds at the next line's
  // start (the repeat's stop, in the player's own time); the earphones play each step's sound
  // `delay` later. The pause is as long as the line, then the line plays again.
  function listen(delay: number) {
    const [first, next] = [starts[1], starts[2]];
    const gap = next - first;
    // When each place of the recording reaches the ear, on the clock.
    const heard = new Map<number, number>();
    let clock = 0;
    const play = (from: number, until: number) => {
      for (let position = from; position < until; position += STEP_MS, clock += STEP_MS)
        heard.set(clock + delay, position);
    };
    play(first, next);
    const heldAt = clock;
    clock += gap;
    play(first, first + 500);
    return { heard, heldAt, gap };
  }

  it.each([0, 200, 500])('with a delay of %i ms the next line is never heard', (delay) => {
    const { heard } = listen(delay);
    expect(Math.max(...heard.values())).toBeLessThan(starts[2]);
  });

  it.each([0, 200, 500])(
    'with a delay of %i ms the silence heard is the sing-back window',
    (delay) => {
      const { heard, heldAt, gap } = listen(delay);
      const window = singBackWindow(heldAt, gap, delay);
      const silent = [...Array((2 * gap + 2000) / STEP_MS).keys()]
        .map((i) => i * STEP_MS)
        .filter((clock) => clock >= delay && !heard.has(clock));
      expect(silent[0]).toBe(window.startMs);
      expect(silent.filter((clock) => clock < window.endMs + STEP_MS)).toHaveLength(gap / STEP_MS);
      expect(heard.get(window.endMs)).toBe(starts[1]);
    },
  );
});

describe('the stored delay', () => {
  it.each([
    [null, 0],
    ['0', 0],
    ['180', 180],
    ['500', 500],
    ['501', 0],
    ['-20', 0],
    ['180.5', 0],
    [' 180', 0],
    ['1e2', 0],
    ['', 0],
  ])('%j reads as %i ms', (stored, ms) => {
    expect(parseSoundDelay(stored)).toBe(ms);
  });

  it.each([
    [180, '180'],
    [180.6, '181'],
    [-5, '0'],
    [900, '500'],
    [Number.NaN, '0'],
  ])('%d ms is stored as %j', (ms, text) => {
    expect(soundDelayText(ms)).toBe(text);
  });
});
