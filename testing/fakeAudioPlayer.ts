import type {
  ChapterPlayer,
  ChapterPlayerOptions,
  CreateChapterPlayer,
} from '../platform/audioPlayerTypes';
import type { AudioPlayerModule } from '../platform/types';

export type PlayerCall =
  | ['setPaused', boolean]
  | ['seekTo', number]
  | ['setRate', number]
  | ['stopAt', number | undefined]
  | ['resume'];

/** One player the app created; tests read what it was asked and send its reports. */
export class FakePlayer implements ChapterPlayer {
  readonly calls: PlayerCall[] = [];
  paused: boolean;
  released = false;
  rate = 1;
  /** The stop asked for, in seconds, while one is set. */
  stop: number | undefined;
  /** Held at a stop, until resumed. */
  held = false;
  private heldSeeks: (() => void)[] = [];
  private onStopReached: (() => void) | undefined;

  constructor(
    readonly options: ChapterPlayerOptions,
    private readonly owner: FakeAudio,
  ) {
    this.paused = options.paused;
  }

  get seeks(): number[] {
    return this.calls.flatMap((call) => (call[0] === 'seekTo' ? [call[1]] : []));
  }

  setPaused(paused: boolean): void {
    this.calls.push(['setPaused', paused]);
    this.paused = paused;
  }

  seekTo(seconds: number): Promise<void> {
    this.calls.push(['seekTo', seconds]);
    if (this.owner.failSeeks) return Promise.reject(new Error('seek failed'));
    if (!this.owner.holdSeeks) return Promise.resolve();
    return new Promise((resolve) => this.heldSeeks.push(resolve));
  }

  /** Lets the seek requests held back by `holdSeeks` return, oldest first. */
  returnSeeks(): void {
    this.heldSeeks.splice(0).forEach((resolve) => resolve());
  }

  setRate(rate: number): void {
    this.calls.push(['setRate', rate]);
    this.rate = rate;
  }

  stopAt(seconds: number | undefined, onReached?: () => void): void {
    this.calls.push(['stopAt', seconds]);
    this.stop = seconds;
    this.onStopReached = onReached;
  }

  resume(): void {
    this.calls.push(['resume']);
    this.held = false;
  }

  /** The position reached the stop: the player holds there and says so. */
  reachStop(): void {
    if (this.released) throw new Error('report from a released player');
    if (this.stop === undefined) throw new Error('no stop was asked for');
    const onReached = this.onStopReached;
    this.stop = undefined;
    this.onStopReached = undefined;
    this.held = true;
    onReached?.();
  }

  release(): void {
    this.released = true;
  }

  // A released player sends nothing; a test that tries has a fault of its own.
  private get reports() {
    if (this.released) throw new Error('report from a released player');
    return this.options.reports;
  }

  sendProgress(seconds: number): void {
    this.reports.onProgress(seconds);
  }

  sendSeekComplete(seconds: number): void {
    this.reports.onSeekComplete(seconds);
  }

  sendEnd(): void {
    this.reports.onEnd();
  }

  sendError(message: string): void {
    this.reports.onError(message);
  }

  /** The player started or stopped by itself (the lock screen, an interruption…). */
  sendPlayingChange(playing: boolean): void {
    this.paused = !playing;
    this.reports.onPlayingChange(playing);
  }

  /** The player has found how long the recording is. */
  sendDuration(seconds: number): void {
    this.reports.onDuration?.(seconds);
  }
}

class FakeAudio {
  players: FakePlayer[] = [];
  /** Seek requests stay pending until the player's `returnSeeks`. */
  holdSeeks = false;
  failSeeks = false;

  reset(): void {
    this.players = [];
    this.holdSeeks = false;
    this.failSeeks = false;
  }

  /** The most recently created player that has not been released. */
  get current(): FakePlayer {
    const live = this.players.filter((player) => !player.released);
    const player = live[live.length - 1];
    if (player === undefined) throw new Error('no live player');
    return player;
  }

  create(options: ChapterPlayerOptions): FakePlayer {
    const player = new FakePlayer(options, this);
    this.players.push(player);
    return player;
  }
}

export const fakeAudio = new FakeAudio();

export const createChapterPlayer: CreateChapterPlayer = (options) => fakeAudio.create(options);

({ createChapterPlayer }) satisfies AudioPlayerModule;
