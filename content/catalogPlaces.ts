import { Catalog, type CatalogValue } from './catalog';
import { Labels, type LabelKey } from './labels';
import { sameChapter, type ChapterName, type ListEntry } from './playlists';
import type { ChapterList } from './types';

/** A list of the Catalog as the home menu reaches it: by its key, and for a service of several days, by its day (from 1). */
export interface CatalogPlace {
  key: LabelKey;
  day?: number;
  list: ChapterList;
}

/** Every list of the Catalog with its key and day, in Catalog order. */
export const catalogPlaces: readonly CatalogPlace[] = (
  Object.entries(Catalog) as [LabelKey, CatalogValue][]
).flatMap(([key, value]) =>
  Array.isArray(value)
    ? value.map((list: ChapterList, index) => ({ key, day: index + 1, list }))
    : [{ key, list: value as ChapterList }],
);

/** The Catalog list of that key and day, if there is one. */
export function catalogPlace(key: string, day?: number): CatalogPlace | undefined {
  return catalogPlaces.find((place) => place.key === key && place.day === day);
}

/** The days of the service of that key, in order; none for a key of one list or of none. */
export function catalogDays(key: string): CatalogPlace[] {
  return catalogPlaces.filter((place) => place.key === key && place.day !== undefined);
}

export function holdsChapter(list: ChapterList<ListEntry>, chapter: ChapterName): boolean {
  return list.chapters.some((entry) => sameChapter(entry, chapter));
}

/** The first Catalog list that holds the chapter: its home, where its service is named. */
export function catalogHome(chapter: ChapterName): CatalogPlace | undefined {
  return catalogPlaces.find((place) => holdsChapter(place.list, chapter));
}

/** The name of a Catalog list's service ("Mussaf"). */
export function serviceName(place: CatalogPlace): string {
  return Labels[place.key];
}

/** A section list's title: the label of the home menu's item that opens it. */
export function sectionTitle(key: string): string {
  return Object.prototype.hasOwnProperty.call(Labels, key) ? Labels[key as LabelKey] : '';
}
