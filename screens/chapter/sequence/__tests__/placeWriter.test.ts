/*
 * Drives the place writer with a hand-fired timer, so that intervals end exactly when a test says
 * and no real time passes. Each test gets a fresh writer, timer and `written` array, feeds values
 * through `known` and `changed`, then ends the interval with `fire` or the writer with `flush`.
 * The order in `written` shows what was stored and when.
 */
import { createPlaceWriter, type WriterTimer } from '../placeWriter';

// A timer the test fires by hand.
function handTimer() {
  const due = new Map<number, () => void>();
  let next = 0;
  const timer: WriterTimer = {
    set(callback) {
      next += 1;
      due.set(next, callback);
      return next;
    },
    clear(handle) {
      due.delete(handle as number);
    },
  };
  return {
    timer,
    pending: () => due.size,
    fire() {
      // Copied and cleared before running, so a timer set by a callback waits for the next `fire`.
      const callbacks = [...due.values()];
      due.clear();
      callbacks.forEach((callback) => callback());
    },
  };
}

function setUp() {
  const written: number[] = [];
  const hand = handTimer();
  const writer = createPlaceWriter<number>((line) => written.push(line), { timer: hand.timer });
  return { written, hand, writer };
}

describe('the place writer', () => {
  it('writes a run of changes once, as the value stands at the end of the interval', () => {
    const { written, hand, writer } = setUp();
    writer.changed(1);
    writer.changed(2);
    writer.changed(3);
    expect(written).toEqual([]);
    // The first change sets the timer and the next two only replace the latest value, so one
    // callback is due and it writes 3.
    expect(hand.pending()).toBe(1);
    hand.fire();
    expect(written).toEqual([3]);

    writer.changed(4);
    hand.fire();
    expect(written).toEqual([3, 4]);
  });

  it('writes the latest value when flushed, and nothing after', () => {
    const { written, hand, writer } = setUp();
    writer.changed(5);
    writer.flush();
    expect(written).toEqual([5]);
    expect(hand.pending()).toBe(0);
    writer.changed(6);
    writer.flush();
    hand.fire();
    expect(written).toEqual([5]);
  });

  it('writes a value only known, not changed, when flushed, and does not write one twice', () => {
    const { written, hand, writer } = setUp();
    writer.known(7);
    expect(hand.pending()).toBe(0);
    // 8 starts the interval and 7 replaces it before the end, so `fire` writes 7; `flush` then
    // finds 7 already written and skips it.
    writer.changed(8);
    writer.changed(7);
    hand.fire();
    writer.flush();
    expect(written).toEqual([7]);
  });

  it('writes nothing when flushed before anything is known', () => {
    const { written, writer } = setUp();
    writer.flush();
    expect(written).toEqual([]);
  });
});
