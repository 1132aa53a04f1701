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
  /** Any player error; the screen only logs it. */
  onError(message: string): void;
}

/** A recording's source: a URI, or a bundled asset's module id. */
export type RecordingSource = string | number;

export interface ChapterPlayer {
  /** The player follows this flag: plays while false, pauses while true. */
  setPaused(paused: boolean): void;
  /** Exact seek (zero tolerance); resolves when the player has taken the request. */
  seekTo(seconds: number): Promise<void>;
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
