import type { ChapterPlayer, PlayerReports } from './audioPlayerTypes';
import { startFrameTicker } from './frameTicker';
import { createLineEndStop, oneShotTimer, type OneShotTimer } from './lineEndStop';
import type { FrameTicker } from './types';

/** The part of a platform player's status update that the chapter player follows. */
export interface DriverStatus {
  currentTime: number;
  playing: boolean;
  didJustFinish: boolean;
  error: string | null;
  /** The recording's length; 0 or absent while unknown. */
  duration?: number;
  /**
   * The player stands paused: stopped, not merely waiting for data. Without it, a status that is
   * not playing counts as paused.
   */
  paused?: boolean;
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
  /** The playing speed, with the pitch kept; a player without it plays at the recorded speed. */
  setRate?(rate: number): void;
  /** Subscribes to status updates and returns the unsubscribe. */
  onStatus(listener: (status: DriverStatus) => void): () => void;
  release(): void;
}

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
  /** What the stop at a line's end watches the position with: display frames and a timer. */
  stopClock?: { frames: FrameTicker; timer: OneShotTimer };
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
  stopClock = { frames: startFrameTicker, timer: oneShotTimer },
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
  // The player's own paused state as its statuses last showed it, and the changes of it asked
  // for and not yet shown: a change that was not asked for came from outside the screen.
  let playerPaused = true;
  let asked: boolean[] = [];
  // Set when the position reached the stop asked for: the player stays paused, whatever the
  // flag, until resumed.
  let held = false;
  let onStopReached: (() => void) | undefined;
  // The stop asked for, until it is reached or taken away.
  let stopSeconds: number | undefined;
  const lineEnd = createLineEndStop({
    position: () => driver.currentTime(),
    ...stopClock,
    onReached: hold,
  });

  function ask(nextPaused: boolean) {
    if ((asked.at(-1) ?? playerPaused) !== nextPaused) asked.push(nextPaused);
  }

  function followPlayerPaused(status: DriverStatus) {
    const nowPaused = status.paused ?? !status.playing;
    if (nowPaused === playerPaused) return;
    playerPaused = nowPaused;
    // A failure and the end have reports of their own.
    if (status.error || status.didJustFinish) {
      asked = [];
      return;
    }
    const seen = asked.indexOf(nowPaused);
    if (seen >= 0) {
      asked.splice(0, seen + 1);
      return;
    }
    asked = [];
    if (nowPaused === wantsPaused) return;
    // Followed, not fought: the flag takes the player's state, and nothing starts it again.
    wantsPaused = nowPaused;
    followProgress();
    reports.onPlayingChange(!nowPaused);
  }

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
    return !released && !wantsPaused && !held && statusPlaying;
  }

  // The position is not watched across a seek, which would carry it over the stop and back.
  function followStop() {
    lineEnd.setRunning(isPlaying() && pendingSeek === null);
  }

  function hold() {
    held = true;
    stopSeconds = undefined;
    ask(true);
    attempt(() => driver.pause());
    followProgress();
    onStopReached?.();
  }

  // Progress is the position the recording will have when the change it causes is seen, so
  // that the line shown is the line heard.
  function seenPosition(position: number, secondsUntilSeen: number): number {
    const rate = driver.playbackRate();
    const seen = position + secondsUntilSeen * (Number.isFinite(rate) && rate >= 0 ? rate : 1);
    // The player holds at a stop before the position ahead would pass it into the next line.
    const passesStop = stopSeconds !== undefined && position < stopSeconds && seen >= stopSeconds;
    return passesStop ? position : seen;
  }

  function followProgress(statusTime?: number) {
    if (frameTicker) {
      if (isPlaying() && !stopTicker) {
        stopTicker = frameTicker((secondsAhead) =>
          reports.onProgress(seenPosition(driver.currentTime(), secondsAhead)),
        );
      } else if (!isPlaying() && stopTicker) {
        stopTicker();
        stopTicker = null;
      }
    } else if (statusTime !== undefined && isPlaying()) {
      reports.onProgress(seenPosition(statusTime, statusLead));
    }
    followStop();
  }

  function startPlaying() {
    leavingEnd = true;
    ask(false);
    attempt(() => {
      const started = driver.play();
      started?.catch((error: unknown) => {
        if (isInterruptedStart(error)) return;
        // A refused start leaves the player as it was.
        asked = [];
        reportError(error);
      });
    });
  }

  function followPaused() {
    if (released || !isReady) return;
    if (wantsPaused || held) {
      ask(true);
      attempt(() => driver.pause());
    } else startPlaying();
    followProgress();
  }

  // A seek is complete when its request has returned and a status has come since it was made:
  // on the web that status follows the media element's seek, on phones it may come first.
  function completeSeek(request: SeekRequest) {
    if (released || pendingSeek !== request || !request.resolved || !request.statusSeen) return;
    pendingSeek = null;
    followStop();
    reports.onSeekComplete(request.seconds);
  }

  let knownDuration = 0;

  function followDuration({ duration }: DriverStatus) {
    if (duration === undefined || !Number.isFinite(duration) || duration <= 0) return;
    if (duration === knownDuration) return;
    knownDuration = duration;
    reports.onDuration?.(duration);
  }

  function onStatus(status: DriverStatus) {
    if (released) return;
    if (status.error) reportError(status.error);
    followDuration(status);
    statusPlaying = status.playing && !status.error && !status.didJustFinish;
    followPlayerPaused(status);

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
      followStop();
      try {
        await driver.seekTo(seconds);
      } catch (error) {
        if (pendingSeek === request) pendingSeek = null;
        followStop();
        reportError(error);
        return;
      }
      request.resolved = true;
      completeSeek(request);
    },

    setRate(rate) {
      if (released) return;
      attempt(() => driver.setRate?.(rate));
      lineEnd.setRate(rate);
    },

    stopAt(seconds, onReached) {
      if (released) return;
      onStopReached = onReached;
      stopSeconds = seconds;
      lineEnd.setTarget(seconds);
    },

    resume() {
      if (released) return;
      held = false;
      // Also after the end of the recording, where the player stopped by itself.
      if (isReady && !wantsPaused) startPlaying();
      followProgress();
    },

    release() {
      if (released) return;
      released = true;
      lineEnd.dispose();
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
