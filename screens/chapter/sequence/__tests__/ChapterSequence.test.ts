/*
 * Checks how a sequence is stepped through, one entry back or forward, with -1 at either end and
 * for a chapter it does not hold. Catalog lists, hand-built entries and parsed playlists go in.
 * The early cases give only the current chapter, so the search settles on its first occurrence.
 * The last group also passes a position and compares the position that comes back, which is how
 * repeated or damaged entries are told apart.
 */
import { Catalog } from '../../../../content/catalog';
import type { ChapterEntry } from '../../../../content/types';
import { parsePlaylists } from '../../../../content/playlists';
import type { ListEntry } from '../../../../content/playlists';
import { findNextChapter, findPrevChapter, stepInSequence } from '../ChapterSequence';

const mussaf = Catalog.mussaf_rh.chapters;
const [dayOne, dayTwo] = Catalog.shacharit_rh;

const entry = (collection: string, chapterNum: number, title = `${collection} ${chapterNum}`) => ({
  collection,
  chapterNum,
  title,
});
/**
 * A chapter's name without a title, so a match found through it can rest on collection and number
 * alone.
 */
const at = (collection: string, chapterNum: number) => ({ collection, chapterNum });

describe('previous and next chapter of a sequence', () => {
  it('gives the entry of the sequence itself, not a copy', () => {
    // Chapter 5 stands at index 4, so its neighbours are indexes 5 and 3. toBe compares identity:
    // a copy with equal fields would fail here.
    expect(findNextChapter(mussaf, at('rh_mussaf', 5))).toBe(mussaf[5]);
    expect(findNextChapter(mussaf, at('rh_mussaf', 5))).toMatchObject({ title: 'Kedushat Hayom' });
    expect(findPrevChapter(mussaf, at('rh_mussaf', 5))).toBe(mussaf[3]);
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
    // Two ways lead to -1: a neighbour outside the list, and a current chapter that is not found.
    // The second needs its own check, since a chapter not found has position -1 and one step on
    // from that is 0, which would wrongly give the first entry.
    expect(find(chapters, at(collection, chapterNum))).toBe(-1);
  });

  it('follows the sequence it is given: after Avot comes chapter 4 on Day 1, 5 on Day 2', () => {
    expect(findNextChapter(dayOne.chapters, at('rh_shacharit', 3))).toMatchObject({
      chapterNum: 4,
    });
    expect(findNextChapter(dayTwo.chapters, at('rh_shacharit', 3))).toMatchObject({
      chapterNum: 5,
    });
  });

  it('counts only the first occurrence of a repeated chapter', () => {
    // a and a2 have equal fields but are separate objects, so toBe can tell which of the two came
    // back.
    const [a, b, a2, c] = [
      entry('rh_mussaf', 1),
      entry('rh_mussaf', 2),
      entry('rh_mussaf', 1),
      entry('rh_mussaf', 3),
    ];
    const playlist = [a, b, a2, c];
    // Even when a2 itself is passed, the search without a position stops at index 0, so the next
    // entry is b and there is none before.
    expect(findNextChapter(playlist, a2)).toBe(b);
    expect(findPrevChapter(playlist, a2)).toBe(-1);
    expect(findNextChapter(playlist, b)).toBe(a2);
    expect(findPrevChapter(playlist, c)).toBe(a2);
  });

  it('knows a chapter by collection and number, never by title', () => {
    const renamed = [entry('rh_mussaf', 5, 'My favourite'), entry('rh_mussaf', 6)];
    expect(findNextChapter(renamed, at('rh_mussaf', 5))).toBe(renamed[1]);

    const twoAvot = [
      entry('rh_mussaf', 2, 'Avot'),
      entry('x', 1),
      entry('yk_mussaf', 1, 'Avot'),
      entry('y', 1),
    ];
    expect(findNextChapter(twoAvot, at('yk_mussaf', 1))).toBe(twoAvot[3]);
    expect(findNextChapter(twoAvot, at('rh_mussaf', 2))).toBe(twoAvot[1]);
  });

  describe('in a stored playlist with damaged entries', () => {
    // The chapters stand at indexes 1 and 3, with damaged entries at 0, 2 and 4. Parsing must keep
    // each damaged one in its place, or the names taken from the list below would shift.
    const stored = [null, entry('rh_mussaf', 1), 'junk', entry('rh_mussaf', 2), { title: 'x' }];
    const [playlist, noList] = parsePlaylists(
      JSON.stringify([
        { title: 'Odd', chapters: stored },
        { title: 'Odd', chapters: 'not a list' },
      ]),
    );
    const [nothing, first, junk, second, untitled] = playlist.chapters;

    it('steps onto them as neighbours, and matches no chapter to them', () => {
      expect(findNextChapter(playlist.chapters, at('rh_mussaf', 1))).toBe(junk);
      expect(findPrevChapter(playlist.chapters, at('rh_mussaf', 2))).toBe(junk);
      expect(findPrevChapter(playlist.chapters, at('rh_mussaf', 1))).toBe(nothing);
      expect(findNextChapter(noList.chapters, at('rh_mussaf', 1))).toBe(-1);
    });

    it('steps on from one, found where the first one alike stands', () => {
      // Damaged entries are matched by their damage: junk is found at index 2, so its neighbours
      // are the chapters at 3 and 1.
      expect(findNextChapter(playlist.chapters, junk)).toBe(second);
      expect(findPrevChapter(playlist.chapters, junk)).toBe(first);
      expect(findNextChapter(playlist.chapters, nothing)).toBe(first);
      expect(findPrevChapter(playlist.chapters, untitled)).toBe(second);
      expect(findNextChapter(playlist.chapters, untitled)).toBe(-1);
      // The chapter screen holds a copy of its entry's fields, not the entry itself.
      expect(findNextChapter(playlist.chapters, { ...junk })).toBe(second);
    });
  });

  describe('from the position the screen was opened at', () => {
    const [a, b, c] = [entry('rh_mussaf', 1), entry('rh_mussaf', 2), entry('rh_mussaf', 3)];
    // The second A is a copy, so an entry taken from index 0 instead of 2 would fail the identity
    // check below.
    const repeated = [a, b, { ...a }, c];
    // The two nulls give damage that compares as the same, so only a position separates index 0
    // from index 1.
    const [damagedPlaylist] = parsePlaylists(
      JSON.stringify([{ title: 'Odd', chapters: [null, null, entry('rh_mussaf', 5)] }]),
    );
    const damaged = damagedPlaylist.chapters;

    // Each row ends with the position opened at, the step and the position expected. Position 1
    // holds B, not A, so the search falls back to A at 0 and steps to 1; trusting the given
    // position would have led to 2.
    it.each<[string, readonly ListEntry[], ListEntry, number | undefined, 1 | -1, number | -1]>([
      ['A, B, A, C: after the second A comes C', repeated, a, 2, 1, 3],
      ['A, B, A, C: before the second A comes B', repeated, a, 2, -1, 1],
      ['A, B, A, C: after B comes the second A', repeated, b, 1, 1, 2],
      ['without a position, the first occurrence', repeated, a, undefined, 1, 1],
      ['a position that holds another chapter: the first occurrence', repeated, a, 1, 1, 1],
      ['a position past the end: the first occurrence', repeated, a, 9, 1, 1],
      ['damaged entries alike: after the second comes the chapter', damaged, damaged[1], 1, 1, 2],
      ['damaged entries alike: before the second comes the first', damaged, damaged[1], 1, -1, 0],
    ])('%s', (_name, chapters, current, position, by, expected) => {
      const step = stepInSequence(chapters, current, by, position);
      expect(step === -1 ? -1 : step.position).toBe(expected);
      if (step !== -1) expect(step.entry).toBe(chapters[expected as number]);
    });

    it('plays A, B, A, C through to C by stepping on from each position', () => {
      const seen: number[] = [];
      let step: ReturnType<typeof stepInSequence> = { entry: repeated[0], position: 0 };
      // The limit ends the loop if positions are ignored: the second A would then be taken for the
      // first, and the walk would go round B and A without reaching C.
      while (step !== -1 && seen.length < 10) {
        seen.push(step.position);
        step = stepInSequence(repeated, step.entry as typeof a, 1, step.position);
      }
      expect(seen).toEqual([0, 1, 2, 3]);
    });
  });
});
