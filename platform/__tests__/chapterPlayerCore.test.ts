import type { PlayerReports } from '../audioPlayerTypes';
import {
  createChapterPlayerCore,
  type DriverStatus,
  type FrameTicker,
  type PlayerDriver,
} from '../chapterPlayerCore';

// A platform player whose statuses, seek completions and play outcomes the test decides.
function fakeDriver() {
  let listener: ((status: DriverStatus) => void) | null = null;
  const seeks: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const fake = {
    time: 0,
    rate: 1,
    startPlaying: (): void | Promise<void> => undefined,
    seeks,
    get subscribed() {
      return listener !== null;
    },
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
    frame: (_secondsUntilShown: number) => undefined as void,
    start: ((onFrame) => {
      ticker.running = true;
      ticker.frame = onFrame;
      return () => {
        ticker.running = false;
      };
    }) as FrameTicker,
  };
  return ticker;
}

function fakeReports() {
  return {
    onProgress: jest.fn(),
    onSeekComplete: jest.fn(),
    onEnd: jest.fn(),
    onError: jest.fn(),
  } satisfies PlayerReports;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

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

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('following the paused flag', () => {
  it('starts playing once the audio session is ready when created unpaused', async () => {
    let sessionReady!: () => void;
    const fake = fakeDriver();
    createChapterPlayerCore({
      driver: fake.driver,
      paused: false,
      reports: fakeReports(),
      ready: new Promise<void>((resolve) => (sessionReady = resolve)),
    });
    await settle();
    expect(fake.driver.play).not.toHaveBeenCalled();
    sessionReady();
    await settle();
    expect(fake.driver.play).toHaveBeenCalledTimes(1);
  });

  it('plays and pauses on each change of the flag, and only on a change', async () => {
    const { fake, player } = setUp();
    await settle();
    player.setPaused(true);
    player.setPaused(false);
    player.setPaused(false);
    player.setPaused(true);
    expect(fake.driver.play).toHaveBeenCalledTimes(1);
    expect(fake.driver.pause).toHaveBeenCalledTimes(1);
  });

  it('takes the last flag set before the session was ready', async () => {
    const { fake, player } = setUp({ paused: true });
    player.setPaused(false);
    player.setPaused(true);
    await settle();
    expect(fake.driver.play).not.toHaveBeenCalled();
  });
});

describe('progress', () => {
  it('passes on the position of each status while playing, and none while paused', async () => {
    const { fake, reports, player } = setUp({ paused: false });
    await settle();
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
    await settle();
    expect(ticker.running).toBe(false);
    fake.emit({ playing: true, currentTime: 2 });
    expect(ticker.running).toBe(true);
    for (const time of [2.016, 2.033]) {
      fake.time = time;
      ticker.frame(0);
    }
    fake.emit({ playing: true, currentTime: 2.25 });
    expect(reports.onProgress.mock.calls).toEqual([[2.016], [2.033]]);
    player.setPaused(true);
    expect(ticker.running).toBe(false);
  });

  it.each<[string, number, number, number]>([
    ['until the frame is shown', 1, 0.012, 2.012],
    ['at the speed the recording plays', 1.5, 0.012, 2.018],
    ['with nothing to add when the frame is shown at once', 1, 0, 2],
    ['at its own speed when the player gives none', NaN, 0.01, 2.01],
  ])('reports the position ahead %s', async (_case, rate, untilShown, reported) => {
    const ticker = fakeTicker();
    const { fake, reports } = setUp({ paused: false, ticker: ticker.start });
    await settle();
    fake.emit({ playing: true });
    fake.time = 2;
    fake.rate = rate;
    ticker.frame(untilShown);
    expect(reports.onProgress).toHaveBeenCalledTimes(1);
    expect(reports.onProgress.mock.calls[0][0]).toBeCloseTo(reported, 9);
  });

  it('reports each status ahead by the time its change takes to be seen', async () => {
    const { fake, reports } = setUp({ paused: false, statusLead: 0.02 });
    await settle();
    fake.emit({ playing: true, currentTime: 3 });
    fake.rate = 0.5;
    fake.emit({ playing: true, currentTime: 3.1 });
    expect(reports.onProgress.mock.calls.map(([t]) => t.toFixed(6))).toEqual([
      '3.020000',
      '3.110000',
    ]);
  });

  it.each<[string, (context: ReturnType<typeof setUp>) => void]>([
    ['the player stops', ({ fake }) => fake.emit({ playing: false })],
    ['the recording ends', ({ fake }) => fake.emit({ playing: false, didJustFinish: true })],
    ['an error arrives', ({ fake }) => fake.emit({ playing: true, error: 'decoder failed' })],
    ['the player is released', ({ player }) => player.release()],
  ])('stops the frame ticker when %s', async (_case, act) => {
    const ticker = fakeTicker();
    const context = setUp({ paused: false, ticker: ticker.start });
    await settle();
    context.fake.emit({ playing: true });
    act(context);
    expect(ticker.running).toBe(false);
  });
});

describe('seek completion', () => {
  it('reports after the request returned and the next status came (the web order)', async () => {
    const { fake, reports, player } = setUp();
    const seek = player.seekTo(15);
    fake.time = 15;
    fake.seeks[0].resolve();
    await seek;
    expect(reports.onSeekComplete).not.toHaveBeenCalled();
    fake.emit({ currentTime: 15 });
    expect(reports.onSeekComplete.mock.calls).toEqual([[15]]);
    fake.emit({ currentTime: 15 });
    expect(reports.onSeekComplete).toHaveBeenCalledTimes(1);
  });

  it('reports when the request returns if the status came first (the phone order)', async () => {
    const { fake, reports, player } = setUp();
    const seek = player.seekTo(9);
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
    fake.seeks[0].resolve();
    await first;
    fake.emit({ currentTime: 4 });
    expect(reports.onSeekComplete).not.toHaveBeenCalled();
    fake.time = 21;
    fake.seeks[1].resolve();
    await second;
    fake.emit();
    expect(reports.onSeekComplete.mock.calls).toEqual([[21]]);
  });

  it('does not count an error status as the seek having been made', async () => {
    const { fake, reports, player } = setUp();
    const seek = player.seekTo(4);
    fake.seeks[0].resolve();
    await seek;
    fake.emit({ error: 'Playback error (code 4)' });
    expect(reports.onSeekComplete).not.toHaveBeenCalled();
  });

  it('reports a refused seek as an error and still resolves', async () => {
    const { fake, reports, player } = setUp();
    const seek = player.seekTo(4);
    fake.seeks[0].reject(new Error('player not ready'));
    await expect(seek).resolves.toBeUndefined();
    fake.emit();
    expect(reports.onError).toHaveBeenCalledWith('player not ready');
    expect(reports.onSeekComplete).not.toHaveBeenCalled();
  });
});

describe('end of the recording', () => {
  it('reports an ending once however many finished statuses it sends', () => {
    const { fake, reports } = setUp();
    fake.emit({ didJustFinish: true });
    fake.emit({ didJustFinish: true });
    fake.emit();
    fake.emit({ didJustFinish: true });
    expect(reports.onEnd).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (player: ReturnType<typeof setUp>['player']) => unknown]>([
    ['a seek', (player) => player.seekTo(0)],
    ['a play', (player) => player.setPaused(false)],
  ])('reports the next ending after %s has taken the player away from the end', async (_, act) => {
    const { fake, reports, player } = setUp();
    await settle();
    fake.emit({ didJustFinish: true });
    act(player);
    // Statuses of the old ending that were already on their way.
    fake.emit({ didJustFinish: true });
    expect(reports.onEnd).toHaveBeenCalledTimes(1);
    fake.emit({ currentTime: 0 });
    fake.emit({ didJustFinish: true });
    expect(reports.onEnd).toHaveBeenCalledTimes(2);
  });
});

describe('errors', () => {
  it('reports an error status to the screen and keeps following the flag', async () => {
    const { fake, reports, player } = setUp();
    await settle();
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
      await settle();
      const abort = Object.assign(new Error('interrupted by a call to pause()'), {
        name: 'AbortError',
      });
      fake.startPlaying = () => Promise.reject(abort);
      player.setPaused(false);
      player.setPaused(true);
      fake.startPlaying = () => Promise.reject(new Error('The element has no supported sources.'));
      player.setPaused(false);
      await settle();
      expect(reports.onError.mock.calls).toEqual([['The element has no supported sources.']]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('reports a player call that throws', async () => {
    const { fake, reports, player } = setUp({ paused: false });
    await settle();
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
    await settle();
    const seek = player.seekTo(4);
    player.release();
    player.release();
    fake.seeks[0].resolve();
    await seek;
    fake.emit({ playing: true, didJustFinish: true, error: 'late' });
    player.setPaused(true);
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
    expect(consoleError).toHaveBeenCalledWith(expect.stringContaining('already released'));
  });
});
