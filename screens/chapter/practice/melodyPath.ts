import { hasSecondRecording } from '../../../content/catalog';
import { chapterStem, recordingPlayed } from '../../../content/chapterFiles';
import { melodyFileName } from '../../../content/singBack/melodyFile';
import type { ChapterParams } from '../../../navigation/routes';
import { chapterTextPath } from '../../../platform/contentPaths';

/** Where the leader's melody of the recording playing lies, beside the chapter's text file. */
export function melodyPath(params: ChapterParams, trad: boolean): string | null {
  const { collection, chapterNum } = params;
  const { stem } = chapterStem({
    collection: collection as string,
    chapterNum: chapterNum as number,
  });
  if (stem === null || collection === undefined || chapterNum === undefined) return null;
  const nusach = recordingPlayed(hasSecondRecording(collection, chapterNum), trad);
  return chapterTextPath(stem).replace(/[^/]*$/, melodyFileName(stem, nusach));
}
