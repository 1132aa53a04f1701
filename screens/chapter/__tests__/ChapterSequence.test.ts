/*
 * Checks the lookup of the neighbour of a chapter in an ordered list, on catalog sequences and on
 * small hand-built ones. A chapter is given as collection and number, the first match fixes the
 * place, and the result is the very element beside it, or -1 when there is none. Because results
 * are compared by identity, equal-looking entries at different places are told apart.
 */
import { Catalog } from '../../../content/catalog';
import type { ChapterEntry } from '../../../content/types';
import { findNextChapter, findPrevChapter } from '../ChapterSequence';

const mussaf = Catalog.mussaf_rh.chapters;
const [dayOne, dayTwo] = Catalog.shacharit_rh;

/**
 * Makes a fresh object on each call, so two entries with the same collection and number still
 * differ under `toBe`.
 */
const entry = (collection: string, chapterNum: number, title = `${collection} ${chapterNum}`) => ({
  collection,
  chapterNum,
  title,
});

describe('previous and next chapter of a sequence', () => {
  it('gives the entry of the sequence itself, not a copy', () => {
    // Chapter 5 sits at index 4, so its next is index 5 and its previous index 3.
    expect(findNextChapter(mussaf, 'rh_mussaf', 5)).toBe(mussaf[5]);
    expect(findNextChapter(mussaf, 'rh_mussaf', 5)).toMatchObject({ title: 'Kedushat Hayom' });
    expect(findPrevChapter(mussaf, 'rh_mussaf', 5)).toBe(mussaf[3]);
  });

  test.each([
    ['previous of the first entry', findPrevChapter, mussaf, 'rh_mussaf', 1],
    ['next of the last entry', findNextChapter, mussaf, 'rh_mussaf', 16],
    ['previous in a one-entry sequence', findPrevChapter, [entry('yk_neilah', 2)], 'yk_neilah', 2],
    ['next in a one-entry sequence', findNextChapter, [entry('yk_neilah', 2)], 'yk_neilah', 2],
    ['next of a chapter not in the sequence', findNextChapter, mussaf, 'rh_mussaf', 99],
    ['previous of a chapter not in the sequence', findPrevChapter, mussaf, 'yk_mussaf', 2],
    ['next in an empty sequence', findNextChapter, [], 'rh_mussaf', 1],
  ])('%s is -1', (_name, find, chapters: ChapterEntry[], collection, chapterNum) => {
    expect(find(chapters, collection, chapterNum)).toBe(-1);
  });

  it('follows the sequence it is given: after Avot comes chapter 4 on Day 1, 5 on Day 2', () => {
    // The same collection and number are asked for both times; only the list differs, so the
    // answer cannot come from adding one to the number.
    expect(findNextChapter(dayOne.chapters, 'rh_shacharit', 3)).toMatchObject({ chapterNum: 4 });
    expect(findNextChapter(dayTwo.chapters, 'rh_shacharit', 3)).toMatchObject({ chapterNum: 5 });
  });

  it('counts only the first occurrence of a repeated chapter', () => {
    const [a, b, a2, c] = [
      entry('rh_mussaf', 1),
      entry('rh_mussaf', 2),
      entry('rh_mussaf', 1),
      entry('rh_mussaf', 3),
    ];
    const playlist = [a, b, a2, c];
    // `a2` carries the same collection and number as `a`, so the search stops at index 0: next is
    // `b` at index 1, and nothing comes before. A caller that must tell the two apart needs the
    // position as well.
    expect(findNextChapter(playlist, a2.collection, a2.chapterNum)).toBe(b);
    expect(findPrevChapter(playlist, a2.collection, a2.chapterNum)).toBe(-1);
    expect(findNextChapter(playlist, b.collection, b.chapterNum)).toBe(a2);
    expect(findPrevChapter(playlist, c.collection, c.chapterNum)).toBe(a2);
  });

  it('knows a chapter by collection and number, never by title', () => {
    const renamed = [entry('rh_mussaf', 5, 'My favourite'), entry('rh_mussaf', 6)];
    expect(findNextChapter(renamed, 'rh_mussaf', 5)).toBe(renamed[1]);

    const twoAvot = [
      entry('rh_mussaf', 2, 'Avot'),
      entry('x', 1),
      entry('yk_mussaf', 1, 'Avot'),
      entry('y', 1),
    ];
    // A match by title would stop at the first Avot, index 0, and give index 1. Collection and
    // number find index 2, so the next is index 3.
    expect(findNextChapter(twoAvot, 'yk_mussaf', 1)).toBe(twoAvot[3]);
    expect(findNextChapter(twoAvot, 'rh_mussaf', 2)).toBe(twoAvot[1]);
  });

  it('steps over damaged entries of a stored playlist without failing', () => {
    const damaged = [null, entry('rh_mussaf', 1), 'junk', entry('rh_mussaf', 2)] as never[];
    // The null at index 0 has to be passed without reading a field of it. The neighbour itself is
    // handed back unchecked, so the caller may receive something that is no chapter.
    expect(findNextChapter(damaged, 'rh_mussaf', 1)).toBe('junk');
    expect(findPrevChapter(damaged, 'rh_mussaf', 2)).toBe('junk');
    expect(findNextChapter('not a list' as never, 'rh_mussaf', 1)).toBe(-1);
  });
});
