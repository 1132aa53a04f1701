import { useMemo } from 'react';

import { isPlaylistName, namedList } from '../../../content/placeList';
import { usePlaylists } from '../../../storage/playlistStateContext';
import type { ChapterParams } from '../../../navigation/routes';
import { chapterOnShow, type ChapterOnShow } from './chapterOnShow';

/** The chapter a chapter route names, in its list as that list now stands. */
export function useChapterOnShow(params: ChapterParams): ChapterOnShow {
  const { playlists } = usePlaylists(isPlaylistName(params.from));
  const list = namedList(params.from, playlists);
  return useMemo(() => chapterOnShow(params, list), [params, list]);
}
