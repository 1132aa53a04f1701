import type { Settings } from '../../content/settingsTable';
import type { Letters, TransliterationFile } from '../../content/transliteration/pronunciations';
import type { ChapterFile } from '../../storage/ChapterFileLoader';
import type { TimingList } from '../../content/timingLists';
import { progressUpdateIndex, seekUpdateIndex } from './reading/lineTiming';

export interface ChapterState {
  isLoaded: boolean;
  isPaused: boolean;
  selectedIndex: number;
  isSeeking: boolean;
  /** The Text setting: the full text when true, the lines said aloud when false. */
  fullText?: boolean;
  hebrewText?: string[];
  endings?: string[];
  /** The Letters setting as the chapter opened. */
  letters?: Letters;
  /** The lines in Latin letters, when the Letters setting shows them and their file was read. */
  latin?: TransliterationFile;
  /** The Letters setting asked for a transliteration that could not be read. */
  latinMissing?: boolean;
  splitsTrad?: TimingList;
  splitsKs?: TimingList;
  /** The highlight follows `splitsKs` rather than `splitsTrad` (chosen with the recording). */
  followsKs?: boolean;
  /** `timingInForce`, worked out whenever what it depends on changes. */
  timing: TimingList;
  audioUri?: string;
  /** Counts the seeks begun, so that every beginning is a change of state that gets drawn. */
  seeksBegun: number;
  /** The recording failed to play; cleared when play is pressed again. */
  recordingFailed: boolean;
}

export const initialChapterState: ChapterState = {
  isLoaded: false,
  isPaused: true,
  selectedIndex: 0,
  isSeeking: false,
  timing: [],
  seeksBegun: 0,
  recordingFailed: false,
};

export type ChapterAction =
  // The Text setting as it stands when the chapter opens: it keeps its lines while open.
  | { type: 'settingsRead'; settings: Pick<Settings, 'line' | 'letters'> }
  | {
      type: 'fileLoaded';
      file: ChapterFile;
      audioUri: string;
      followsKs: boolean;
      transliteration?: TransliterationFile | null;
    }
  | { type: 'loaded' }
  | { type: 'pauseButton' }
  | { type: 'pause' }
  // The player started or stopped by itself; the flag follows it.
  | { type: 'playerPlaying'; playing: boolean }
  | { type: 'recordingFailed' }
  | { type: 'select'; index: number }
  | { type: 'seekBegun'; count: number }
  | { type: 'seekUpdate'; seconds: number }
  | { type: 'progress'; seconds: number }
  // The line the screen already shows for a progress report (see progressOnShow).
  | { type: 'lineShown'; index: number };

// Chapter files are content and are not checked when built, so the screen takes what it can:
// a text list that is no list shows no lines, and an entry that is no text shows as an empty
// line rather than being dropped, which keeps every later line in step with its start time.
function linesOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map((line) => (typeof line === 'string' ? line : '')) : [];
}

function timingOf(value: unknown): TimingList {
  return Array.isArray(value) ? value : [];
}

const noLines: string[] = [];

type ChapterText = Pick<ChapterState, 'fullText' | 'hebrewText' | 'endings'>;
type ChapterTiming = ChapterText & Pick<ChapterState, 'followsKs' | 'splitsTrad' | 'splitsKs'>;

/** The lines the Text setting shows. */
export function shownLines(state: ChapterText): string[] {
  return (state.fullText === false ? state.endings : state.hebrewText) ?? noLines;
}

/**
 * The Latin lines the Letters and Text settings show, line for line with `shownLines`, and whether
 * they stand in place of the Hebrew; none when the Hebrew is shown alone.
 */
export function shownLatin(
  state: Pick<ChapterState, 'fullText' | 'letters' | 'latin'>,
): { lines: string[]; alone: boolean } | undefined {
  const { letters, latin } = state;
  if (latin === undefined || letters === undefined || letters === 'hebrew') return undefined;
  const lines = state.fullText === false ? latin.textEndings : latin.fullText;
  return { lines, alone: letters === 'transliteration' };
}

/**
 * The timing list that the selection follows: that of the recording playing. Entries beyond the
 * shown lines are left out, so the selection never moves past the last line.
 */
export function timingInForce(state: ChapterTiming): TimingList {
  const list = (state.followsKs ? state.splitsKs : state.splitsTrad) ?? [];
  return list.slice(0, shownLines(state).length);
}

function withTiming(state: ChapterState): ChapterState {
  return { ...state, timing: timingInForce(state) };
}

/**
 * The selected line after a progress report: unmoved before the chapter has loaded and while a
 * seek is under way, at most one line towards the playing position otherwise.
 */
export function selectionAfterProgress(state: ChapterState, seconds: number): number {
  if (!state.isLoaded || state.isSeeking) return state.selectedIndex;
  return progressUpdateIndex(state.timing, state.selectedIndex, seconds);
}

/**
 * A progress report on a screen that moves the line on show at once and lets its state follow:
 * the line to show, stepped from the one on show by the rules of selectionAfterProgress, and
 * whether the state is to follow it. `seekBegun` tells of a seek begun that the state does not
 * hold yet: the line stays as it is until the seek ends, as the state's does.
 */
export function progressOnShow(
  state: ChapterState,
  shownIndex: number,
  seconds: number,
  seekBegun = false,
): { shown: number; follow: boolean } {
  if (seekBegun) return { shown: shownIndex, follow: false };
  const shown = selectionAfterProgress({ ...state, selectedIndex: shownIndex }, seconds);
  const moves = state.isLoaded && !state.isSeeking;
  return { shown, follow: moves && shown !== state.selectedIndex };
}

function withSelection(state: ChapterState, selectedIndex: number): ChapterState {
  return selectedIndex === state.selectedIndex ? state : { ...state, selectedIndex };
}

export function chapterReducer(state: ChapterState, action: ChapterAction): ChapterState {
  switch (action.type) {
    case 'settingsRead':
      return withTiming({
        ...state,
        fullText: action.settings.line,
        letters: action.settings.letters,
      });
    case 'fileLoaded':
      return withTiming({
        ...state,
        hebrewText: linesOf(action.file.fullText),
        endings: linesOf(action.file.textEndings),
        splitsTrad: timingOf(action.file.splitsTrad),
        splitsKs: timingOf(action.file.splitsKs),
        audioUri: action.audioUri,
        followsKs: action.followsKs,
        latin: action.transliteration ?? undefined,
        latinMissing: action.transliteration === null,
      });
    case 'loaded':
      return { ...state, isLoaded: true };
    case 'pauseButton':
      // Play pressed again after a failure is a new attempt.
      return { ...state, isPaused: !state.isPaused, recordingFailed: false };
    case 'pause':
      return state.isPaused ? state : { ...state, isPaused: true };
    case 'playerPlaying':
      return state.isPaused === !action.playing ? state : { ...state, isPaused: !action.playing };
    case 'recordingFailed':
      return { ...state, isPaused: true, recordingFailed: true };
    case 'select':
      return withSelection(state, action.index);
    case 'seekBegun':
      return { ...state, isSeeking: true, seeksBegun: action.count };
    case 'seekUpdate':
      return {
        ...state,
        selectedIndex: seekUpdateIndex(state.timing, state.selectedIndex, action.seconds),
        isSeeking: false,
      };
    case 'progress':
      return withSelection(state, selectionAfterProgress(state, action.seconds));
    case 'lineShown':
      return !state.isLoaded || state.isSeeking ? state : withSelection(state, action.index);
  }
}
