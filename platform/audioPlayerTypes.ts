/** What a chapter's recording player tells the screen. Times are in seconds. */
export interface PlayerReports {
  /**
   * While playing, at about display rate: the position the recording will have when a change
   * made now is seen, the playing position plus the time until then at the playing speed.
   */
  onProgress(positionSeconds: number): void;
  /** A seek has completed; the position the player now stands at. */
  onSeekComplete(positionSeconds: number): void;
  /** The recording played to its end (reported once per ending). */
  onEnd(): void;
  /** Any player error: the recording could not be played, or a request to it failed. */
  onError(message: string): void;
  /**
   * The player started or stopped by itself, not at the screen's request: the lock screen or the
   * system's media controls, headphones unplugged, a call or another app taking the audio, the
   * platform resuming after such an interruption. The player already follows it.
   */
  onPlayingChange(playing: boolean): void;
  /** How long the recording is, once the player knows, and again if that changes. */
  onDuration?(durationSeconds: number): void;
}

/** A recording's source: a URI, or a bundled asset's module id. */
export type RecordingSource = string | number;

export interface ChapterPlayer {
  /** The player follows this flag: plays while false, pauses while true. */
  setPaused(paused: boolean): void;
  /** Exact seek (zero tolerance); resolves when the player has taken the request. */
  seekTo(seconds: number): Promise<void>;
  /** The playing speed, 1 as recorded; the pitch is kept at every speed. */
  setRate(rate: number): void;
  /**
   * Holds the player, silent whatever the paused flag, as soon as its position reaches
   * `seconds`, then calls onReached once; undefined takes the stop away.
   */
  stopAt(seconds: number | undefined, onReached?: () => void): void;
  /** Lifts the hold of a stop: plays on unless paused, also after the end of the recording. */
  resume(): void;
  /** Releases the player; no report arrives afterwards. */
  release(): void;
}

export interface ChapterPlayerOptions {
  source: RecordingSource;
  /** Shown on the lock screen and in the system's media controls. */
  title: string;
  paused: boolean;
  reports: PlayerReports;
}

export type CreateChapterPlayer = (options: ChapterPlayerOptions) => ChapterPlayer;
