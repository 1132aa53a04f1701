import type {
  ChapterPlayer,
  ChapterPlayerOptions,
  CreateChapterPlayer,
} from '../platform/audioPlayerTypes';
import type { AudioPlayerModule } from '../platform/types';

export type PlayerCall = ['setPaused', boolean] | ['seekTo', number];

/** One player the app created; tests read what it was asked and send its reports. */
export class FakePlayer implements ChapterPlayer {
  readonly calls: PlayerCall[] = [];
  paused: boolean;
  released = false;
  private heldSeeks: (() => void)[] = [];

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
