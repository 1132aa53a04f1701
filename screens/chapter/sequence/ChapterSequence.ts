import {
  isDamagedEntry,
  positionOrFirst,
  sameChapter,
  sameDamage,
  type ChapterName,
  type DamagedEntry,
  type ListEntry,
} from '../../../content/playlists';

/** The chapter before or after another in a sequence, or -1 when there is none. */
export type SequenceResult = ListEntry | -1;

/** The chapter a screen shows: known by collection and number, or a damaged playlist entry. */
export type CurrentChapter = ChapterName | DamagedEntry;

function isCurrent(entry: ListEntry, current: CurrentChapter): boolean {
  if (isDamagedEntry(current)) {
    return isDamagedEntry(entry) && sameDamage(entry.damage, current.damage);
  }
  return sameChapter(entry, current);
}

/**
 * Where the current chapter stands in the sequence: at `position`, the one the screen was opened
 * from, when that entry is the current chapter; otherwise at its first occurrence. A sequence may
 * hold a chapter twice, or several damaged entries alike, which only positions tell apart.
 */
export function positionInSequence(
  chapters: readonly ListEntry[],
  current: CurrentChapter,
  position?: number,
): number {
  return positionOrFirst(chapters, (entry) => isCurrent(entry, current), position);
}

/** An entry of the sequence and where it stands. */
export interface SequenceStep {
  entry: ListEntry;
  position: number;
}

/** The entry `by` places from the current chapter, or -1; none for a chapter not in it. */
export function stepInSequence(
  chapters: readonly ListEntry[],
  current: CurrentChapter,
  by: -1 | 1,
  position?: number,
): SequenceStep | -1 {
  const p = positionInSequence(chapters, current, position);
  const next = p + by;
  if (p < 0 || next < 0 || next >= chapters.length) return -1;
  return { entry: chapters[next], position: next };
}

const entryOf = (step: SequenceStep | -1): SequenceResult => (step === -1 ? -1 : step.entry);

export function findPrevChapter(
  chapters: readonly ListEntry[],
  current: CurrentChapter,
  position?: number,
): SequenceResult {
  return entryOf(stepInSequence(chapters, current, -1, position));
}

export function findNextChapter(
  chapters: readonly ListEntry[],
  current: CurrentChapter,
  position?: number,
): SequenceResult {
  return entryOf(stepInSequence(chapters, current, 1, position));
}
