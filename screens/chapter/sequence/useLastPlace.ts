import { useEffect, useRef, useState } from 'react';

import { isPlaylistName } from '../../../content/placeList';
import { isDamagedEntry } from '../../../content/playlists';
import { usePlaylists } from '../../../storage/playlistStateContext';
import type { ChapterParams } from '../../../navigation/routes';
import { storeLastPlace, type LastPlace } from '../../../storage/LastPlaceStore';
import { rememberedList } from './rememberedList';
import { createPlaceWriter } from './placeWriter';
import { useChapterOnShow } from './useChapterOnShow';

const sameLine = (a: LastPlace, b: LastPlace) => a.line === b.line;

interface LastPlaceInputs {
  /** The chapter screen's route. */
  params: ChapterParams;
  selectedIndex: number;
  /** The chapter has loaded and has lines to be remembered on. */
  hasLines: boolean;
}

/**
 * Remembers this chapter and its sung line as the last place listened to: when the sung line
 * changes, at most once a second, and when the screen goes. A chapter the Catalog does not hold
 * is not remembered: there would be no way back to it.
 */
export function useLastPlace({ params, selectedIndex, hasLines }: LastPlaceInputs): void {
  const [writer] = useState(() => createPlaceWriter(storeLastPlace, { same: sameLine }));
  const { entry, position } = useChapterOnShow(params);
  const { playlists } = usePlaylists(isPlaylistName(params.from));
  // Where the chapter came from is worked out once, as the lists stand when it has loaded.
  const chapter = useRef<Omit<LastPlace, 'line'> | null | undefined>(undefined);
  const seenLine = useRef(selectedIndex);

  useEffect(() => {
    if (!hasLines) return;
    if (chapter.current === undefined) {
      chapter.current = null;
      if (isDamagedEntry(entry)) return;
      const list = rememberedList(params.from, entry, playlists);
      if (list === null) return;
      const { collection, chapterNum, title } = entry;
      // Where it stands tells apart two places of one chapter; the row checks it on reading.
      const at = position === undefined ? {} : { position };
      chapter.current = { collection, chapterNum, title, list, ...at };
      seenLine.current = selectedIndex;
      writer.known({ ...chapter.current, line: selectedIndex });
      return;
    }
    if (chapter.current === null || seenLine.current === selectedIndex) return;
    seenLine.current = selectedIndex;
    writer.changed({ ...chapter.current, line: selectedIndex });
  }, [params, entry, position, playlists, selectedIndex, hasLines, writer]);

  useEffect(() => () => writer.flush(), [writer]);
}
