import { catalogHome, catalogPlaces, type CatalogPlace } from '../../../content/catalogPlaces';
import type { ChapterEntry } from '../../../content/types';
import type { PlaceList } from '../../../storage/LastPlaceStore';
import { isDamagedEntry, type ListEntry, type Playlist } from '../../../storage/playlistRecords';

/** A screen of the stack, as the screen kit's state gives it. */
interface StackedRoute {
  name: string;
  params?: object;
}

function sameEntries(a: readonly ListEntry[], b: readonly ListEntry[]): boolean {
  return (
    a.length === b.length &&
    a.every((entry, index) => {
      const other = b[index];
      return (
        !isDamagedEntry(entry) &&
        !isDamagedEntry(other) &&
        entry.collection === other.collection &&
        entry.chapterNum === other.chapterNum &&
        entry.title === other.title
      );
    })
  );
}

function asPlaceList({ key, day }: CatalogPlace): PlaceList {
  return day === undefined ? { catalog: key } : { catalog: key, day };
}

/**
 * The list a chapter screen stepping through `chapters` was opened from: the playlist screen
 * below it that shows this very sequence, or the Catalog list that is it; failing both, the
 * chapter's own Catalog list. Null for a chapter the Catalog does not hold.
 */
export function placeList(
  stack: readonly StackedRoute[],
  chapters: readonly ListEntry[],
  chapter: Pick<ChapterEntry, 'collection' | 'chapterNum'>,
): PlaceList | null {
  const home = catalogHome(chapter);
  if (home === undefined) return null;
  for (const route of [...stack].reverse()) {
    if (route.name !== 'PlaylistMenu') continue;
    const playlist = (route.params as { chapterList?: Playlist } | undefined)?.chapterList;
    if (playlist?.chapters !== chapters) continue;
    const title = playlist.damage ? playlist.damage.ownTitle : playlist.title;
    if (title !== undefined) return { playlist: title };
  }
  const list =
    catalogPlaces.find((place) => place.list.chapters === chapters) ??
    catalogPlaces.find((place) => sameEntries(place.list.chapters, chapters));
  return asPlaceList(list ?? home);
}
