import { useEffect, useRef, useState } from 'react';

import type { ScreenProps } from '../../../navigation/routes';
import { storeLastPlace, type LastPlace } from '../../../storage/LastPlaceStore';
import { isDamagedEntry } from '../../../content/playlists';
import { placeList } from './placeList';
import { createPlaceWriter } from './placeWriter';

type ChapterNavigation = ScreenProps<'Chapter'>['navigation'];
type ChapterParams = ScreenProps<'Chapter'>['route']['params'];

const sameLine = (a: LastPlace, b: LastPlace) => a.line === b.line;

/**
 * Remembers this chapter and its sung line as the last place listened to: when the sung line
 * changes, at most once a second, and when the screen goes. A chapter the Catalog does not hold
 * is not remembered: there would be no way back to it.
 */
export function useLastPlace(
  navigation: ChapterNavigation,
  params: ChapterParams,
  selectedIndex: number,
  hasLines: boolean,
): void {
  const [writer] = useState(() => createPlaceWriter(storeLastPlace, { same: sameLine }));
  // Where the chapter came from is worked out once, while the list screen below is there.
  const chapter = useRef<Omit<LastPlace, 'line'> | null | undefined>(undefined);
  const seenLine = useRef(selectedIndex);

  useEffect(() => {
    if (!hasLines) return;
    if (chapter.current === undefined) {
      chapter.current = null;
      if (isDamagedEntry(params)) return;
      const list = placeList(navigation.getState().routes, params.chapters, params);
      if (list === null) return;
      const { collection, chapterNum, title } = params;
      chapter.current = { collection, chapterNum, title, list };
      seenLine.current = selectedIndex;
      writer.known({ ...chapter.current, line: selectedIndex });
      return;
    }
    if (chapter.current === null || seenLine.current === selectedIndex) return;
    seenLine.current = selectedIndex;
    writer.changed({ ...chapter.current, line: selectedIndex });
  }, [navigation, params, selectedIndex, hasLines, writer]);

  useEffect(() => () => writer.flush(), [writer]);
}
