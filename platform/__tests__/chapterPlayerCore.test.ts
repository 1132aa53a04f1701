/*
 * Exercises the player core against a platform player driven by hand: the fake driver records
 * play, pause and seek calls, and a case sends statuses and settles seeks in the order it wants.
 * setUp joins that driver to mocked reports. Many cases await flushPromises before acting, because
 * the core starts following the paused flag only after a promise settles. From there a case
 * changes the flag, seeks or emits, then checks which driver calls and reports came of it. Fake
 * frame tickers and a fake stop clock take the place of real time, so positions and delays are
 * exact numbers.
 */
import type { PlayerReports } from '../audioPlayerTypes';
import {
  createChapterPlayerCore,
  type DriverStatus,
  type PlayerDriver,
} from '../chapterPlayerCore';
import type { FrameTicker } from '../types';
import { watchConsoleErrors } from '../../testing/consoleErrors';
import { flushPromises } from '../../testing/settle';

// A platform player whose statuses, seek completions and play outcomes the test decides.
function fakeDriver() {
  // One listener at a time: subscribing sets it and unsubscribing clears it, after which emit
  // reaches nobody.
  let listener: ((status: DriverStatus) => void) | null = null;
  // Seeks in the order they were asked for. Each stays pending until the case settles it, so
  // overlapping seeks can finish in a chosen order.
  const seeks: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const fake = {
    time: 0,
    rate: 1,
    // Looked up at the moment of each play call, so a case can give two successive starts
    // different outcomes.
    startPlaying: (): void | Promise<void> => undefined,
    seeks,
    // A getter, because a plain property would keep the value it had when the fake was made.
    get subscribed() {
      return listener !== null;
    },
    // Fields left out fall back to a stopped player standing at fake.time. The fallback has no
    // paused field, so a bare emit() on a player that was playing looks like a pause.
    emit(status: Partial<DriverStatus> = {}) {
      listener?.({
        currentTime: fake.time,
        playing: false,
        didJustFinish: false,
        error: null,
        ...status,
      });
    },
    driver: {
      play: jest.fn((): void | Promise<void> => fake.startPlaying()),
      pause: jest.fn(),
      seekTo: jest.fn(
        () => new Promise<void>((resolve, reject) => seeks.push({ resolve, reject })),
      ),
      currentTime: (): number => fake.time,
      playbackRate: (): number => fake.rate,
      onStatus(next: (status: DriverStatus) => void) {
        listener = next;
        return () => {
          listener = null;
        };
      },
      release: jest.fn(),
    } satisfies PlayerDriver,
  };
  return fake;
}

function fakeTicker() {
  const ticker = {
    running: false,
    // Does nothing until the core starts the ticker, which puts its own callback here.
    frame: (_secondsUntilShown: number) => undefined as void,
    start: ((onFrame) => {
      ticker.running = true;
      ticker.frame = onFrame;
      // Stopping leaves the last callback in frame, so cases judge a stopped ticker by running.
      return () => {
        ticker.running = false;
      };
    }) as FrameTicker,
  };
  return ticker;
}

/**
 * Leaves out onDuration, which the core can do without; the case about the recording's length adds
 * its own.
 */
function fakeReports() {
  return {
    onProgress: jest.fn(),
    onSeekComplete: jest.fn(),
    onEnd: jest.fn(),
    onError: jest.fn(),
    onPlayingChange: jest.fn(),
  } satisfies PlayerReports;
}

/**
 * No ready promise is passed here, yet the core still acts on the flag a turn later, so a case
 * that needs the first play call has to flush promises before it looks.
 */
function setUp({
  paused = true,
  ticker,
  statusLead,
}: { paused?: boolean; ticker?: FrameTicker; statusLead?: number } = {}) {
  const fake = fakeDriver();
  const reports = fakeReports();
  const player = createChapterPlayerCore({
    driver: fake.driver,
    paused,
    reports,
    frameTicker: ticker,
    statusLead,
  });
  return { fake, reports, player };
}

const consoleError = watchConsoleErrors({ allowed: true });

describe('following the paused flag', () => {
  it('starts playing once the audio session is ready when created unpaused', async () => {
    // The promise's executor runs at once, so this is assigned before the case calls it; the
    // exclamation mark tells the type checker so.
    let sessionReady!: () => void;
    const fake = fakeDriver();
    createChapterPlayerCore({
      driver: fake.driver,
      paused: false,
      reports: fakeReports(),
      ready: new Promise<void>((resolve) => (sessionReady = resolve)),
    });
    // Flushing while the session is still pending shows that the core waits for the session
    // itself, and not just for the next turn.
    await flushPromises();
    expect(fake.driver.play).not.toHaveBeenCalled();
    sessionReady();
    await flushPromises();
    expect(fake.driver.play).toHaveBeenCalledTimes(1);
  });

  it('plays and pauses on each change of the flag, and only on a change', async () => {
    const { fake, player } = setUp();
    await flushPromises();
    // The player was created paused, so this call changes nothing. Of the next three, the first
    // plays, the second repeats the flag and the third pauses: one call of each kind.
    player.setPaused(true);
    player.setPaused(false);
    player.setPaused(false);
    player.setPaused(true);
    expect(fake.driver.play).toHaveBeenCalledTimes(1);
    expect(fake.driver.pause).toHaveBeenCalledTimes(1);
  });

  it('takes the last flag set before the session was ready', async () => {
    const { fake, player } = setUp({ paused: true });
    // Both changes fall before the flush, so the core finds the flag back at paused when it first
    // acts on it.
    player.setPaused(false);
    player.setPaused(true);
    await flushPromises();
    expect(fake.driver.play).not.toHaveBeenCalled();
  });
});

// The player's own changes, as each platform's player shows them in its statuses: the screen is
// told of those it did not ask for, and of none that it asked for.
describe('changes the player makes by itself', () => {
  // The paused field is what separates a stop from a wait: both have playing false, but a waiting
  // player has not been told to pause.
  const playing = { playing: true, paused: false };
  const stopped = { playing: false, paused: true };
  // iOS while it waits for data, and the web's status between frames that have data
  const waiting = { playing: false, paused: false };

  // The columns are the case's name, the flag at creation, the statuses sent, the values
  // onPlayingChange should receive, and the flag the core should hold afterwards. In the
  // headphones row, playing answers the core's own start, waiting is passed over, and stopped
  // gives the one report, false.
  it.each<[string, boolean, Partial<DriverStatus>[], boolean[], boolean]>([
    // while playing, as the screen asked
    ['a pause from the lock screen or the media keys', false, [playing, stopped], [false], true],
    [
      'headphones unplugged, or audio focus lost',
      false,
      [playing, waiting, stopped],
      [false],
      true,
    ],
    ['waiting for data is no pause', false, [playing, waiting, playing], [], false],
    // while paused
    ['a start from the lock screen or the media keys', true, [stopped, playing], [true], false],
    [
      'the platform resuming after an interruption',
      false,
      [playing, stopped, playing],
      [false, true],
      false,
    ],
    ['the statuses of a paused player', true, [stopped, stopped], [], true],
    // a status without the paused field counts as paused when not playing
    [
      'a pause shown only by the playing flag',
      false,
      [{ playing: true }, { playing: false }],
      [false],
      true,
    ],
  ])('%s', async (_name, paused, statuses, told, pausedAfter) => {
    const { fake, reports, player } = setUp({ paused });
    // For a row created unpaused, the core asks the driver to play during this flush, so the first
    // status has a request to answer.
    await flushPromises();
    // The screen's own request is shown first; only what follows is the player's doing.
    if (!paused) fake.emit(statuses[0]);
    // Unpaused rows have already sent their first status above, so they go on from the second.
    statuses.slice(paused ? 0 : 1).forEach((status) => fake.emit(status));
    // Comparing the whole list of calls catches extra and misplaced reports too: the resuming row
    // must give false, then true, and nothing else.
    expect(reports.onPlayingChange.mock.calls).toEqual(told.map((playingNow) => [playingNow]));
    // The flag follows, so the screen's next request is a real change, and nothing restarts.
    fake.driver.play.mockClear();
    fake.driver.pause.mockClear();
    // Asking for the state the core should already be in must reach the driver with nothing. After
    // a lock screen pause that is setPaused(true); had the core kept its old flag, this would call
    // pause, and the following setPaused(false) would not be the first real change.
    player.setPaused(pausedAfter);
    expect(fake.driver.play).not.toHaveBeenCalled();
    expect(fake.driver.pause).not.toHaveBeenCalled();
    player.setPaused(!pausedAfter);
    expect(pausedAfter ? fake.driver.play : fake.driver.pause).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (context: ReturnType<typeof setUp>) => void]>([
    [
      'play then pause pressed before the player shows either',
      ({ fake, player }) => {
        // Two requests are open before a status arrives. The playing status disagrees with the
        // latest flag, but it answers the first request and so is no start from outside.
        player.setPaused(false);
        player.setPaused(true);
        fake.emit(playing);
        fake.emit(stopped);
      },
    ],
    [
      'a status from before a start, then the start',
      ({ fake, player }) => {
        player.setPaused(false);
        // Sent before the start took effect. Read as a pause from outside, it would turn the flag
        // back against what the screen just asked for.
        fake.emit(stopped);
        fake.emit(playing);
      },
    ],
    [
      'the end of the recording',
      ({ fake, player }) => {
        player.setPaused(false);
        fake.emit(playing);
        // The end carries the same stopped fields as a pause from outside; didJustFinish is what
        // tells them apart.
        fake.emit({ ...stopped, didJustFinish: true });
      },
    ],
    [
      'a failure while playing, which is reported as such',
      ({ fake, player }) => {
        player.setPaused(false);
        fake.emit(playing);
        // Here the error tells the stop from a pause, so the screen does not hear of both a
        // failure and a pause.
        fake.emit({ ...stopped, error: 'Playback error (code 3)' });
      },
    ],
  ])('tells nothing of %s', async (_name, act) => {
    const context = setUp();
    await flushPromises();
    act(context);
    expect(context.reports.onPlayingChange).not.toHaveBeenCalled();
  });

  it('takes a refused start back, so a later start by the player is told', async () => {
    const { fake, reports, player } = setUp();
    await flushPromises();
    // A refused start will not be answered by a playing status. If the core went on expecting one,
    // the status sent below would be taken for that answer and the report of true would be
    // missing.
    fake.startPlaying = () => Promise.reject(new Error('The element has no supported sources.'));
    player.setPaused(false);
    await flushPromises();
    player.setPaused(true);
    fake.emit(playing);
    expect(reports.onPlayingChange.mock.calls).toEqual([[true]]);
  });

  it('stops following progress on a pause it did not ask for', async () => {
    const ticker = fakeTicker();
    const { fake, player } = setUp({ ticker: ticker.start });
    await flushPromises();
    player.setPaused(false);
    fake.emit(playing);
    expect(ticker.running).toBe(true);
    fake.emit(stopped);
    expect(ticker.running).toBe(false);
  });
});

describe('progress', () => {
  it('passes on the position of each status while playing, and none while paused', async () => {
    // Without a frame ticker the statuses are the source of positions. The two at 1.6 are held
    // back for different reasons: the first because the flag is already paused, the second because
    // the player has stopped as well.
    const { fake, reports, player } = setUp({ paused: false });
    await flushPromises();
    fake.emit({ playing: true, currentTime: 1.5 });
    fake.emit({ playing: true, currentTime: 1.55 });
    player.setPaused(true);
    // A status sent before the pause reached the player still says it plays.
    fake.emit({ playing: true, currentTime: 1.6 });
    fake.emit({ playing: false, currentTime: 1.6 });
    expect(reports.onProgress.mock.calls).toEqual([[1.5], [1.55]]);
  });

  it('reads the position once per frame while playing when given a frame ticker', async () => {
    const ticker = fakeTicker();
    const { fake, reports, player } = setUp({ paused: false, ticker: ticker.start });
    await flushPromises();
    // Being asked to play is not enough; the ticker starts once a status confirms that the player
    // is playing.
    expect(ticker.running).toBe(false);
    fake.emit({ playing: true, currentTime: 2 });
    expect(ticker.running).toBe(true);
    for (const time of [2.016, 2.033]) {
      fake.time = time;
      ticker.frame(0);
    }
    // With a ticker, statuses no longer supply positions: neither 2 nor 2.25 appears among the
    // reports, just the two frames.
    fake.emit({ playing: true, currentTime: 2.25 });
    expect(reports.onProgress.mock.calls).toEqual([[2.016], [2.033]]);
    player.setPaused(true);
    expect(ticker.running).toBe(false);
  });

  // The report is the position plus the time until the frame is shown, multiplied by the speed: 2
  // + 0.012 × 1.5 = 2.018. A speed of NaN counts as 1, which gives 2 + 0.01 = 2.01.
  it.each<[string, number, number, number]>([
    ['until the frame is shown', 1, 0.012, 2.012],
    ['at the speed the recording plays', 1.5, 0.012, 2.018],
    ['with nothing to add when the frame is shown at once', 1, 0, 2],
    ['at its own speed when the player gives none', NaN, 0.01, 2.01],
  ])('reports the position ahead %s', async (_case, rate, untilShown, reported) => {
    const ticker = fakeTicker();
    const { fake, reports } = setUp({ paused: false, ticker: ticker.start });
    await flushPromises();
    fake.emit({ playing: true });
    fake.time = 2;
    fake.rate = rate;
    ticker.frame(untilShown);
    expect(reports.onProgress).toHaveBeenCalledTimes(1);
    expect(reports.onProgress.mock.calls[0][0]).toBeCloseTo(reported, 9);
  });

  it('reports each status ahead by the time its change takes to be seen', async () => {
    // The lead is scaled by the speed read at each status: 3 + 0.02 × 1 = 3.02, then 3.1 + 0.02 ×
    // 0.5 = 3.11 after the speed drops. Fixed decimals keep rounding noise out of the comparison.
    const { fake, reports } = setUp({ paused: false, statusLead: 0.02 });
    await flushPromises();
    fake.emit({ playing: true, currentTime: 3 });
    fake.rate = 0.5;
    fake.emit({ playing: true, currentTime: 3.1 });
    expect(reports.onProgress.mock.calls.map(([t]) => t.toFixed(6))).toEqual([
      '3.020000',
      '3.110000',
    ]);
  });

  // The error row still says playing: true, so the error by itself has to stop the ticker.
  it.each<[string, (context: ReturnType<typeof setUp>) => void]>([
    ['the player stops', ({ fake }) => fake.emit({ playing: false })],
    ['the recording ends', ({ fake }) => fake.emit({ playing: false, didJustFinish: true })],
    ['an error arrives', ({ fake }) => fake.emit({ playing: true, error: 'decoder failed' })],
    ['the player is released', ({ player }) => player.release()],
  ])('stops the frame ticker when %s', async (_case, act) => {
    const ticker = fakeTicker();
    const context = setUp({ paused: false, ticker: ticker.start });
    await flushPromises();
    context.fake.emit({ playing: true });
    act(context);
    expect(ticker.running).toBe(false);
  });
});

describe('seek completion', () => {
  it('reports after the request returned and the next status came (the web order)', async () => {
    const { fake, reports, player } = setUp();
    // Completion takes two events, the driver's promise settling and a status arriving after the
    // seek was asked for. Here the promise settles first, so nothing is reported until the status.
    const seek = player.seekTo(15);
    fake.time = 15;
    fake.seeks[0].resolve();
    await seek;
    expect(reports.onSeekComplete).not.toHaveBeenCalled();
    fake.emit({ currentTime: 15 });
    expect(reports.onSeekComplete.mock.calls).toEqual([[15]]);
    // The seek is forgotten once reported, so a further status at the same position does not
    // report it again.
    fake.emit({ currentTime: 15 });
    expect(reports.onSeekComplete).toHaveBeenCalledTimes(1);
  });

  it('reports when the request returns if the status came first (the phone order)', async () => {
    const { fake, reports, player } = setUp();
    const seek = player.seekTo(9);
    // This status still shows the old position, 3, but it counts as the one awaited; the report
    // then waits for the request alone and gives the 9 that was sought.
    fake.emit({ currentTime: 3 });
    expect(reports.onSeekComplete).not.toHaveBeenCalled();
    fake.time = 9;
    fake.seeks[0].resolve();
    await seek;
    expect(reports.onSeekComplete.mock.calls).toEqual([[9]]);
  });

  it('reports the position sought, not where the player happens to stand', async () => {
    const { fake, reports, player } = setUp();
    const seek = player.seekTo(15);
    // A player may land a little off the target. Reporting 14.9995 would give the caller a
    // position it never asked for.
    fake.time = 14.9995;
    fake.seeks[0].resolve();
    await seek;
    fake.emit({ currentTime: 14.9995 });
    expect(reports.onSeekComplete.mock.calls).toEqual([[15]]);
  });

  it('reports only the later of two overlapping seeks', async () => {
    const { fake, reports, player } = setUp();
    const first = player.seekTo(4);
    const second = player.seekTo(21);
    // The first seek now gets both its settled request and a status, but the second has replaced
    // it, so 4 is not reported.
    fake.seeks[0].resolve();
    await first;
    fake.emit({ currentTime: 4 });
    expect(reports.onSeekComplete).not.toHaveBeenCalled();
    fake.time = 21;
    fake.seeks[1].resolve();
    await second;
    // With no fields given, the status takes its position from fake.time, which is 21 by now.
    fake.emit();
    expect(reports.onSeekComplete.mock.calls).toEqual([[21]]);
  });

  it('does not count an error status as the seek having been made', async () => {
    const { fake, reports, player } = setUp();
    const seek = player.seekTo(4);
    fake.seeks[0].resolve();
    await seek;
    // The request has already returned, so an ordinary status here would complete the seek; the
    // error must keep it from doing so.
    fake.emit({ error: 'Playback error (code 4)' });
    expect(reports.onSeekComplete).not.toHaveBeenCalled();
  });

  it('reports a refused seek as an error and still resolves', async () => {
    const { fake, reports, player } = setUp();
    const seek = player.seekTo(4);
    fake.seeks[0].reject(new Error('player not ready'));
    await expect(seek).resolves.toBeUndefined();
    // A refused seek is dropped, so a later status must not complete it. The promise resolves even
    // so, and callers learn of the refusal through onError.
    fake.emit();
    expect(reports.onError).toHaveBeenCalledWith('player not ready');
    expect(reports.onSeekComplete).not.toHaveBeenCalled();
  });
});

describe('end of the recording', () => {
  it('reports an ending once however many finished statuses it sends', () => {
    // Nothing is flushed here: the core listens to statuses from its creation, and only its
    // handling of the flag waits.
    const { fake, reports } = setUp();
    fake.emit({ didJustFinish: true });
    fake.emit({ didJustFinish: true });
    // An unfinished status alone does not make the next finished one a new ending, since nothing
    // asked the player to leave the end.
    fake.emit();
    fake.emit({ didJustFinish: true });
    expect(reports.onEnd).toHaveBeenCalledTimes(1);
  });

  // The seek in the first row is left pending, so the next ending counts without waiting for the
  // seek to complete.
  it.each<[string, (player: ReturnType<typeof setUp>['player']) => unknown]>([
    ['a seek', (player) => player.seekTo(0)],
    ['a play', (player) => player.setPaused(false)],
  ])('reports the next ending after %s has taken the player away from the end', async (_, act) => {
    const { fake, reports, player } = setUp();
    await flushPromises();
    fake.emit({ didJustFinish: true });
    act(player);
    // Statuses of the old ending that were already on their way.
    fake.emit({ didJustFinish: true });
    expect(reports.onEnd).toHaveBeenCalledTimes(1);
    // It takes a request and then an unfinished status to allow another ending. Had the request
    // been enough, the late finished status above would already have been reported as a second
    // one.
    fake.emit({ currentTime: 0 });
    fake.emit({ didJustFinish: true });
    expect(reports.onEnd).toHaveBeenCalledTimes(2);
  });
});

describe('errors', () => {
  it('reports an error status to the screen and keeps following the flag', async () => {
    const { fake, reports, player } = setUp();
    await flushPromises();
    fake.emit({ error: 'Source error: file not found' });
    expect(reports.onError).toHaveBeenCalledWith('Source error: file not found');
    player.setPaused(false);
    expect(fake.driver.play).toHaveBeenCalledTimes(1);
  });

  it('reports a refused start without an unhandled rejection, but not a start cut short', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { fake, reports, player } = setUp();
      await flushPromises();
      // Browsers reject a pending play() with an AbortError when pause() interrupts it. That
      // follows from the screen's own request, so it is no error to show.
      const abort = Object.assign(new Error('interrupted by a call to pause()'), {
        name: 'AbortError',
      });
      fake.startPlaying = () => Promise.reject(abort);
      player.setPaused(false);
      player.setPaused(true);
      // Swapped after the first start has taken its outcome: the first play rejects with the
      // abort, the second with the missing source, and just the second is reported.
      fake.startPlaying = () => Promise.reject(new Error('The element has no supported sources.'));
      player.setPaused(false);
      await flushPromises();
      expect(reports.onError.mock.calls).toEqual([['The element has no supported sources.']]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The process outlives this case, so the listener has to come off even when an expectation
      // fails.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('reports a player call that throws', async () => {
    const { fake, reports, player } = setUp({ paused: false });
    await flushPromises();
    // Throws straight from the call instead of returning a rejected promise, the other way a
    // driver can fail.
    fake.driver.pause.mockImplementation(() => {
      throw new Error('native player gone');
    });
    expect(() => player.setPaused(true)).not.toThrow();
    expect(reports.onError).toHaveBeenCalledWith('native player gone');
  });
});

describe('release', () => {
  it('stops listening, frees the player once, and reports nothing afterwards', async () => {
    const { fake, reports, player } = setUp({ paused: false });
    await flushPromises();
    // Left pending across the release, so that its completion arrives at a core that is already
    // finished.
    const seek = player.seekTo(4);
    player.release();
    player.release();
    fake.seeks[0].resolve();
    await seek;
    fake.emit({ playing: true, didJustFinish: true, error: 'late' });
    // The player was created unpaused, so before the release this would have been a real change
    // and would have called pause.
    player.setPaused(true);
    // A seek after the release still resolves but does not reach the driver, whose count stays at
    // the one made earlier.
    await player.seekTo(9);

    expect(fake.subscribed).toBe(false);
    expect(fake.driver.release).toHaveBeenCalledTimes(1);
    expect(fake.driver.pause).not.toHaveBeenCalled();
    expect(fake.driver.seekTo).toHaveBeenCalledTimes(1);
    for (const report of Object.values(reports)) expect(report).not.toHaveBeenCalled();
  });

  it('logs a failing release instead of throwing', () => {
    const { fake, player } = setUp();
    fake.driver.release.mockImplementation(() => {
      throw new Error('already released');
    });
    expect(() => player.release()).not.toThrow();
    expect(consoleError.spy).toHaveBeenCalledWith(expect.stringContaining('already released'));
  });
});

describe('the stop at a line end', () => {
  // A playing player with a stop clock the test drives: frames, and the timer it sets.
  async function playingWithStop(statusLead?: number) {
    // The helper hands over a player that has already been asked to play and has confirmed it, so
    // play stands at one call when a case begins.
    const fake = fakeDriver();
    const reports = fakeReports();
    const frames = fakeTicker();
    const timers: { ms: number; fn: () => void }[] = [];
    // Passed to the core beside the fake driver's own functions, which include no setRate. As a
    // bare mock it leaves fake.rate at 1.
    const setRate = jest.fn();
    const player = createChapterPlayerCore({
      driver: { ...fake.driver, setRate },
      paused: false,
      reports,
      statusLead,
      stopClock: {
        frames: frames.start,
        // Keeps the delay and the callback without running them; a case reads ms and calls fn when
        // it wants the time to be up.
        timer: (ms, fn) => {
          const entry = { ms, fn };
          timers.push(entry);
          return () => timers.splice(timers.indexOf(entry), 1);
        },
      },
    });
    await flushPromises();
    fake.emit({ playing: true });
    const reached = jest.fn();
    /** A frame at `seconds`. */
    const frameAt = (seconds: number) => {
      // The position is set first, because the core reads it from the driver while handling the
      // frame.
      fake.time = seconds;
      frames.frame(0);
    };
    return { fake, reports, frames, timers, setRate, player, reached, frameAt };
  }

  it('holds the player at the end, silent whatever the flag, until resumed', async () => {
    const { fake, reports, timers, player, reached, frameAt } = await playingWithStop();
    player.stopAt(9, reached);
    // With 10 ms left to the stop, the core sets a timer for the remainder, since the next frame
    // could come after the line's end.
    frameAt(8.99);
    expect(timers).toHaveLength(1);
    timers[0].fn();
    expect(fake.driver.pause).toHaveBeenCalledTimes(1);
    expect(reached).toHaveBeenCalledTimes(1);
    // The player's own report of the pause is the one asked for, not a pause from outside.
    fake.emit({ playing: false, paused: true });
    expect(reports.onPlayingChange).not.toHaveBeenCalled();

    // The flag ends at playing again, but while the player is held it starts nothing: play stays
    // at the one call from creation until resume makes the second.
    player.setPaused(true);
    player.setPaused(false);
    expect(fake.driver.play).toHaveBeenCalledTimes(1);
    player.resume();
    expect(fake.driver.play).toHaveBeenCalledTimes(2);
  });

  it('does not watch across a seek, which carries the position over the stop', async () => {
    const { fake, frames, player, reached, frameAt } = await playingWithStop();
    frameAt(12);
    const seek = player.seekTo(4);
    // The player still stands at 12, beyond the stop at 9. Watching now would count the stop as
    // reached before the seek back to 4 had happened.
    player.stopAt(9, reached);
    expect(frames.running).toBe(false);
    fake.time = 4;
    fake.seeks[0].resolve();
    await seek;
    // This status completes the seek, and the frames start running to watch for the stop from the
    // new position.
    fake.emit({ playing: true });
    expect(frames.running).toBe(true);
    frameAt(4.1);
    expect(reached).not.toHaveBeenCalled();
  });

  it('times the stop at the speed set, which the platform player gets too', async () => {
    const { timers, setRate, player, reached, frameAt } = await playingWithStop();
    // The driver still reports a speed of 1, so the delay checked below can only come from the
    // speed set here.
    player.setRate(0.5);
    expect(setRate).toHaveBeenCalledWith(0.5);
    player.stopAt(9, reached);
    // 30 ms of recording take 60 ms at half speed, less the few ms it stops early.
    frameAt(8.97);
    expect(timers).toHaveLength(1);
    expect(timers[0].ms).toBeCloseTo(57, 6);
  });

  it('plays again after the end of the recording when resumed, but not while paused', async () => {
    const { fake, player } = await playingWithStop();
    fake.emit({ playing: false, didJustFinish: true });
    // The flag still says playing after the end, so resume asks for a second start. Once the flag
    // is paused, the same call leaves the count at two.
    player.resume();
    expect(fake.driver.play).toHaveBeenCalledTimes(2);
    player.setPaused(true);
    player.resume();
    expect(fake.driver.play).toHaveBeenCalledTimes(2);
  });

  // The position ahead is 8.99 + 0.02 = 9.01. It passes a stop at 9, so the plain 8.99 is
  // reported, not the stop itself; with the stop at 9.05, or with none, 9.01 goes through.
  it.each<[string, number | undefined, number]>([
    ['holds back a position ahead that would pass the stop', 9, 8.99],
    ['reports the position ahead that stays short of the stop', 9.05, 9.01],
    ['reports the position ahead when no stop is asked for', undefined, 9.01],
  ])('%s', async (_case, stop, reported) => {
    const { fake, reports, player, reached } = await playingWithStop(0.02);
    player.stopAt(stop, reached);
    fake.emit({ playing: true, currentTime: 8.99 });
    // The helper's own playing status has reported a position too, so the last call is the one to
    // read.
    expect(reports.onProgress.mock.calls.at(-1)?.[0]).toBeCloseTo(reported, 9);
  });

  it('watches nothing once released', async () => {
    const { frames, player, reached } = await playingWithStop();
    player.stopAt(9, reached);
    expect(frames.running).toBe(true);
    // Frames left running would go on asking a released driver for its position.
    player.release();
    expect(frames.running).toBe(false);
  });
});

describe('the length of the recording', () => {
  it('reports it once the player knows it, and again only when it changes', () => {
    const fake = fakeDriver();
    const onDuration = jest.fn();
    createChapterPlayerCore({
      driver: fake.driver,
      paused: true,
      reports: { ...fakeReports(), onDuration },
    });
    // Undefined, zero, NaN and infinity are passed over as no usable length. The repeated 185.5 is
    // reported once, and 186 counts as a change from it despite the infinity in between.
    [undefined, 0, Number.NaN, 185.5, 185.5, Number.POSITIVE_INFINITY, 186].forEach((duration) =>
      fake.emit({ duration }),
    );
    expect(onDuration.mock.calls).toEqual([[185.5], [186]]);
  });
});
