import { useCallback, useRef, useState } from 'react';

import { catalogHome } from '../../content/catalogPlaces';
import { chapterStem } from '../../content/chapterFiles';
import { useMounted } from '../../hooks/useMounted';
import { chapterTextPath } from '../../platform/contentPaths';
import { loadFiles } from '../../storage/ChapterFileLoader';
import { getLastPlace, type LastPlace } from '../../storage/LastPlaceStore';

export interface FoundPlace {
  place: LastPlace;
  /** How many lines the chapter has now; null when its file could not be read. */
  lineCount: number | null;
}

async function chapterLineCount(place: LastPlace): Promise<number | null> {
  const { stem } = chapterStem(place);
  if (stem === null) return null;
  const file = await loadFiles(chapterTextPath(stem));
  return Array.isArray(file?.fullText) ? file.fullText.length : null;
}

/**
 * The last place listened to, read again on every `loadPlace`: with the chapter's line count
 * where that decides where it opens (a remembered line past its end opens it at line 0).
 */
export function useContinuePlace() {
  const [found, setFound] = useState<FoundPlace | null>(null);
  const mounted = useMounted();
  const reads = useRef(0);

  const loadPlace = useCallback(() => {
    reads.current += 1;
    const read = reads.current;
    void (async () => {
      const place = await getLastPlace();
      const counted = place !== null && place.line > 0 && catalogHome(place) !== undefined;
      const lineCount = counted ? await chapterLineCount(place) : null;
      // Only the latest read counts.
      if (mounted.current && read === reads.current) setFound(place && { place, lineCount });
    })();
  }, [mounted]);

  return { found, loadPlace };
}
