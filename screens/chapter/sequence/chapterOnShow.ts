import { isDamagedEntry, type ListEntry } from '../../../content/playlists';
import type { ChapterList } from '../../../content/types';
import { namedChapter, type ChapterParams } from '../../../navigation/routes';
import { positionInSequence } from './ChapterSequence';

/** What a chapter screen shows, found from its route in the list it was opened from. */
export interface ChapterOnShow {
  /** The list's own entry; for a chapter the list no longer holds, one without a title. */
  entry: ListEntry;
  /** The sequence previous and next step through. */
  chapters: readonly ListEntry[];
  /** Where the entry stands in `chapters`; undefined when the list does not hold it. */
  position?: number;
}

// An entry that was removed from its playlist meanwhile: it names nothing any more.
const GONE: ListEntry = { title: '', damage: { stored: undefined } };

/** `list` is the list the route names, as it now stands; undefined when there is none. */
export function chapterOnShow(
  params: ChapterParams,
  list: ChapterList<ListEntry> | undefined,
): ChapterOnShow {
  const chapters = list?.chapters ?? [];
  const chapter = namedChapter(params);
  if (chapter === null) {
    const at = params.position;
    const entry = at === undefined ? undefined : chapters[at];
    return entry && isDamagedEntry(entry)
      ? { entry, chapters, position: at }
      : { entry: GONE, chapters };
  }
  const position = positionInSequence(chapters, chapter, params.position);
  if (position < 0) return { entry: { ...chapter, title: '' }, chapters };
  return { entry: chapters[position], chapters, position };
}
