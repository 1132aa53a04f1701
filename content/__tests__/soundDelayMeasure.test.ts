/*
 * Checks how the delay of the sound is worked out from taps. A person taps along with clicks and
 * then with flashes; tapOffsets sets the taps against their beats, and measuredDelay takes the
 * flash offsets from the click offsets, which cancels the person's own reaction time. measureDelay
 * runs both steps at once. The simulated taps use seeded random numbers, so each run sees the same
 * ones.
 */
import { seededRandom } from '../../testing/generatedAudio';
import {
  beatTimes,
  MEASURE_BEATS,
  measureDelay,
  measuredDelay,
  suggestedDelay,
  tapOffsets,
} from '../soundDelayMeasure';

describe('measuring the delay', () => {
  it.each<[string, number[], number[], ReturnType<typeof measuredDelay>]>([
    [
      'click taps less the reaction to the flash',
      [402, 398, 410, 395, 405],
      [210, 190, 205, 200, 195],
      { ok: true, delayMs: 202 },
    ],
    [
      'a missed click and a doubled tap do not move it',
      [402, 398, 1400, 395, 405, -300],
      [210, 190, 205, 200, 195],
      { ok: true, delayMs: 200 },
    ],
    [
      'faster to the click than to the flash: none',
      [150, 160, 155, 150, 152],
      [200, 210, 190, 205, 200],
      { ok: true, delayMs: 0 },
    ],
    [
      'more than the setting holds',
      [900, 910, 905, 900, 902],
      [200, 200, 200, 200, 200],
      { ok: true, delayMs: 500 },
    ],
    [
      'click taps all over the beat',
      [400, 150, 650, 300, 560],
      [200, 200, 200, 200, 200],
      { ok: false, reason: 'too scattered' },
    ],
    [
      'too few click taps',
      [400, 400, 400, 400],
      [200, 200, 200, 200, 200],
      { ok: false, reason: 'too few taps' },
    ],
    [
      'too few flash taps',
      [400, 400, 400, 400, 400],
      [200, Number.NaN, 200, 200, 200],
      { ok: false, reason: 'too few taps' },
    ],
  ])('%s', (_case, clicks, flashes, measured) => {
    // In the first case the middle click offset 402 less the middle flash offset 200 gives 202. In
    // the second, 1400 and -300 fall to the ends and 398 and 402 average 400, so 200 remains. A
    // negative result becomes 0, and 905 - 200 = 705 is held to 500. Four usable taps are too few,
    // and NaN is not a usable one.
    expect(measuredDelay(clicks, flashes)).toEqual(measured);
  });

  it.each([
    [0.182, 182],
    [0.0004, 0],
    [2, 500],
    [0, undefined],
    [-0.1, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('an output latency of %p s suggests %p ms', (seconds, ms) => {
    // Seconds become whole milliseconds, at most 500. An exact 0 gives no suggestion, while 0.0004
    // rounds to a suggestion of 0.
    expect(suggestedDelay(seconds)).toBe(ms);
  });
});

describe('taps against their beats', () => {
  const beats = beatTimes(5000);

  it('beats a steady interval apart after the lead-in', () => {
    expect(beats).toHaveLength(MEASURE_BEATS.count);
    expect(beats[0]).toBe(5000 + MEASURE_BEATS.leadMs);
    expect(beats[1] - beats[0]).toBe(MEASURE_BEATS.intervalMs);
  });

  it.each<[string, number[], number[]]>([
    ['late taps find the beat before them', [6200, 7650], [200, 650]],
    ['a tap a little ahead finds the beat after it', [6950], [-50]],
    ['taps long before the first beat or after the last are left out', [5500, 16000], []],
    ['a tap that is no number is left out', [Number.NaN, 6100], [100]],
  ])('%s', (_case, taps, offsets) => {
    // The offsets put beats at 6000 and 7000. A tap at 7650 counts as 650 late and not as early
    // for the next beat, because delay and reaction together can pass half a beat.
    expect(tapOffsets(taps, beats)).toEqual(offsets);
  });

  // A hand with its own reaction and the jitter of a person (±40 ms), with a missed beat, a
  // doubled tap and a stray one; the sound `delay` later than its beat.
  function hand(seed: number, startMs: number, delayMs: number, reactionMs: number) {
    const random = seededRandom(seed);
    const jitter = () => (random() * 2 - 1) * 40;
    const taps = beatTimes(startMs)
      .filter((_, k) => k !== 3)
      .map((beat) => beat + delayMs + reactionMs + jitter());
    // The beat at index 3 was dropped, so taps[4] belongs to the beat at index 5. The two extra
    // taps stand at the end, which leaves the list out of time order.
    return [...taps, taps[4] + 90, startMs + 300];
  }

  it.each([
    [0, 180],
    [150, 40],
    [230, -30],
    [480, 120],
  ])('a delay of %i ms is found within 35 ms (reaction %i ms)', (delay, reaction) => {
    // The flashes carry no delay but the same reaction: with delay 150 and reaction 40 the offsets
    // centre on 190 and 40, and 150 is left. The two hands have different seeds, so their jitter
    // does not cancel out too.
    const measured = measureDelay({
      clickTaps: hand(delay + 1, 0, delay, reaction),
      clicks: beatTimes(0),
      flashTaps: hand(delay + 2, 20000, 0, reaction),
      flashes: beatTimes(20000),
    });
    expect(measured.ok).toBe(true);
    // The condition is for the type, as delayMs exists only on a successful result. The
    // expectation above already fails when there is none.
    if (measured.ok) expect(Math.abs(measured.delayMs - delay)).toBeLessThanOrEqual(35);
  });

  it('taps at random are too scattered', () => {
    const random = seededRandom(7);
    // The flash taps in this test are orderly, so the scatter can only come from these click taps.
    const anyTime = () => beatTimes(0).map(() => random() * 12000);
    expect(
      measureDelay({
        clickTaps: anyTime(),
        clicks: beatTimes(0),
        flashTaps: hand(3, 20000, 0, 150),
        flashes: beatTimes(20000),
      }),
    ).toEqual({ ok: false, reason: 'too scattered' });
  });

  it('no taps at all are too few', () => {
    expect(measureDelay({ clickTaps: [], clicks: beats, flashTaps: [], flashes: beats })).toEqual({
      ok: false,
      reason: 'too few taps',
    });
  });
});
