/*
 * Checks when a take is ended and for what reason, by feeding made-up frames through the step
 * function with no microphone or real clock. Helpers build stretches of voice and silence, and the
 * runner threads the state from event to event, noting each command with its time for the table to
 * compare.
 */
import { initialTakeState, type TakeCommand, type TakeEvent, takeStep } from '../takeEnd';

/** `seconds` of frames, voiced or not. */
function frames(voiced: boolean, seconds: number): TakeEvent[] {
  // Rounding matters because a division by 0.02 can land just under a whole number, and a
  // fractional length is cut down.
  return Array.from({ length: Math.round(seconds / 0.02) }, () => ({ type: 'frame', voiced }));
}
const sing = (seconds: number) => frames(true, seconds);
const quiet = (seconds: number) => frames(false, seconds);
const lost: TakeEvent = { type: 'microphoneLost' };

/** Runs the events; gives each command with the time, in seconds, of the frame that brought it. */
function run(events: TakeEvent[], lineSeconds = 4, rate = 1) {
  let state = initialTakeState;
  const out: [number, TakeCommand][] = [];
  // The loop goes on after an `endTake`, so a second command would show up in the result and fail
  // the row.
  for (const event of events) {
    const step = takeStep(state, event, { lineSeconds, rate });
    state = step.state;
    // Time is the new state's frame count, so the frame just stepped is included: 25 + 100 + 40
    // frames give 3.3. `toFixed` strips binary rounding, which the exact comparison would reject.
    for (const command of step.commands)
      out.push([Number((state.frames * 0.02).toFixed(2)), command]);
  }
  return out;
}

const end = (reason: TakeCommand['reason']): TakeCommand => ({ type: 'endTake', reason });

describe('when a take ends', () => {
  test.each<
    [string, TakeEvent[], { lineSeconds?: number; rate?: number }, [number, TakeCommand][]]
  >([
    [
      '0.8 s after the voice stops',
      [...quiet(0.5), ...sing(2), ...quiet(3)],
      {},
      [[3.3, end('voiceStopped')]],
    ],
    [
      'not at a breath between phrases, shorter than 0.8 s',
      [...sing(1), ...quiet(0.7), ...sing(1), ...quiet(3)],
      {},
      [[3.5, end('voiceStopped')]],
    ],
    ['at twice the line’s length when the voice goes on', sing(10), {}, [[8, end('timeLimit')]]],
    ['at twice the line’s length when no voice comes', quiet(10), {}, [[8, end('timeLimit')]]],
    [
      'at twice the line’s length as it played at 0.5×',
      quiet(20),
      { rate: 0.5 },
      [[16, end('timeLimit')]],
    ],
    [
      'at the limit, if it comes before the silence has lasted',
      [...sing(7.5), ...quiet(3)],
      {},
      [[8, end('timeLimit')]],
    ],
    [
      'not for a click or a breath mistaken for a voice',
      [...quiet(0.5), ...sing(0.04), ...quiet(2), ...sing(1), ...quiet(2)],
      {},
      [[4.34, end('voiceStopped')]],
    ],
    [
      'at once when the microphone is taken away',
      [...sing(1), lost, ...sing(1)],
      {},
      [[1, end('microphoneLost')]],
    ],
    ['once only', [...sing(1), ...quiet(1), lost, ...quiet(8)], {}, [[1.8, end('voiceStopped')]]],
  ])('%s', (_, events, { lineSeconds, rate }, expected) => {
    // Options a row leaves out arrive as undefined and take the defaults of `run`: a 4 s line at
    // rate 1, hence a limit of 8 s; rate 0.5 doubles it to 16.
    expect(run(events, lineSeconds, rate)).toEqual(expected);
  });
});
