/*
 * Holds the fixed table of services and their chapters, and answers questions about it. Short rows
 * pass through one builder that turns them into full chapter entries, so every list has the same
 * shape. Most keys hold one list, while Shacharit holds an array of two, and the lookup functions
 * first flatten that difference away. They work from the lists built when the module loads and
 * hand out those same objects, not copies, so a caller that changes one changes the Catalog.
 */
import { Labels } from './labels';
import type { ChapterEntry, ChapterList } from './types';

type Row = [chapterNum: number, title: string, hasTwoVersions?: true];

/**
 * The collection is given once per list and copied into each entry, so an entry can be identified
 * without its list. A row that omits its third element gets hasTwoVersions false, never undefined.
 */
function list(title: string, collection: string, rows: Row[]): ChapterList {
  return {
    title,
    chapters: rows.map(([chapterNum, chapterTitle, twoVersions]) => ({
      collection,
      title: chapterTitle,
      chapterNum,
      hasTwoVersions: twoVersions === true,
    })),
  };
}

// The chapters both days of Shacharit share (same collection, same files).
const shacharitOpening: Row[] = [
  [1, 'Hamelech'],
  [2, 'Birchot Kriat Shema'],
  [3, 'Avot'],
];
/**
 * Numbers 4 to 9 are split between the days: Day 1 takes 4, 6 and 7, Day 2 takes 5, 8 and 9.
 */
const shacharitClosing: Row[] = [
  [10, 'Kedushah'],
  [11, 'Kedushat Hashem'],
  [12, 'Kedushat Hayom'],
];
/**
 * Starts at 14 because each day supplies its own row 13: the chapter is the same, but its title
 * differs by day.
 */
const shacharitEnd: Row[] = [
  [14, 'Avodah'],
  [15, 'Hotzaat Hatorah'],
  [16, 'Shofar'],
];

/**
 * Key order matters, since the flattened lists follow it. The satisfies check tests each value's
 * shape while keeping the exact keys in the type.
 */
export const Catalog = {
  maariv_rh: list(Labels.maariv_rh, 'rh_maariv', [
    [1, 'Birchot Kriat Shema'],
    [2, 'Vishamru-Post Amidah'],
    [3, 'Lidavid Mizmor', true],
  ]),
  pesukei_dezimrah_rh: list(Labels.pesukei_dezimrah_rh, 'rh_pesukei_dezimrah', [
    [1, 'Birchot Hashachar'],
    [2, 'Pesukei Dezimrah'],
  ]),
  shacharit_rh: [
    list('Day 1', 'rh_shacharit', [
      ...shacharitOpening,
      [4, 'Piyutim 1'],
      [6, 'Piyutim 2'],
      [7, 'Piyutim 2 (Shabbat)'],
      ...shacharitClosing,
      [13, 'Kedushat Hayom (Shabbat)'],
      ...shacharitEnd,
    ]),
    list('Day 2', 'rh_shacharit', [
      ...shacharitOpening,
      [5, 'Piyutim 1'],
      [8, 'Piyutim 2'],
      [9, 'Piyutim 2 (When Day 1 is Shabbat)'],
      ...shacharitClosing,
      [13, 'Kedushat Hayom (When Day 1 is Shabbat)'],
      ...shacharitEnd,
    ]),
  ],
  mussaf_rh: list(Labels.mussaf_rh, 'rh_mussaf', [
    [1, 'Hineni'],
    [2, 'Avot'],
    [3, 'Piyutim'],
    [4, "U'netaneh Tokef"],
    [5, 'Kedushah'],
    [6, 'Kedushat Hayom'],
    [7, 'Kedushat Hayom (Shabbat)'],
    [8, 'Aleinu'],
    [9, 'Malchiyot'],
    [10, 'Malchiyot (Shabbat)'],
    [11, 'Zichronot'],
    [12, 'Shofarot'],
    [13, 'Conclusion'],
    [14, 'Conclusion (Shabbat)'],
    [15, 'Kaddish (Version 1)'],
    [16, 'Kaddish (Version 2)'],
  ]),
  mincha_rh: list(Labels.mincha_rh, 'rh_mincha', [
    [1, 'Ashrei-Kedushah'],
    [2, 'Kedushat Hashem'],
    [3, 'Kedushat Hayom'],
    [4, 'Kedushat Hayom (Shabbat)'],
    [5, 'Conclusion'],
  ]),
  maariv_yk: list(Labels.maariv_yk, 'yk_maariv', [
    [1, 'Kol Nidrei'],
    [2, 'Birchot Kriat Shema'],
    [3, 'Vishamru-Post Amidah'],
    [4, 'Yaaleh'],
    [5, 'Shomeah Tefillah'],
    [6, 'Selach Na'],
    [7, 'Salachti'],
    [8, 'Kihinei Kachomer'],
    [9, 'Shema Koleinu'],
    [10, 'Al Cheit'],
    [11, 'Al Cheit (Shabbat)'],
    [12, 'Avinu Malkeinu'],
    [13, 'Ledavid', true],
  ]),
  mussaf_yk: list(Labels.mussaf_yk, 'yk_mussaf', [
    [1, 'Avot'],
    [2, 'Piyutim'],
    [3, 'Seder Haavodah'],
    [4, 'Kedushat Hayom', true],
  ]),
  neilah_yk: list(Labels.neilah_yk, 'yk_neilah', [
    [1, 'Ashrei-Avot', true],
    [2, 'Selichot'],
    [3, 'Avodah'],
  ]),
  geshem: list(Labels.geshem, 'sk_geshem', [
    [1, 'Kaddish'],
    [2, 'Avot'],
    [3, 'Piyut 1'],
    [4, 'Piyut 2'],
  ]),
} as const satisfies Record<string, ChapterList | readonly ChapterList[]>;

export type CatalogValue = ChapterList | readonly ChapterList[];

/** Every ChapterList of the Catalog, in Catalog order (Shacharit's two days in place). */
export function allCatalogLists(): ChapterList[] {
  // The cast is needed because Array.isArray does not rule out a readonly array in the other
  // branch.
  return Object.values(Catalog).flatMap((value: CatalogValue) =>
    Array.isArray(value) ? [...value] : [value as ChapterList],
  );
}

/** Whether the Catalog lists the chapter with a second recording. */
export function hasSecondRecording(collection: string, chapterNum: number): boolean {
  return allCatalogLists().some((chapterList) =>
    chapterList.chapters.some(
      (entry) =>
        entry.collection === collection && entry.chapterNum === chapterNum && entry.hasTwoVersions,
    ),
  );
}

/** The distinct chapters of the Catalog (the Shacharit days share ten), first occurrence kept. */
export function distinctCatalogChapters(): ChapterEntry[] {
  const seen = new Map<string, ChapterEntry>();
  for (const chapterList of allCatalogLists()) {
    for (const entry of chapterList.chapters) {
      const key = `${entry.collection}_${entry.chapterNum}`;
      // Chapter 13 of rh_shacharit occurs on both days under the key "rh_shacharit_13", so Day 1's
      // title, "Kedushat Hayom (Shabbat)", is the one kept.
      if (!seen.has(key)) seen.set(key, entry);
    }
  }
  // A Map iterates in insertion order, so the result follows the Catalog.
  return [...seen.values()];
}
