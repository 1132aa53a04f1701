import type { ChapterPlayer, PlayerReports } from './audioPlayerTypes';

/** The part of a platform player's status update that the chapter player follows. */
export interface DriverStatus {
  currentTime: number;
  playing: boolean;
  didJustFinish: boolean;
  error: string | null;
}

/** The few operations of a platform audio player that the chapter player needs. */
export interface PlayerDriver {
  /** Starts playing; may return a promise that rejects when the start is refused. */
  play(): void | Promise<void>;
  pause(): void;
  /** Exact seek; resolves once the player has taken the request. */
  seekTo(seconds: number): Promise<void>;
  currentTime(): number;
  /** How fast the recording plays: 1 at its own speed. */
  playbackRate(): number;
  /** Subscribes to status updates and returns the unsubscribe. */
  onStatus(listener: (status: DriverStatus) => void): () => void;
  release(): void;
}

/**
 * Calls onFrame once per display frame until the returned stop function is called, with the
 * seconds until that frame reaches the display.
 */
export type FrameTicker = (onFrame: (secondsUntilShown: number) => void) => () => void;

export interface ChapterPlayerCoreOptions {
  driver: PlayerDriver;
  paused: boolean;
  reports: PlayerReports;
  /** Settles once the audio session is set up; playing waits for it. */
  ready?: Promise<unknown>;
  /**
   * Where status updates come too seldom for a smooth highlight (the web's ~4 Hz), progress is
   * read from the player once per frame instead.
   */
  frameTicker?: FrameTicker;
  /** Without a frame ticker: the seconds until a change made on a status update is seen. */
  statusLead?: number;
}

interface SeekRequest {
  /** The position asked for. A player may stand a hair before it after an exact seek, which
   * would select the line before, so the report carries the position sought. */
  seconds: number;
  resolved: boolean;
  statusSeen: boolean;
}

export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// A start that a later pause or release cut short is expected, not a failure.
function isInterruptedStart(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

/**
 * Turns a platform player into the chapter screen's player: it follows the paused flag, reports
 * progress only while playing, a completed seek, each ending once and every error, and reports
 * nothing once released.
 */
export function createChapterPlayerCore({
  driver,
  paused,
  reports,
  ready = Promise.resolve(),
  frameTicker,
  statusLead = 0,
}: ChapterPlayerCoreOptions): ChapterPlayer {
  let released = false;
  let isReady = false;
  let wantsPaused = paused;
  let statusPlaying = false;
  let stopTicker: (() => void) | null = null;
  // Only the latest seek reports its completion.
  let pendingSeek: SeekRequest | null = null;
  let endReported = false;
  // Set by a seek or a play: the next status that is not at the end starts a new ending.
  let leavingEnd = false;

  // The screen writes these to the console log.
  function reportError(error: unknown) {
    if (!released) reports.onError(errorMessage(error));
  }

  function attempt(action: () => void) {
    try {
      action();
    } catch (error) {
      reportError(error);
    }
  }

  function isPlaying() {
    return !released && !wantsPaused && statusPlaying;
  }

  // Progress is the position the recording will have when the change it causes is seen, so
  // that the line shown is the line heard.
  function seenPosition(position: number, secondsUntilSeen: number): number {
    const rate = driver.playbackRate();
    return position + secondsUntilSeen * (Number.isFinite(rate) && rate >= 0 ? rate : 1);
  }

  function followProgress(statusTime?: number) {
    if (frameTicker) {
      if (isPlaying() && !stopTicker) {
        stopTicker = frameTicker((untilShown) =>
          reports.onProgress(seenPosition(driver.currentTime(), untilShown)),
        );
      } else if (!isPlaying() && stopTicker) {
        stopTicker();
        stopTicker = null;
      }
    } else if (statusTime !== undefined && isPlaying()) {
      reports.onProgress(seenPosition(statusTime, statusLead));
    }
  }

  function startPlaying() {
    leavingEnd = true;
    attempt(() => {
      const started = driver.play();
      started?.catch((error: unknown) => {
        if (!isInterruptedStart(error)) reportError(error);
      });
    });
  }

  function followPaused() {
    if (released || !isReady) return;
    if (wantsPaused) attempt(() => driver.pause());
    else startPlaying();
    followProgress();
  }

  // A seek is complete when its request has returned and a status has come since it was made:
  // on the web that status follows the media element's seek, on phones it may come first.
  function completeSeek(request: SeekRequest) {
    if (released || pendingSeek !== request || !request.resolved || !request.statusSeen) return;
    pendingSeek = null;
    reports.onSeekComplete(request.seconds);
  }

  function onStatus(status: DriverStatus) {
    if (released) return;
    if (status.error) reportError(status.error);
    statusPlaying = status.playing && !status.error && !status.didJustFinish;

    if (pendingSeek && !status.error) {
      pendingSeek.statusSeen = true;
      completeSeek(pendingSeek);
    }

    if (status.didJustFinish) {
      followProgress();
      if (!endReported) {
        endReported = true;
        leavingEnd = false;
        reports.onEnd();
      }
      return;
    }
    if (leavingEnd) {
      endReported = false;
      leavingEnd = false;
    }
    followProgress(status.currentTime);
  }

  let unsubscribe: () => void = () => undefined;
  attempt(() => {
    unsubscribe = driver.onStatus(onStatus);
  });

  const onReady = () => {
    isReady = true;
    if (!wantsPaused) followPaused();
  };
  ready.then(onReady, onReady);

  return {
    setPaused(nextPaused) {
      if (released || nextPaused === wantsPaused) return;
      wantsPaused = nextPaused;
      followPaused();
    },

    async seekTo(seconds) {
      if (released) return;
      leavingEnd = true;
      const request: SeekRequest = { seconds, resolved: false, statusSeen: false };
      pendingSeek = request;
      try {
        await driver.seekTo(seconds);
      } catch (error) {
        if (pendingSeek === request) pendingSeek = null;
        reportError(error);
        return;
      }
      request.resolved = true;
      completeSeek(request);
    },

    release() {
      if (released) return;
      released = true;
      pendingSeek = null;
      stopTicker?.();
      stopTicker = null;
      // Nobody listens any more, so failures here only go to the console.
      for (const step of [unsubscribe, () => driver.release()]) {
        try {
          step();
        } catch (error) {
          console.error(`Audio player: ${errorMessage(error)}`);
        }
      }
    },
  };
}
