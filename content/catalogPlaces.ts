import { Catalog, type CatalogValue } from './catalog';
import { Labels, type LabelKey } from './labels';
import type { ChapterEntry, ChapterList } from './types';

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

type ChapterName = Pick<ChapterEntry, 'collection' | 'chapterNum'>;

export function holdsChapter(list: ChapterList, chapter: ChapterName): boolean {
  return list.chapters.some(
    (entry) => entry.collection === chapter.collection && entry.chapterNum === chapter.chapterNum,
  );
}

/** The first Catalog list that holds the chapter: its home, where its service is named. */
export function catalogHome(chapter: ChapterName): CatalogPlace | undefined {
  return catalogPlaces.find((place) => holdsChapter(place.list, chapter));
}

/** The name of a Catalog list's service ("Mussaf"). */
export function serviceName(place: CatalogPlace): string {
  return Labels[place.key];
}
