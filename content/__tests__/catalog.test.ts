/*
 * Checks the shape of the Catalog data itself: which services it holds, how their chapters are
 * numbered and which have a second recording. The lists and the flat run of their chapters are
 * taken once when the suite is set up, and the tests only read them. Exact counts and numbers are
 * pinned, so adding or moving a chapter means changing the totals here as well.
 */
import { allCatalogLists, Catalog, distinctCatalogChapters } from '../catalog';
import { Labels } from '../labels';
import type { ChapterList } from '../types';

describe('the Catalog', () => {
  const lists = allCatalogLists();
  const entries = lists.flatMap((chapterList) => chapterList.chapters);

  it('holds nine services in ten lists of 76 chapters', () => {
    expect(Object.keys(Catalog)).toEqual([
      'maariv_rh',
      'pesukei_dezimrah_rh',
      'shacharit_rh',
      'mussaf_rh',
      'mincha_rh',
      'maariv_yk',
      'mussaf_yk',
      'neilah_yk',
      'geshem',
    ]);
    // Eight services give one list each and Shacharit gives two, so nine keys make ten lists.
    expect(lists).toHaveLength(10);
    expect(entries).toHaveLength(76);
  });

  it('gives Shacharit one list per day and every other service one list titled by its label', () => {
    expect(Catalog.shacharit_rh.map((day) => day.title)).toEqual(['Day 1', 'Day 2']);
    for (const [key, value] of Object.entries(Catalog)) {
      // Shacharit's value is an array of day lists, with no title of its own to compare.
      if (key === 'shacharit_rh') continue;
      expect((value as ChapterList).title).toBe(Labels[key as keyof typeof Labels]);
    }
  });

  it('labels every one of its keys', () => {
    for (const key of Object.keys(Catalog)) expect(Labels).toHaveProperty(key);
  });

  it.each(lists.map((chapterList) => [chapterList.title, chapterList] as const))(
    '"%s" draws from one collection, in rising chapter order',
    (_title, chapterList) => {
      const collections = new Set(chapterList.chapters.map((entry) => entry.collection));
      expect(collections.size).toBe(1);
      const numbers = chapterList.chapters.map((entry) => entry.chapterNum);
      // Sorting a copy matters: sort works in place, and would otherwise reorder the very array
      // under comparison.
      expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
      // The sorted comparison alone would let a repeat such as 1, 2, 2 through.
      expect(new Set(numbers).size).toBe(numbers.length);
      for (const entry of chapterList.chapters) {
        expect(Number.isInteger(entry.chapterNum)).toBe(true);
        expect(typeof entry.hasTwoVersions).toBe('boolean');
      }
    },
  );

  it('has exactly four chapters with a second recording', () => {
    const twoVersions = entries
      .filter((entry) => entry.hasTwoVersions)
      .map((entry) => `${entry.collection} ${entry.chapterNum}`);
    expect(twoVersions).toEqual(['rh_maariv 3', 'yk_maariv 13', 'yk_mussaf 4', 'yk_neilah 1']);
  });

  it('lets the two days of Shacharit share files but keep their own piyutim', () => {
    const [dayOne, dayTwo] = Catalog.shacharit_rh.map((day) =>
      day.chapters.map((entry) => entry.chapterNum),
    );
    // Chapters 1 to 3 and 10 to 16 are shared; 4, 6 and 7 belong to the first day, 5, 8 and 9 to
    // the second.
    expect(dayOne).toEqual([1, 2, 3, 4, 6, 7, 10, 11, 12, 13, 14, 15, 16]);
    expect(dayTwo).toEqual([1, 2, 3, 5, 8, 9, 10, 11, 12, 13, 14, 15, 16]);
    // 76 entries, ten of them the days' shared chapters
    expect(distinctCatalogChapters()).toHaveLength(66);
  });

  it('keeps Geshem under its own collection id', () => {
    expect(Catalog.geshem.chapters.every((entry) => entry.collection === 'sk_geshem')).toBe(true);
  });
});
