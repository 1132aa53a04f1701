// What each platform module offers, declared once. Every variant (native and `.web.ts`) and
// every test fake ends with `({ ... }) satisfies ...Module`, so a variant cannot drift unnoticed.
import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { StyleProp, TextStyle, View, ViewStyle } from 'react-native';

import type { Nusach } from '../content/chapterFiles';
import type { Pronunciation } from '../content/transliteration/pronunciations';
import type { OfflineProgress } from '../content/offlineFiles';
import type { CreateChapterPlayer, RecordingSource } from './audioPlayerTypes';

/** The phone's key-value store of text values. Requests may complete in any order. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface KeyValueBackendModule {
  keyValueBackend: KeyValueBackend;
}

/** Files shipped in the app package. */
export interface BundleFilesModule {
  /** Where the package's files are found, without a trailing "/". */
  bundleDirectory: string;
  /** Reads a file by its path below `bundleDirectory`; rejects when it cannot be read. */
  readBundleText(path: string): Promise<string>;
}

/** Whether a chapter file that cannot be loaded is written to the console log. */
export interface ChapterLoadLogModule {
  logsChapterLoadFailures: boolean;
}

/** Where a chapter's files are found, by the stem that names them. */
export interface ContentPathsModule {
  /** The text-and-timing file's path, as `readBundleText` takes it. */
  chapterTextPath(stem: string): string;
  /** The recording's source, as the audio player takes it. */
  recordingSource(stem: string, nusach: Nusach): string;
  /** A transliteration file's path, as `readBundleText` takes it. */
  transliterationPath(stem: string, pronunciation: Pronunciation): string;
}

export interface AudioPlayerModule {
  createChapterPlayer: CreateChapterPlayer;
}

export interface MessageBoxModule {
  /** Shows a short message with a button that dismisses it. */
  showMessageBox(message: string): void;
}

export interface DrawNowModule {
  /** Applies a state change, drawn no later than the platform's next frame. */
  drawNow(update: () => void): void;
  /**
   * Runs work that can wait a frame, such as what follows from a change drawn with drawNow, so
   * that it does not hold up the drawing of that change.
   */
  afterNextFrame(work: () => void): void;
  /**
   * Runs work that the screen on show does without, once the next frame is drawn and the
   * platform has nothing more pressing to do; the returned function calls it off.
   */
  whenIdle(work: () => void): () => void;
}

/**
 * Calls onFrame once per display frame until the returned stop function is called, with the
 * seconds from then to the moment whose line that frame should show (see RefreshClock).
 */
export type FrameTicker = (onFrame: (secondsAhead: number) => void) => () => void;

export interface FrameTickerModule {
  startFrameTicker: FrameTicker;
}

/**
 * When a frame reaches the display. The display refreshes at a steady interval, learnt from the
 * starts of the frames seen; a frame is shown from the first refresh after its work and stays on
 * show for one interval.
 */
export interface RefreshClock {
  /**
   * Seconds from `now` to the moment a frame begun at `frameStart` stands for: half an interval
   * after the refresh that shows it, so that a line appears at the refresh nearest its start,
   * as often early as late. Times in ms.
   */
  lookAhead(frameStart: number, now: number): number;
}

export interface RefreshClockModule {
  createRefreshClock(): RefreshClock;
}

export interface OffscreenLinesModule {
  /**
   * The column's lines as the platform stands them in the column, each standing in at
   * `rowHeight` until drawn: on the web in blocks whose work the browser skips while out of view.
   * Phones leave lines out of view out through the scrolling area's clipping instead.
   */
  groupLines(lines: readonly ReactElement[], rowHeight: number): ReactNode;
  /**
   * Tells `onLineLayout` the height of each of the column's lines, on first layout and on every
   * change, the `lines` being the column's lines in order, as `groupLines` stands them. The
   * platform measures either the column's lines together (through `setColumn`) or each line by
   * itself (each line is then handed the `onLineLayout` returned). The caller keeps
   * `onLineLayout` the same function from render to render: a new one measures afresh.
   */
  useLineHeights(
    lines: readonly unknown[],
    onLineLayout: ((index: number, height: number) => void) | undefined,
  ): LineHeights;
}

/** One touchable line of text: the look is the caller's, the touching the platform's. */
export interface LineTouchableProps {
  index: number;
  text: string;
  onPress: (index: number) => void;
  onLongPress?: (index: number) => void;
  /** What a screen reader calls the long-press, offered as an action of its own. */
  longPressLabel: string;
  /** Told the line's height, where the platform has each line measure itself. */
  onLineLayout?: (index: number, height: number) => void;
  boxStyle: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  /** What a screen reader says for the line, when not its text (a hidden line's). */
  label?: string;
  /** Told whenever the line starts or stops being pressed in. */
  onPressedChange?: (pressed: boolean) => void;
  /**
   * A hidden line shows itself in full: a screen reader's action named `revealLabel`, and on the
   * web the "r" key while the line has focus.
   */
  onReveal?: () => void;
  revealLabel?: string;
  /** A second text under the line's own (its transliteration), in its own look. */
  under?: { text: string; style: StyleProp<TextStyle> };
  testID: string;
}

export interface LineTouchableModule {
  /**
   * The elements of one line, for the caller's component to return: a column of thousands of
   * lines is then one component per line fewer.
   */
  lineTouchable(props: LineTouchableProps): ReactElement;
}

export interface LineHeights {
  /** Handed the column's view, as its ref. */
  setColumn?: (column: View | null) => void;
  onLineLayout?: (index: number, height: number) => void;
}

/** Look laid over an icon of each Font Awesome face, after the icon set's own. */
export interface IconFaceStyles {
  solid: TextStyle;
  regular: TextStyle;
}

export interface IconFacesModule {
  iconFaceStyles: IconFaceStyles;
}

export interface StartAppModule {
  /** Registers the root component under the app's name and starts it where the entry must. */
  startApp(name: string, root: ComponentType): void;
}

/** Whether the screens have addresses: the browser's address bar, back and forward. */
export interface ScreenAddressesModule {
  screensHaveAddresses: boolean;
  /** The address the app was opened at (its path and query), where screens have addresses. */
  openingAddress(): string | null;
}

/** Keys the chapter screen answers to. */
export type ShortcutKey = 'Space' | 'ArrowUp' | 'ArrowDown' | 'KeyM' | 'KeyR';

export type KeyShortcuts = Partial<Record<ShortcutKey, () => void>>;

export interface KeyboardModule {
  /** While `active`, runs the shortcut of a key pressed outside a text field; phones have none. */
  useKeyShortcuts(shortcuts: KeyShortcuts, active: boolean): void;
}

export type OfflineActivity = 'idle' | 'keeping' | 'removing';

export interface OfflineStatus {
  /** False until the copy is known, and where the browser can keep none. */
  available: boolean;
  activity: OfflineActivity;
  progress: OfflineProgress;
  /** Why the last request did not get done, in words for the user. */
  problem: string | null;
}

/** A copy of the chapters for use without the network. */
export interface OfflineContent {
  status(): OfflineStatus;
  subscribe(listener: () => void): () => void;
  keepAll(): void;
  cancel(): void;
  removeAll(): void;
  /** Keeps the files of a chapter being opened, with the transliteration shown, if any. */
  keepChapter(stem: string, recording: Nusach, pronunciation?: Pronunciation): void;
  /** At start: goes on keeping everything if that was asked for and not done. */
  resume(): void;
}

export interface OfflineContentModule {
  /** Null where the app package holds every chapter (the phones). */
  offlineContent: OfflineContent | null;
}

/** New versions of the running app, found while it runs. */
export interface AppUpdates {
  start(): void;
  /** A new version waits until the user takes it. */
  isReady(): boolean;
  subscribe(listener: () => void): () => void;
  /** Takes the new version: the page reloads with it. */
  reload(): void;
}

export interface AppUpdatesModule {
  /** Null where the platform's store updates the app. */
  appUpdates: AppUpdates | null;
}

/** The page's own colours around the app's screens, which follow the look (the web's). */
export interface PageLook {
  /** The page's ground, under and around the screens, and before the app first draws. */
  background: string;
  /** The browser's bar (`theme-color`). */
  themeColor: string;
  /** The keyboard's focus ring around every control; phones draw their own. */
  focusRing: string;
  /** The browser's own controls and scroll bars, light or dark. */
  scheme: 'light' | 'dark';
  /** The address of the manifest with the look's colours, for installing the app. */
  manifest: string;
}

export interface PageLookModule {
  /** Gives the page the look's colours; the phones' screens have no page around them. */
  showPageLook(look: PageLook): void;
}

/** What the system's media controls show of the chapter playing. */
export interface MediaControlsInfo {
  title: string;
  artist: string;
  paused: boolean;
}

/** The screen's own buttons, which the system's media controls press. */
export interface MediaControlsActions {
  play(): void;
  pause(): void;
  previous(): void;
  next(): void;
}

export interface MediaSessionModule {
  /**
   * While `active`, shows the chapter in the system's media controls (the media keys, the
   * browser's and the system's media panels) and sends their play, pause, previous-track and
   * next-track to `actions`. Phones show it through the player's lock-screen controls.
   */
  useMediaControls(info: MediaControlsInfo, actions: MediaControlsActions, active: boolean): void;
}

export interface KeepAwakeModule {
  /**
   * Keeps the screen from dimming and locking until the returned release is called; the screen
   * may sleep again once every hold is released. Where the platform cannot keep it awake, nothing.
   */
  holdScreenAwake(): () => void;
}

export interface ReduceMotionModule {
  /** Calls back with the system's reduce-motion setting now and on each change; returns the stop. */
  watchReduceMotion(listener: (reduceMotion: boolean) => void): () => void;
}

/** Whether the device says it has no network: the app package itself needs none. */
export interface NetworkStatusModule {
  isOffline(): boolean;
}

/** What the app's tabs share: one store, changed by one tab at a time. */
export interface CrossTab {
  /** Runs `work` while no other tab runs work under `name`; in order within this tab. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Calls `listener` with the key whenever another tab writes one; returns the unsubscribe. */
  onStoredElsewhere(listener: (key: string) => void): () => void;
}

export interface CrossTabModule {
  crossTab: CrossTab;
}

/** Samples heard by the microphone during one take, and how it ended if the system ended it. */
export interface MicrophoneListener {
  /** Mono samples, -1 to 1. */
  onSamples(samples: Float32Array, sampleRate: number): void;
  /** The microphone was taken away (a call, another app) or failed mid-take. */
  onLost(): void;
}

/** Why the microphone cannot be listened to. */
export type MicrophoneRefusal = 'denied' | 'missing';

export type MicrophoneOpening =
  | {
      ok: true;
      /** Releases the microphone; settles once the platform's audio is back to playing. */
      close: () => Promise<void>;
    }
  | { ok: false; refusal: MicrophoneRefusal };

/** Listening for sing-back: the microphone, opened for each take and released after it. */
export interface MicrophoneModule {
  /** Whether this device can listen at all. */
  canListen(): boolean;
  /** Asks the platform for the microphone; resolves with the refusal, or null when allowed. */
  requestMicrophone(): Promise<MicrophoneRefusal | null>;
  openMicrophone(listener: MicrophoneListener): Promise<MicrophoneOpening>;
  /** Plays a take back from its start; false where it cannot be. */
  playTake(samples: Float32Array, sampleRate: number): Promise<boolean>;
  /** Stops the take played back and deletes whatever was kept to play it. */
  releaseTake(): void;
}

/** The reader's own scrolling of a scroll view, told apart from the app's. */
export interface ReaderScrollModule {
  /**
   * Calls `onReader` when the reader starts to scroll `scrollView` by a means its scroll events
   * cannot tell from the app's (the web's wheel and paging keys); returns the stop. `onReader`
   * says whether a smooth scroll of the app's own may be under way, which the reader's then stops.
   */
  watchReaderScroll(scrollView: unknown, onReader: () => boolean): () => void;
}

/** What the sound delay is measured with. */
export interface ClickTrackModule {
  /** Clicks on the beats of the measure (`content/soundDelayMeasure`), for the chapter player. */
  clickTrackSource: RecordingSource;
  /** How late the platform says its sound output is, in seconds; null where it says nothing. */
  reportedOutputLatency(): Promise<number | null>;
}
