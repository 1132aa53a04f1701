/*
 * Works out which recording of a chapter is playing and where its text file lies, so that files
 * beside it can be found, or gives null when the route names no known chapter.
 */
import { hasSecondRecording } from '../../../content/catalog';
import { chapterStem, type Nusach, recordingPlayed } from '../../../content/chapterFiles';
import type { ChapterParams } from '../../../navigation/routes';
import { chapterTextPath } from '../../../platform/contentPaths';

/** The recording playing, and where its chapter's files lie: its melody file lies beside them. */
export interface MelodyPlace {
  stem: string;
  nusach: Nusach;
  textPath: string;
}

export function melodyPlace(params: ChapterParams, trad: boolean): MelodyPlace | null {
  const { collection, chapterNum } = params;
  const { stem } = chapterStem({
    collection: collection as string,
    chapterNum: chapterNum as number,
  });
  // The casts above only quiet the type checker, so undefined params do reach `chapterStem`. This
  // check narrows them before they are used below.
  if (stem === null || collection === undefined || chapterNum === undefined) return null;
  const nusach = recordingPlayed(hasSecondRecording(collection, chapterNum), trad);
  return { stem, nusach, textPath: chapterTextPath(stem) };
}
