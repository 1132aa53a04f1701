import type { ChapterPlayer, PlayerReports } from './audioPlayerTypes';
import { startFrameTicker } from './frameTicker';
import { createLineEndStop, oneShotTimer, type OneShotTimer } from './lineEndStop';
import {
  initialPlayerState,
  playerStep,
  type DriverStatus,
  type PlayerCommand,
  type PlayerEvent,
} from './playerMachine';
import type { FrameTicker } from './types';

export type { DriverStatus } from './playerMachine';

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
 * nothing once released. The rules are the player machine's; this carries out its commands.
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
  const context = { ticks: frameTicker !== undefined, statusLead };
  // Started only where there is a frame ticker (`context.ticks`).
  const ticker: FrameTicker = frameTicker ?? (() => () => undefined);
  let state = initialPlayerState(paused);
  let stopTicker: (() => void) | null = null;
  let onStopReached: (() => void) | undefined;
  let unsubscribe: () => void = () => undefined;
  const lineEnd = createLineEndStop({
    position: () => driver.currentTime(),
    ...stopClock,
    onReached: () => send({ type: 'stopReached' }),
  });

  // The screen writes these to the console log.
  function attempt(action: () => void) {
    try {
      action();
    } catch (error) {
      send({ type: 'failed', message: errorMessage(error) });
    }
  }

  function play() {
    const started = driver.play();
    started?.catch((error: unknown) => {
      if (!isInterruptedStart(error)) send({ type: 'startRefused', message: errorMessage(error) });
    });
  }

  function release() {
    lineEnd.dispose();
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
  }

  function perform(command: PlayerCommand) {
    switch (command.type) {
      case 'play':
        return attempt(play);
      case 'pause':
        return attempt(() => driver.pause());
      case 'startTicker':
        stopTicker = ticker((secondsAhead) =>
          send({
            type: 'frame',
            position: driver.currentTime(),
            secondsAhead,
            rate: driver.playbackRate(),
          }),
        );
        return;
      case 'stopTicker':
        stopTicker?.();
        stopTicker = null;
        return;
      case 'watchStop':
        return lineEnd.setRunning(command.running);
      case 'setStop':
        return lineEnd.setTarget(command.seconds);
      case 'stopReached':
        return onStopReached?.();
      case 'progress':
        return reports.onProgress(command.seconds);
      case 'seekComplete':
        return reports.onSeekComplete(command.seconds);
      case 'ended':
        return reports.onEnd();
      case 'error':
        return reports.onError(command.message);
      case 'playingChange':
        return reports.onPlayingChange(command.playing);
      case 'duration':
        return reports.onDuration?.(command.seconds);
      case 'release':
        return release();
    }
  }

  // A command may bring an event at once (a stop already reached): it is taken as it comes.
  function send(event: PlayerEvent) {
    const step = playerStep(state, event, context);
    state = step.state;
    step.commands.forEach(perform);
  }

  attempt(() => {
    unsubscribe = driver.onStatus((status: DriverStatus) =>
      send({ type: 'status', status, rate: driver.playbackRate() }),
    );
  });
  const onReady = () => send({ type: 'ready' });
  ready.then(onReady, onReady);

  return {
    setPaused: (nextPaused) => send({ type: 'setPaused', paused: nextPaused }),

    async seekTo(seconds) {
      if (state.released) return;
      send({ type: 'seekAsked', seconds });
      const id = state.seeksAsked;
      try {
        await driver.seekTo(seconds);
      } catch (error) {
        send({ type: 'seekFailed', id, message: errorMessage(error) });
        return;
      }
      send({ type: 'seekTaken', id });
    },

    setRate(rate) {
      if (state.released) return;
      attempt(() => driver.setRate?.(rate));
      lineEnd.setRate(rate);
    },

    stopAt(seconds, onReached) {
      if (state.released) return;
      onStopReached = onReached;
      send({ type: 'stopAt', seconds });
    },

    resume: () => send({ type: 'resume' }),
    release: () => send({ type: 'release' }),
  };
}
