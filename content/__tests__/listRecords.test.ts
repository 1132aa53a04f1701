/*
 * Checks that damaged list records yield an empty title or no chapters instead of throwing.
 */
import { chaptersOf, displayTitle } from '../listRecords';

describe('reading stored list records', () => {
  it.each([
    [{ title: 'Morning' }, 'Morning'],
    [{ title: 42 }, '42'],
    [{ title: '' }, ''],
    [{}, ''],
    [{ title: null }, ''],
    [null, ''],
    [undefined, ''],
  ])('draws %p as %p', (record, text) => expect(displayTitle(record)).toBe(text));

  it('gives a list its own chapters, not a copy', () => {
    const chapters = [{ collection: 'rh_mussaf', title: 'Avot', chapterNum: 2 }];
    // toBe compares identity, so returning a copied array would fail.
    expect(chaptersOf({ title: 'Morning', chapters })).toBe(chapters);
  });

  // An object with index keys is still not an array and gives no chapters.
  it.each([[{ chapters: 'none' }], [{ chapters: { 0: 'x' } }], [{}], [null], [7]])(
    'gives no chapters for %p',
    (list) => expect(chaptersOf(list)).toEqual([]),
  );
});
