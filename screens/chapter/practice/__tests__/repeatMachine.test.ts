/*
 * Feeds lists of events to `repeatStep` and compares the player commands it returns with the state
 * it leaves. `run` threads the state from step to step and keeps the commands of the last step
 * alone, so the earlier events in a table row only set the scene. The tables share timing lists in
 * ms and small builders for events and commands, and `repeating` brings the machine into line or
 * pause mode before the event under test. The order of commands is compared too, because the
 * session carries them out one after the other.
 */
import type { TimingList } from '../../../../content/timingLists';
import {
  initialRepeatState,
  repeatStep,
  type MicrophoneReadiness,
  type PlayerCommand,
  type RepeatEvent,
  type RepeatState,
} from '../repeatMachine';

// Lines start at 0, 4, 9, 15 and 21 s; the recording ends at 25 s.
const FIVE_LINES = [0, 4000, 9000, 15000, 21000];
const UNTIMED_2 = [0, 4000, 'soon', 15000, 21000];

const select = (index: number): PlayerCommand => ({ type: 'select', index });
/**
 * Without `ms` this takes the stop away. `toEqual` treats an undefined property and a missing one
 * alike, so `stopAt(undefined)` also matches a command that has no `ms` key.
 */
const stopAt = (ms?: number): PlayerCommand => ({ type: 'stopAt', ms });
const gap = (ms: number): PlayerCommand => ({ type: 'startGap', ms });
const resume: PlayerCommand = { type: 'resume' };
const cancelGap: PlayerCommand = { type: 'cancelGap' };

const toggle: RepeatEvent = { type: 'toggleRepeat' };
const ended: RepeatEvent = { type: 'lineEnded' };
/**
 * The last line has no later start to end at, so `atMs` supplies its end: 25000 - 21000 gives it
 * 4000 ms.
 */
const recordingEnded: RepeatEvent = { type: 'recordingEnded', atMs: 25000 };
const touch = (index: number): RepeatEvent => ({ type: 'touchLine', index });
const longPress = (index: number): RepeatEvent => ({ type: 'longPress', index });

/** An event with what the screen knows then: its selected line, and the speed. */
type Step = [RepeatEvent, { selected?: number; rate?: number; microphone?: MicrophoneReadiness }?];

/** Runs the events in turn and gives the commands of the last, with the state it leaves. */
function run(timing: TimingList, steps: Step[], from: RepeatState = initialRepeatState) {
  let state = from;
  let commands: PlayerCommand[] = [];
  // The defaults are worked out afresh on each round, so a step that names no selected line takes
  // the line the previous step left in `state`. Rate falls back to 1, while the microphone stays
  // undefined, which the machine handles as having none.
  for (const [event, { selected = state.line, rate = 1, microphone } = {}] of steps) {
    // The parentheses are needed, since a statement opening with a brace would be read as a block.
    // `commands` is overwritten rather than added to, so a test about an earlier step has to end
    // its list there.
    ({ state, commands } = repeatStep(state, event, { timing, rate, selected, microphone }));
  }
  return { state, commands };
}

// Repeat turned on over line `selected`, in the given mode.
function repeating(selected: number, mode: 'line' | 'pause'): Step[] {
  // From off, one toggle gives line mode and a second gives pause mode. Both name the selected
  // line, because a step without one would fall back on `state.line`.
  return mode === 'line'
    ? [[toggle, { selected }]]
    : [
        [toggle, { selected }],
        [toggle, { selected }],
      ];
}

describe('repeating a line', () => {
  test.each<[string, TimingList, Step[], PlayerCommand[]]>([
    ['turning it on stops at the next line', FIVE_LINES, repeating(1, 'line'), [stopAt(9000)]],
    [
      'at the line end, back to its start and play',
      FIVE_LINES,
      [...repeating(1, 'line'), [ended]],
      [select(1), stopAt(9000), resume],
    ],
    ['the last line runs to the end', FIVE_LINES, repeating(4, 'line'), [stopAt(undefined)]],
    [
      'the end of the last line is the end of the recording',
      FIVE_LINES,
      [...repeating(4, 'line'), [recordingEnded]],
      [select(4), stopAt(undefined), resume],
    ],
    [
      'a line sharing its start with the next ends where a later line starts',
      [0, 4000, 4000, 9000],
      repeating(1, 'line'),
      [stopAt(9000)],
    ],
    [
      'a line without a time ends with the next timed line',
      [0, 4000, 'soon', 15000],
      repeating(1, 'line'),
      [stopAt(15000)],
    ],
    [
      'a line without a time of its own is not repeated',
      UNTIMED_2,
      repeating(2, 'line'),
      [stopAt(undefined)],
    ],
    [
      'touching another line repeats that one',
      FIVE_LINES,
      [...repeating(1, 'line'), [touch(3)]],
      [stopAt(undefined), select(3), stopAt(21000)],
    ],
    ['a touch with repeat off only selects', FIVE_LINES, [[touch(3)]], [select(3)]],
    ['switching to the pause keeps the stop', FIVE_LINES, repeating(1, 'pause'), []],
    [
      'turning it off takes the stop away',
      FIVE_LINES,
      [...repeating(1, 'pause'), [toggle]],
      [stopAt(undefined)],
    ],
    [
      'a stop that comes after repeat went off plays on',
      FIVE_LINES,
      [...repeating(1, 'pause'), [toggle], [ended]],
      [resume],
    ],
  ])('%s', (_name, timing, steps, expected) => {
    // Comparing whole arrays fixes the number and order of the commands, so an extra or swapped
    // one fails the row.
    expect(run(timing, steps).commands).toEqual(expected);
  });

  // No step names a microphone, so the cycle has three modes and pause is followed by off.
  it('steps through off, line, pause and back to off', () => {
    const modes: string[] = [];
    let state = initialRepeatState;
    for (let i = 0; i < 4; i += 1) {
      // Calls `repeatStep` directly because the mode after each toggle is wanted, while `run`
      // gives only the final state.
      state = repeatStep(state, toggle, { timing: FIVE_LINES, rate: 1, selected: 0 }).state;
      modes.push(state.mode);
    }
    // The fourth toggle shows that the cycle starts again from off.
    expect(modes).toEqual(['line', 'pause', 'off', 'line']);
  });
});

describe('the end of the recording', () => {
  test.each<[string, TimingList, Step[], PlayerCommand[]]>([
    ['with repeat off goes on as usual', FIVE_LINES, [[recordingEnded]], [{ type: 'endAsUsual' }]],
    [
      'with repeat on replays the line',
      FIVE_LINES,
      [...repeating(2, 'line'), [recordingEnded]],
      [select(2), stopAt(15000), resume],
    ],
    [
      'with repeat on and nothing to repeat waits, paused',
      UNTIMED_2,
      repeating(2, 'line').concat([[recordingEnded]]),
      [{ type: 'pause' }],
    ],
  ])('%s', (_name, timing, steps, expected) => {
    expect(run(timing, steps).commands).toEqual(expected);
  });
});

describe('the pause to sing back', () => {
  // Line 1 lasts 5 s of recording; the last line 4 s, up to the end of the recording.
  test.each<[number, number, number]>([
    [0.5, 1, 10000],
    [1, 1, 5000],
    [1.25, 1, 4000],
    [0.5, 4, 8000],
    [1.25, 4, 3200],
  ])('at speed %s the gap after line %s lasts %s ms', (rate, line, ms) => {
    // The last line has no stop to reach, so the recording's end has to close it.
    const end = line === 4 ? recordingEnded : ended;
    // Only the end event carries the rate, while the toggles before it run at 1. The gap must
    // therefore follow the speed at the moment the line ends, not the one at which repeat was
    // turned on.
    const { state, commands } = run(FIVE_LINES, [...repeating(line, 'pause'), [end, { rate }]]);
    // The player is put back at the line's start while the gap runs, and no `resume` is among the
    // commands. That one comes only when the gap is over.
    expect(commands).toEqual([gap(ms), select(line), stopAt(line === 4 ? undefined : 9000)]);
    expect(state.inGap).toBe(true);
  });

  // `satisfies` gives the literals their tuple type. Without it `[ended]` would be inferred as a
  // plain array of events, and the rows that spread this list would not fit `Step[]`.
  const inGap = [...repeating(1, 'pause'), [ended]] satisfies Step[];

  test.each<[string, Step[], PlayerCommand[]]>([
    ['its end plays the line again', [...inGap, [{ type: 'gapElapsed' }]], [resume]],
    [
      'pause ends it; the paused flag keeps the player silent',
      [...inGap, [{ type: 'pausePressed' }]],
      [cancelGap, resume],
    ],
    [
      'a pause outside a gap does nothing',
      [...repeating(1, 'pause'), [{ type: 'pausePressed' }]],
      [],
    ],
    [
      'a touch ends it and plays the touched line',
      [...inGap, [touch(3)]],
      [cancelGap, stopAt(undefined), select(3), stopAt(21000), resume],
    ],
    [
      'repeat off ends it and plays on',
      [...inGap, [toggle]],
      [cancelGap, stopAt(undefined), resume],
    ],
    [
      'a gap ended early elapses to nothing',
      [...inGap, [{ type: 'pausePressed' }], [{ type: 'gapElapsed' }]],
      [],
    ],
  ])('%s', (_name, steps, expected) => {
    const { state, commands } = run(FIVE_LINES, steps);
    expect(commands).toEqual(expected);
    // This holds in the row that never entered a gap as well as in those that end one.
    expect(state.inGap).toBe(false);
  });
});

describe('passages', () => {
  test.each<[string, TimingList, Step[], Partial<RepeatState>, PlayerCommand[]]>([
    [
      'one long-press marks a start',
      FIVE_LINES,
      [[longPress(1)]],
      { mark: 1, passage: undefined },
      [],
    ],
    [
      'a second makes the passage, in order when the end comes first',
      FIVE_LINES,
      [[longPress(3)], [longPress(1)]],
      { mark: undefined, passage: { first: 1, last: 3 } },
      [],
    ],
    [
      'a long-press on the mark takes it back',
      FIVE_LINES,
      [[longPress(3)], [longPress(3)]],
      { mark: undefined, passage: undefined },
      [],
    ],
    [
      'a long-press on a line of the passage clears it',
      FIVE_LINES,
      [[longPress(1)], [longPress(3)], [longPress(2)]],
      { mark: undefined, passage: undefined },
      [],
    ],
    [
      'a long-press elsewhere starts a new passage',
      FIVE_LINES,
      [[longPress(1)], [longPress(2)], [longPress(4)]],
      { mark: 4, passage: undefined },
      [],
    ],
    [
      'a line without a time is never a boundary',
      UNTIMED_2,
      [[longPress(2)], [longPress(1)], [longPress(2)]],
      { mark: 1, passage: undefined },
      [],
    ],
    [
      'repeat on jumps to the start of a passage played outside',
      FIVE_LINES,
      [[longPress(3)], [longPress(1)], [toggle, { selected: 4 }]],
      { line: 1 },
      [stopAt(undefined), select(1), stopAt(21000)],
    ],
    [
      'repeat on inside a passage plays on to its end',
      FIVE_LINES,
      [[longPress(1)], [longPress(3)], [toggle, { selected: 2 }]],
      { line: 2 },
      [stopAt(21000)],
    ],
    [
      'the end of a passage goes back to its first line',
      FIVE_LINES,
      [[longPress(1)], [longPress(3)], [toggle, { selected: 2 }], [ended]],
      { line: 1 },
      [select(1), stopAt(21000), resume],
    ],
    [
      'a passage over a line without a time plays through it',
      UNTIMED_2,
      [[longPress(1)], [longPress(3)], [toggle, { selected: 1 }], [toggle], [ended, { rate: 0.5 }]],
      { line: 1, inGap: true },
      [gap(34000), select(1), stopAt(21000)],
    ],
    [
      'a passage to the last line runs to the end of the recording',
      FIVE_LINES,
      [[longPress(3)], [longPress(4)], [toggle, { selected: 3 }], [toggle], [recordingEnded]],
      { line: 3 },
      [gap(10000), select(3), stopAt(undefined)],
    ],
    [
      'marking a passage while repeating aims at it',
      FIVE_LINES,
      [[toggle, { selected: 0 }], [longPress(2)], [longPress(3), { selected: 0 }]],
      { passage: { first: 2, last: 3 }, line: 2 },
      [stopAt(undefined), select(2), stopAt(21000)],
    ],
    [
      'clearing it while repeating goes back to the line playing',
      FIVE_LINES,
      [[longPress(1)], [longPress(3)], [toggle, { selected: 2 }], [longPress(1), { selected: 2 }]],
      { passage: undefined, line: 2 },
      [stopAt(15000)],
    ],
    [
      'a touch inside the passage plays from there to its end',
      FIVE_LINES,
      [[longPress(0)], [longPress(2)], [toggle, { selected: 0 }], [touch(1)]],
      { line: 1 },
      [stopAt(undefined), select(1), stopAt(15000)],
    ],
    [
      'a touch outside it repeats the touched line alone',
      FIVE_LINES,
      [[longPress(0)], [longPress(2)], [toggle, { selected: 0 }], [touch(3)]],
      { line: 3, passage: { first: 0, last: 2 } },
      [stopAt(undefined), select(3), stopAt(21000)],
    ],
    [
      'marking during the gap ends it',
      FIVE_LINES,
      [...repeating(1, 'pause'), [ended], [longPress(1)], [longPress(2), { selected: 1 }]],
      { inGap: false },
      [cancelGap, stopAt(15000), resume],
    ],
  ])('%s', (_name, timing, steps, expectedState, expected) => {
    const { state, commands } = run(timing, steps);
    // Only the fields named in the row are compared; the rest of the state may hold anything.
    expect(state).toMatchObject(expectedState);
    expect(commands).toEqual(expected);
  });
});

describe('what a long-press says', () => {
  // A hint belongs to the event that caused it and lasts until the next one. The row with the
  // untimed line after a mark shows that the refusal replaces the earlier hint `marked`.
  test.each<[string, TimingList, Step[], RepeatState['hint']]>([
    [
      'a first long-press says a second one ends the passage',
      FIVE_LINES,
      [[longPress(1)]],
      'marked',
    ],
    [
      'the second, which makes the passage, says nothing',
      FIVE_LINES,
      [[longPress(1)], [longPress(3)]],
      undefined,
    ],
    ['a line without a time says it cannot be a boundary', UNTIMED_2, [[longPress(2)]], 'untimed'],
    [
      'so does one while a mark waits, which stays',
      UNTIMED_2,
      [[longPress(1)], [longPress(2)]],
      'untimed',
    ],
    ['any next event ends the hint', FIVE_LINES, [[longPress(1)], [touch(2)]], undefined],
    ['a touch says nothing', FIVE_LINES, [[touch(2)]], undefined],
  ])('%s', (_name, timing, steps, hint) => {
    expect(run(timing, steps).state.hint).toBe(hint);
  });

  test('the hint ends without moving the player', () => {
    const waiting = run(FIVE_LINES, [[longPress(1)]]).state;
    expect(repeatStep(waiting, ended, { timing: FIVE_LINES, rate: 1, selected: 1 })).toEqual({
      state: { ...waiting, hint: undefined },
      commands: [resume],
    });
  });
});

describe('singing back and comparing', () => {
  const listen = (startMs: number, endMs: number, rate = 1): PlayerCommand => ({
    type: 'startListening',
    startMs,
    endMs,
    rate,
  });
  const stopListening: PlayerCommand = { type: 'stopListening' };
  // `as const` keeps the literal type, so that spreading this into a step still fits
  // `MicrophoneReadiness` instead of widening to string.
  const ready = { microphone: 'ready' as const };
  // The readiness matters at the third toggle, which leaves pause mode: with `ready` it leads to
  // sing mode, without a microphone to off.
  const singing = (selected: number): Step[] => [
    [toggle, { selected }],
    [toggle, { selected }],
    [toggle, { selected, ...ready }],
  ];

  test.each<[string, Step[], PlayerCommand[], Partial<RepeatState>]>([
    [
      'without a microphone the pause is followed by off',
      [[toggle], [toggle], [toggle]],
      [stopAt(undefined)],
      { mode: 'off' },
    ],
    [
      'a microphone still to ask for is asked for first, the pause going on',
      [[toggle], [toggle], [toggle, { microphone: 'ask' }]],
      [{ type: 'askMicrophone' }],
      { mode: 'pause' },
    ],
    [
      'allowed, it listens from then on',
      [
        [toggle],
        [toggle],
        [toggle, { microphone: 'ask' }],
        [{ type: 'microphoneAnswered', answer: 'allowed' }],
      ],
      [],
      { mode: 'sing' },
    ],
    [
      'refused, the pause to sing back goes on',
      [
        [toggle],
        [toggle],
        [toggle, { microphone: 'ask' }],
        [{ type: 'microphoneAnswered', answer: 'refused' }],
      ],
      [],
      { mode: 'pause' },
    ],
    [
      '"Not now" steps on to off, leaving the pause that runs',
      [
        [toggle, { selected: 1 }],
        [toggle],
        [ended],
        [toggle, { microphone: 'ask' }],
        [{ type: 'microphoneAnswered', answer: 'notNow' }],
      ],
      [cancelGap, stopAt(undefined), resume],
      { mode: 'off', inGap: false },
    ],
    [
      'at the line end it listens for a take, back at the line start',
      [...singing(1), [ended, { rate: 0.5 }]],
      [listen(4000, 9000, 0.5), select(1), stopAt(9000)],
      { inGap: true, listening: true },
    ],
    [
      'the take ended, the line plays again',
      [...singing(1), [ended], [{ type: 'takeEnded' }]],
      [resume],
      { inGap: false, listening: false },
    ],
    [
      'the silent pause timer does not end a take',
      [...singing(1), [ended], [{ type: 'gapElapsed' }]],
      [],
      { inGap: true, listening: true },
    ],
    [
      'pausing ends the take',
      [...singing(1), [ended], [{ type: 'pausePressed' }]],
      [stopListening, resume],
      { inGap: false },
    ],
    [
      'turning repeat off ends the take',
      [...singing(1), [ended], [toggle, ready]],
      [stopListening, stopAt(undefined), resume],
      { mode: 'off', inGap: false },
    ],
    [
      'a touched line ends the take and is repeated',
      [...singing(1), [ended], [touch(3)]],
      [stopListening, stopAt(undefined), select(3), stopAt(21000), resume],
      { line: 3, inGap: false },
    ],
    [
      'the last line is listened for up to the recording end',
      [...singing(4), [recordingEnded]],
      [listen(21000, 25000), select(4), stopAt(undefined)],
      { listening: true },
    ],
    [
      'a passage is listened for as a whole',
      [[longPress(1)], [longPress(2)], ...singing(1), [ended]],
      [listen(4000, 15000), select(1), stopAt(15000)],
      { listening: true },
    ],
  ])('%s', (_, steps, commands, state) => {
    const result = run(FIVE_LINES, steps);
    expect(result.commands).toEqual(commands);
    // `listening` may be undefined in the state, which would not match an expected `false`, so it
    // is filled in before comparing.
    expect({ ...result.state, listening: result.state.listening ?? false }).toMatchObject(state);
  });
});
