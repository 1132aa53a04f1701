import { Catalog } from '../content/catalog';
import { catalogPlaces } from '../content/catalogPlaces';
import { catalogListName } from '../content/placeList';
import type { ChapterEntry } from '../content/types';
import { chapterTextPath } from '../platform/contentPaths';
import { fakeBundle } from './fakeBundleFiles';
import type { StackRoute } from './renderRoute';

const toMillis = (seconds: number) => Math.round(seconds * 1000);

/** A chapter file's fields, in any form a damaged file may hold them. */
export interface ChapterFixture {
  fullText?: unknown;
  textEndings?: unknown;
  splitsTrad?: unknown;
  splitsKs?: unknown;
}

/**
 * A chapter with one line per start time, given in seconds (to the millisecond); the second
 * recording's times, as texts, default to the Traditional ones.
 */
export function timedChapter(name: string, traditional: number[], ks?: number[]): ChapterFixture {
  const lines = traditional.map((_start, i) => `${name} ${i}`);
  return {
    fullText: lines,
    textEndings: lines.map((line) => `${line} (said aloud)`),
    splitsTrad: traditional.map(toMillis),
    splitsKs: (ks ?? traditional).map((seconds) => String(toMillis(seconds))),
  };
}

/** Puts chapter files where the app looks for them on the platform under test, by stem. */
export function putChapters(files: Record<string, ChapterFixture | string>): void {
  fakeBundle.reset(
    Object.fromEntries(
      Object.entries(files).map(([stem, file]) => [
        chapterTextPath(stem),
        typeof file === 'string' ? file : JSON.stringify(file),
      ]),
    ),
  );
}

export const mussaf = Catalog.mussaf_rh;

/** The chapter list of Rosh Hashanah Mussaf, as the home menu opens it. */
export const mussafList: StackRoute = {
  name: 'ChapterMenu',
  params: { list: { catalog: 'mussaf_rh' } },
};

/** A chapter route as the chapter list of `chapters`, one of the Catalog's lists, opens it. */
export function chapterRoute(entry: ChapterEntry, chapters: readonly ChapterEntry[]): StackRoute {
  const place = catalogPlaces.find(({ list }) => list.chapters === chapters);
  if (place === undefined) throw new Error('Not a list of the Catalog.');
  const { collection, chapterNum } = entry;
  return { name: 'Chapter', params: { collection, chapterNum, from: catalogListName(place) } };
}
