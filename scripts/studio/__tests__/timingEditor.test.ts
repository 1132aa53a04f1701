/*
 * Checks the timing editor as a step function: events go in with a playback context, and the state
 * left and the commands returned are compared, so nothing here plays sound, draws a page or posts
 * a file. Cases with events go through `run`, which folds a list of steps over a starting state
 * and keeps the last step's commands. Several suites build a state once, while the tests are
 * collected, and share it between cases; that works only as long as a step leaves the state it was
 * given alone. Line indexes count from 0 in events and state, from 1 in the messages.
 */
import { startsOf } from '../markers';
import type { Answer, SavedAnswer } from '../page/api';
import type { TimingSave } from '../store';
import {
  type EditorCommand,
  type EditorContext,
  type EditorEvent,
  type EditorState,
  editorStep,
  editorView,
  keyEvent,
  openEditor,
  sungLine,
} from '../timingEditor';

/**
 * 2600 and 2750 lie close together, so a tap corrected to 2700 shows that the nearer onset wins:
 * 50 ms away against 100 ms.
 */
const ONSETS = [500, 1480, 2600, 2750, 4000];
/**
 * The fraction in `encoderDelayMs` matters to the label tests: the message shows 50.1 ms, while
 * the shifted markers are whole, 500 + 50.1 giving 550.
 */
const CHAPTER = {
  stem: 'rh_mussaf_5',
  nusach: 'trad' as const,
  file: 'rh_mussaf_5_trad.mp3',
  fullText: ['one', 'two', 'three', 'four'],
  endings: ['1', '2', '3', '4'],
  lists: ['splitsTrad', 'splitsKs'] as const,
  encoderDelayMs: 50.1,
  appPack: true,
};
// Line 4 has no start yet; the recording is 5 s long.
const opened = openEditor(
  { ...CHAPTER, lists: [...CHAPTER.lists] },
  [500, 1480, 2600, null],
  'chapter-1',
);

/**
 * `run` supplies this to a step that brings no context. A `delayMs` of 0 is what a tapping pass
 * reports as not calibrated.
 */
const paused: EditorContext = { positionMs: 0, playing: false, rate: 1, delayMs: 0 };
/**
 * `positionMs` is the raw playback position. The editor takes `delayMs` off a tap itself, so a
 * case passes the two apart and not a corrected time.
 */
const playingAt = (positionMs: number, delayMs = 0): EditorContext => ({
  ...paused,
  positionMs,
  playing: true,
  delayMs,
});

/**
 * An event that reads the position, such as a tap or `markerHere`, has to bring its own context,
 * or it is run as paused at 0 ms.
 */
type Step = [EditorEvent, EditorContext?];
/**
 * Playing, tapping and saving are refused or ignored until this event has come. Its duration
 * bounds a dragged marker, and its version comes back as `against.recording` in a save.
 */
const loaded: Step = [
  { type: 'recordingLoaded', durationMs: 5000, onsets: ONSETS, version: 'recording-1' },
];

/** Runs the events in turn; gives the state they leave and the commands of the last. */
function run(steps: Step[], from: EditorState = opened) {
  let state = from;
  let commands: EditorCommand[] = [];
  // Each pass replaces `commands`, so what an earlier step asked for, such as the `reveal` of a
  // selection, drops out of the result. To check it, end the steps there.
  for (const [event, context = paused] of steps)
    ({ state, commands } = editorStep(state, event, context));
  return { state, commands };
}

/**
 * `problems` stays in the object as undefined when there are none; `toEqual` treats an undefined
 * property as absent, so plain messages still match.
 */
const tell = (text: string, problems?: string[]): EditorCommand => ({
  type: 'tell',
  text,
  problems,
});
const select = (line: number): Step => [{ type: 'select', line }];
const notIn = tell(
  'rh_mussaf_5_trad.mp3 is not brought in yet: bring one in at the top of the page.',
);

describe('keys', () => {
  const none = null;
  // The columns are the key, command held, shift held, the selected line and the event. Shift
  // widens a nudge from 10 to 100 ms and makes Enter start 2000 ms early. Undefined means the
  // editor makes no event of the key.
  test.each<[string, boolean, boolean, number | null, EditorEvent | undefined]>([
    [' ', false, false, none, { type: 'space' }],
    [' ', true, false, none, undefined],
    ['z', true, false, none, { type: 'undo' }],
    ['Z', true, true, none, { type: 'redo' }],
    ['y', true, false, none, { type: 'redo' }],
    ['s', true, false, none, { type: 'save' }],
    ['ArrowLeft', false, false, 2, { type: 'nudge', byMs: -10 }],
    ['ArrowRight', false, true, 2, { type: 'nudge', byMs: 100 }],
    ['ArrowUp', false, false, none, { type: 'selectBy', by: -1 }],
    ['ArrowDown', false, false, 2, { type: 'selectBy', by: 1 }],
    ['Enter', false, true, 2, { type: 'playFrom', beforeMs: 2000 }],
    ['Enter', false, false, 2, { type: 'playFrom', beforeMs: 0 }],
    // Without a selected line Enter is left to the focused button.
    ['Enter', false, false, none, undefined],
    ['Enter', true, false, 2, undefined],
    ['Escape', false, false, none, { type: 'escape' }],
    ['u', false, false, 2, { type: 'unsnap' }],
    ['M', false, false, 2, { type: 'markerHere' }],
    ['m', false, false, none, undefined],
    ['x', false, false, 2, undefined],
  ])('%j (command %s, shift %s) with line %s selected', (key, command, shift, selected, event) => {
    expect(keyEvent({ ...opened, selected }, { key, command, shift })).toEqual(event);
  });
});

describe('selecting and fixing markers', () => {
  // After the name come the steps, then the starts, the selection and the last step's commands.
  // Worked through: 1480 − 100 + 10 gives 1390, 4321.4 is rounded to 4321, and 7000 is held to
  // 4999, the last whole millisecond inside a 5000 ms recording. In the undo case the second undo
  // finds no edit left and changes nothing, and the selection stays, since selecting is not an
  // edit.
  test.each<[string, Step[], (number | null)[], number | null, EditorCommand[]]>([
    [
      'a line is selected and shown at its marker',
      [select(2)],
      [500, 1480, 2600, null],
      2,
      [{ type: 'reveal', line: 2, ms: 2600 }],
    ],
    [
      'a line past the last is the last, shown without a marker',
      [select(9)],
      [500, 1480, 2600, null],
      3,
      [{ type: 'reveal', line: 3, ms: undefined }],
    ],
    [
      'the arrow down selects the first line when none is selected',
      [[{ type: 'selectBy', by: 1 }]],
      [500, 1480, 2600, null],
      0,
      [{ type: 'reveal', line: 0, ms: 500 }],
    ],
    [
      'a nudge with no line selected changes nothing',
      [[{ type: 'nudge', byMs: 10 }]],
      [500, 1480, 2600, null],
      null,
      [],
    ],
    [
      'nudges move the selected marker',
      [select(1), [{ type: 'nudge', byMs: -100 }], [{ type: 'nudge', byMs: 10 }]],
      [500, 1390, 2600, null],
      1,
      [],
    ],
    [
      '"marker here" puts the selected marker at the playing position',
      [loaded, select(3), [{ type: 'markerHere' }, playingAt(4321.4)]],
      [500, 1480, 2600, 4321],
      3,
      [],
    ],
    [
      'a drag moves a marker, within the recording',
      [loaded, [{ type: 'move', line: 0, ms: 7000 }]],
      [4999, 1480, 2600, null],
      null,
      [],
    ],
    [
      'undo and redo step through the edits',
      [select(1), [{ type: 'nudge', byMs: 10 }], [{ type: 'undo' }], [{ type: 'undo' }]],
      [500, 1480, 2600, null],
      1,
      [],
    ],
  ])('%s', (_name, steps, starts, selected, commands) => {
    const { state, commands: last } = run(steps);
    expect(startsOf(state.history.present)).toEqual(starts);
    expect(state.selected).toBe(selected);
    expect(last).toEqual(commands);
  });
});

describe('playing', () => {
  test.each<[string, Step[], EditorCommand[]]>([
    ['play before the recording is in says so', [[{ type: 'togglePlay' }]], [notIn]],
    ['play plays', [loaded, [{ type: 'togglePlay' }]], [{ type: 'play' }]],
    [
      'play while playing pauses',
      [loaded, [{ type: 'space' }, playingAt(10)]],
      [{ type: 'pause' }],
    ],
    [
      'from 2 s before a marker, never before the recording',
      [loaded, [{ type: 'playFrom', line: 1, beforeMs: 2000 }]],
      [{ type: 'play', fromMs: 0 }],
    ],
    [
      'from the selected marker',
      [loaded, select(2), [{ type: 'playFrom', beforeMs: 0 }]],
      [{ type: 'play', fromMs: 2600 }],
    ],
    [
      'not from a line without a marker',
      [loaded, [{ type: 'playFrom', line: 3, beforeMs: 0 }]],
      [],
    ],
    ['not before the recording is in', [[{ type: 'playFrom', line: 1, beforeMs: 0 }]], []],
    ['Escape pauses', [loaded, [{ type: 'escape' }, playingAt(10)]], [{ type: 'pause' }]],
  ])('%s', (_name, steps, commands) => {
    expect(run(steps).commands).toEqual(commands);
  });

  test.each([
    [0, 0],
    [499, 0],
    [500, 0],
    [1479, 0],
    // A line is sung once the time has passed its start, as the app's progress rule has it.
    [1480, 0],
    [1481, 1],
    [2599, 1],
    [2600, 1],
    [2601, 2],
    [9999, 2],
  ])('at %d ms line %d is drawn as sung, as in the app', (ms, line) => {
    expect(sungLine(opened, playingAt(ms))).toBe(line);
  });

  it('draws no sung line while paused', () => {
    expect(sungLine(opened, { ...paused, positionMs: 2000 })).toBeNull();
  });
});

describe('tapping along', () => {
  // The selection has to come before `startTapping`, which takes the first line to tap from it.
  const tapping = run([loaded, select(2), [{ type: 'startTapping' }, paused]]);

  it('starts at the selected line, 2 s before its marker', () => {
    expect(tapping.state.tapping).toBe(true);
    expect(tapping.state.history.present.nextTap).toBe(2);
    // Playback starts at 2600 − 2000 = 600 ms. `toEqual` compares arrays by position, so the order
    // of the three commands is checked as well.
    expect(tapping.commands).toEqual([
      tell('Not calibrated: each marker goes where you tap. Calibrate to take your delay off.'),
      { type: 'focusTap' },
      { type: 'play', fromMs: 600 },
    ]);
    expect(editorView(tapping.state).tapLabel).toBe('Tap as line 3 starts');
  });

  it('places each tap less the delay, snapped, and ends after the last line', () => {
    // Space counts as a tap while a pass is running, though it toggles playback otherwise.
    const first = run([[{ type: 'space' }, playingAt(2900, 200)]], tapping.state);
    // 2900 less the delay of 200 is 2700, which snaps to the onset at 2750. `tapMs` keeps the time
    // before snapping.
    expect(first.state.history.present.markers[2]).toEqual({ ms: 2750, tapMs: 2700 });
    expect(first.state.selected).toBe(2);
    const last = run([[{ type: 'tap' }, playingAt(4100, 200)]], first.state);
    // The second tap is 4100 − 200 = 3900, snapped to 4000. It fills the last line, so the pass
    // ends without a stop event.
    expect(startsOf(last.state.history.present)).toEqual([500, 1480, 2750, 4000]);
    expect(last.state.tapping).toBe(false);
    expect(last.commands).toEqual([tell('All 4 lines tapped. Check the markers, then save.')]);
    // Undone, the tap takes its line back, and starting the pass was no step of its own.
    const undone = run([[{ type: 'undo' }], [{ type: 'undo' }]], last.state).state;
    expect(startsOf(undone.history.present)).toEqual([500, 1480, 2600, null]);
    expect(undone.history.present.nextTap).toBe(2);
    expect(undone.history.past).toEqual([]);
  });

  // The boolean is whether the pass is still running after the step: a paused tap is ignored,
  // while the other three end the pass and pause playback.
  test.each<[string, Step, boolean, EditorCommand[]]>([
    ['a tap while paused is no tap', [{ type: 'tap' }, paused], true, []],
    ['Escape stops the pass', [{ type: 'escape' }, playingAt(1000)], false, [{ type: 'pause' }]],
    ['the end of the recording stops it', [{ type: 'ended' }], false, [{ type: 'pause' }]],
    ['Stop stops it', [{ type: 'stopTapping' }], false, [{ type: 'pause' }]],
  ])('%s', (_name, step, stillTapping, commands) => {
    const after = run([step], tapping.state);
    expect(after.state.tapping).toBe(stillTapping);
    // `toBe` asks for the very same object, so ending a pass must not rebuild the markers or
    // record an edit.
    expect(after.state.history.present).toBe(tapping.state.history.present);
    expect(after.commands).toEqual(commands);
  });

  it('is not started before the recording is in', () => {
    expect(run([[{ type: 'startTapping' }]])).toEqual({ state: opened, commands: [notIn] });
  });

  it('tells the delay it takes off', () => {
    const { commands } = run([loaded, [{ type: 'startTapping' }, { ...paused, delayMs: 180 }]]);
    expect(commands[0]).toEqual(tell('Tap as each line starts; 180 ms is taken off every tap.'));
  });
});

describe('saving', () => {
  const complete = run([loaded, [{ type: 'move', line: 3, ms: 4000 }]]).state;
  const asked = run([[{ type: 'save' }]], complete);
  const save: TimingSave = {
    stem: 'rh_mussaf_5',
    recording: 'trad',
    lists: ['splitsTrad', 'splitsKs'],
    starts: [500, 1480, 2600, 4000],
    against: { chapter: 'chapter-1', recording: 'recording-1' },
  };
  // `version` is the chapter file's new version, which the next save must name in
  // `against.chapter`.
  const savedAs = (version: string) => ({
    ok: true as const,
    value: { file: 'rh_mussaf_5.json', backup: 'b/x', version },
  });
  // The event carries the save it answers along with the answer. By default it is applied to
  // `asked.state`, where that save is still under way.
  const answered = (answer: Answer<SavedAnswer>, from = asked.state) =>
    run([[{ type: 'saveAnswered', save, answer }]], from);

  it('posts the starts to every ticked list, with the versions they were made on, once at a time', () => {
    expect(asked.commands).toEqual([{ type: 'postTimings', save }]);
    expect(asked.state.saving).toBe(true);
    // While `saving` is set a second save gives no command, so two posts can't overlap.
    expect(run([[{ type: 'save' }]], asked.state).commands).toEqual([]);
  });

  test.each<[string, boolean, RegExp]>([
    ['the pack the app is built from', true, /run `npm start` again: it builds the app anew/],
    ['a folder of its own', false, /built from public\/content, not from this folder/],
  ])('is told done, and how to hear it in the app, for %s', (_name, appPack, hear) => {
    const from = { ...asked.state, chapter: { ...asked.state.chapter, appPack } };
    const { state, commands } = answered(savedAs('chapter-2'), from);
    // `tell` wants a string, but the matcher is an object that `toEqual` evaluates, hence the
    // cast. The fixed start of the message is checked apart, below.
    expect(commands).toEqual([tell(expect.stringMatching(hear) as unknown as string)]);
    const [told] = commands as { text: string }[];
    expect(told.text).toMatch(
      /^Saved splitsTrad and splitsKs of rh_mussaf_5\.json\. The previous file is kept as b\/x\. /,
    );
    expect(state.saving).toBe(false);
    expect(editorView(complete).dirty).toBe(true);
    expect(editorView(state).dirty).toBe(false);
  });

  it('makes the next save on the file as it wrote it, and on a recording brought in since', () => {
    const done = answered(savedAs('chapter-2')).state;
    const again = run(
      [
        [{ type: 'move', line: 3, ms: 4100 }],
        [{ type: 'recordingLoaded', durationMs: 5000, onsets: ONSETS, version: 'recording-2' }],
        [{ type: 'save' }],
      ],
      done,
    );
    // Both versions have moved on: `chapter-2` comes from the answer to the first save,
    // `recording-2` from the later `recordingLoaded`.
    expect(again.commands).toEqual([
      {
        type: 'postTimings',
        save: {
          ...save,
          starts: [500, 1480, 2600, 4100],
          against: { chapter: 'chapter-2', recording: 'recording-2' },
        },
      },
    ]);
  });

  // The boolean is the expected `stale`: only the answer marked `changed` sets it, an ordinary
  // error does not.
  test.each<[string, boolean, Answer<SavedAnswer>]>([
    ['a check fails', false, { ok: false, errors: ['the disk is full'] }],
    ['a file changed since it was read', true, { ok: false, errors: ['x changed'], changed: true }],
  ])(
    'is told refused when %s, the markers unsaved; a reload offered: %s',
    (_n, offered, answer) => {
      const { state, commands } = answered(answer);
      expect(commands).toEqual([tell('Nothing saved:', answer.ok ? [] : answer.errors)]);
      expect(state.saving).toBe(false);
      expect(state.stale).toBe(offered);
      expect(editorView(state).dirty).toBe(true);
      // A later save that goes through needs no reload.
      expect(answered(savedAs('chapter-3'), state).state.stale).toBe(false);
    },
  );

  test.each<[string, Step[], EditorState, EditorCommand[]]>([
    [
      'no list ticked',
      [
        [{ type: 'write', list: 'splitsTrad', on: false }],
        [{ type: 'write', list: 'splitsKs', on: false }],
        [{ type: 'save' }],
      ],
      complete,
      [tell('Nothing saved: tick a list to write.')],
    ],
    [
      'one list unticked',
      [[{ type: 'write', list: 'splitsTrad', on: false }], [{ type: 'save' }]],
      complete,
      [{ type: 'postTimings', save: { ...save, lists: ['splitsKs'] } }],
    ],
    [
      'a line without a start',
      [loaded, [{ type: 'save' }]],
      opened,
      [tell('Nothing saved:', ['line 4 has no start time'])],
    ],
    [
      'no recording',
      [[{ type: 'save' }]],
      opened,
      [tell('Nothing saved:', ['rh_mussaf_5_trad.mp3 is not brought in yet'])],
    ],
  ])('refused or narrowed: %s', (_name, steps, from, commands) => {
    expect(run(steps, from).commands).toEqual(commands);
  });

  it('shows the problems with the lines they name', () => {
    const falling = run([[{ type: 'move', line: 2, ms: 1000 }]], complete).state;
    expect(editorView(falling)).toMatchObject({
      problems: ['line 3 starts at 1000 ms, before line 2 at 1480 ms'],
      faulty: new Set([2]),
    });
    // A line that merely has no start yet is not marked as faulty.
    expect(editorView(opened).faulty).toEqual(new Set());
  });
});

describe('label tracks', () => {
  // Each row is start, end and label, separated by tabs, with times in seconds; start and end are
  // equal because a marker is a point.
  const track = '0.5\t0.5\t1\n1.25\t1.25\t2\n2.5\t2.5\t3\n3.75\t3.75\t4\n';

  // The boolean is `madeOnOriginal`. When true, the encoder's delay is added before rounding: 1.25
  // s becomes 1250 + 50.1, so 1300. A refused track leaves the earlier markers as they were.
  test.each<[string, string, boolean, (number | null)[], EditorCommand[]]>([
    [
      'read as the markers',
      track,
      false,
      [500, 1250, 2500, 3750],
      [tell('Imported 4 labels from t.txt. Save to write them.')],
    ],
    [
      "moved by the encoder's delay when made on the original",
      track,
      true,
      [550, 1300, 2550, 3800],
      [
        tell(
          "Imported 4 labels from t.txt, each 50.1 ms later for the encoder's delay. Save to write them.",
        ),
      ],
    ],
    [
      'refused when the count differs',
      '0.5\t0.5\t1\n',
      false,
      [500, 1480, 2600, null],
      [tell('t.txt was not imported:', ['the track has 1 label, the chapter 4 lines'])],
    ],
    [
      'refused when it is no label track',
      'half past one\n',
      false,
      [500, 1480, 2600, null],
      [
        tell('t.txt is not a label track:', [
          'line 1: expected "start<TAB>end<TAB>label" in seconds, got "half past one"',
        ]),
      ],
    ],
  ])('%s', (_name, text, madeOnOriginal, starts, commands) => {
    const event: EditorEvent = { type: 'importLabels', name: 't.txt', text, madeOnOriginal };
    const { state, commands: told } = run([loaded, [event]]);
    expect(startsOf(state.history.present)).toEqual(starts);
    expect(told).toEqual(commands);
  });

  it('exports the markers there are, and says which lines have none', () => {
    expect(run([[{ type: 'exportLabels' }]]).commands).toEqual([
      {
        type: 'download',
        name: 'rh_mussaf_5_trad labels.txt',
        text: '0.500000\t0.500000\t1 1\n1.480000\t1.480000\t2 2\n2.600000\t2.600000\t3 3\n',
      },
      tell('Exported 3 labels; 1 lines have no marker and no label.'),
    ]);
  });
});
