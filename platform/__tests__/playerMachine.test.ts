/*
 * Tests the player's logic as a pure step function: a state and an event go in, and a new state
 * and a list of commands come out. Each case feeds a list of events through run, starting from a
 * fresh state, and compares the commands gathered on the way. No audio is involved, so sessions,
 * seeks and pauses from outside are just events in a chosen order. Two contexts cover progress
 * read from statuses and progress read per frame.
 */
import {
  initialPlayerState,
  playerStep,
  seenPosition,
  type DriverStatus,
  type PlayerCommand,
  type PlayerEvent,
  type PlayerState,
} from '../playerMachine';

/**
 * Here progress comes from the statuses, moved ahead by 0.02 s. On the web a ticker is started and
 * stopped instead, and the statuses yield no progress commands.
 */
const onPhones = { ticks: false, statusLead: 0.02 };
const onWeb = { ticks: true, statusLead: 0 };

/**
 * Fields not named in the change keep these defaults. The position of 1 at rate 1, with the
 * phones' lead of 0.02, gives the 1.02 seen in the cases below.
 */
const status = (change: Partial<DriverStatus>): PlayerEvent => ({
  type: 'status',
  status: { currentTime: 1, playing: false, didJustFinish: false, error: null, ...change },
  rate: 1,
});
const playing = status({ playing: true });
const stopped = status({ playing: false });
const finished = status({ playing: false, didJustFinish: true });

// What reaches the screen and the player, without the bookkeeping of the stop's watch.
const shown = (command: PlayerCommand) => command.type !== 'watchStop';

function run(events: PlayerEvent[], { paused = false, context = onPhones } = {}) {
  let state: PlayerState = initialPlayerState(paused);
  const commands: PlayerCommand[] = [];
  for (const event of events) {
    const step = playerStep(state, event, context);
    // Each step starts from the state the last one returned, so the order of events matters, while
    // the commands of the whole run end up in one flat list.
    state = step.state;
    commands.push(...step.commands.filter(shown));
  }
  return { state, commands };
}

// Seeks are numbered from 1 in the order they are asked for, and seekTaken and seekFailed refer to
// them by that id. When a second seek is asked for, the return of id 1 completes nothing; id 2
// then completes at once, as a status has already come since it was asked.
test.each<[string, PlayerEvent[], PlayerCommand[]]>([
  ['nothing plays before the audio session is ready', [], []],
  ['playing waits for the session, then starts', [{ type: 'ready' }], [{ type: 'play' }]],
  [
    'progress comes only while playing, ahead by the time until it is seen',
    [{ type: 'ready' }, stopped, playing],
    [{ type: 'play' }, { type: 'progress', seconds: 1.02 }],
  ],
  [
    'a pause from outside the screen is followed and told, not fought',
    [{ type: 'ready' }, playing, status({ paused: true })],
    [
      { type: 'play' },
      { type: 'progress', seconds: 1.02 },
      { type: 'playingChange', playing: false },
    ],
  ],
  [
    'a pause the screen asked for is not told back',
    [{ type: 'ready' }, playing, { type: 'setPaused', paused: true }, stopped],
    [{ type: 'play' }, { type: 'progress', seconds: 1.02 }, { type: 'pause' }],
  ],
  [
    'an ending is told once, however many statuses say so',
    [{ type: 'ready' }, finished, finished],
    [{ type: 'play' }, { type: 'ended' }],
  ],
  [
    'an ending after a seek away from the end is told again',
    [{ type: 'ready' }, finished, { type: 'seekAsked', seconds: 0 }, playing, finished],
    [{ type: 'play' }, { type: 'ended' }, { type: 'progress', seconds: 1.02 }, { type: 'ended' }],
  ],
  [
    'a seek completes once it has returned and a status has come',
    [{ type: 'seekAsked', seconds: 4 }, { type: 'seekTaken', id: 1 }, stopped],
    [{ type: 'seekComplete', seconds: 4 }],
  ],
  [
    'only the latest seek completes',
    [
      { type: 'seekAsked', seconds: 4 },
      { type: 'seekAsked', seconds: 9 },
      { type: 'seekTaken', id: 1 },
      stopped,
      { type: 'seekTaken', id: 2 },
    ],
    [{ type: 'seekComplete', seconds: 9 }],
  ],
  [
    'a failed seek is told, and completes nothing',
    [{ type: 'seekAsked', seconds: 4 }, { type: 'seekFailed', id: 1, message: 'no' }, stopped],
    [{ type: 'error', message: 'no' }],
  ],
  [
    'a stop reached holds the player until resumed',
    [{ type: 'ready' }, playing, { type: 'stopReached' }, playing, { type: 'resume' }],
    [
      { type: 'play' },
      { type: 'progress', seconds: 1.02 },
      { type: 'pause' },
      { type: 'stopReached' },
      { type: 'play' },
    ],
  ],
  [
    'the duration is told when it is known and when it changes',
    [status({ duration: 0 }), status({ duration: 30 }), status({ duration: 30 })],
    [{ type: 'duration', seconds: 30 }],
  ],
  [
    'nothing comes once released',
    [{ type: 'release' }, { type: 'ready' }, playing, { type: 'failed', message: 'late' }],
    [{ type: 'release' }],
  ],
])('%s', (_name, events, commands) => {
  expect(run(events).commands).toEqual(commands);
});

test('where progress is read per frame, the ticker runs exactly while the recording plays', () => {
  // The second playing status must not start the ticker again, so one start and one stop come out
  // of four events.
  const events: PlayerEvent[] = [
    { type: 'ready' },
    playing,
    playing,
    { type: 'setPaused', paused: true },
  ];
  expect(run(events, { context: onWeb }).commands).toEqual([
    { type: 'play' },
    { type: 'startTicker' },
    { type: 'pause' },
    { type: 'stopTicker' },
  ]);
});

// The look-ahead is the time until seen multiplied by the speed: 1 + 0.1 × 2 gives 1.2. In the
// last row the position 1.1 is already past the stop at 1.05, so the stop no longer holds it back
// and 1.2 is reported.
test.each([
  // position, seconds until seen, rate, stop, reported
  [1, 0.1, 1, undefined, 1.1],
  [1, 0.1, 2, undefined, 1.2],
  // A speed the player cannot tell counts as the recorded one.
  [1, 0.1, NaN, undefined, 1.1],
  // Short of a stop the look-ahead would pass: the position itself.
  [1, 0.1, 1, 1.05, 1],
  [1.1, 0.1, 1, 1.05, 1.2],
])('at %p, seen in %p s at speed %p with the stop at %p: %p', (at, ahead, rate, stop, seen) => {
  // Compared to nine decimals because such sums are not exact in floating point: 1.1 + 0.1 comes
  // out slightly above 1.2.
  expect(seenPosition(at, ahead, rate, stop)).toBeCloseTo(seen, 9);
});
