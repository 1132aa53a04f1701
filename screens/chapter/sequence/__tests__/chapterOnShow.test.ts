/*
 * Checks which entry and position a chapter route comes to within its list, whether that list is a
 * Catalog one, a stored playlist or gone. Where the list does not hold what the route names, an
 * entry is still expected, with an empty title and no position.
 */
import { Catalog } from '../../../../content/catalog';
import { namedList } from '../../../../content/placeList';
import { parsePlaylists, type ListEntry } from '../../../../content/playlists';
import type { ChapterParams } from '../../../../navigation/routes';
import { chapterOnShow } from '../chapterOnShow';

const mussaf = Catalog.mussaf_rh;
/**
 * Chapter 5 stands at 0 and 2 under different titles, so a test can see which one was taken;
 * damaged entries stand at 1 and 3.
 */
const [playlist] = parsePlaylists(
  JSON.stringify([
    {
      title: 'Mine',
      chapters: [
        { collection: 'rh_mussaf', title: 'Mine 5', chapterNum: 5 },
        null,
        { collection: 'rh_mussaf', title: 'Again 5', chapterNum: 5 },
        null,
      ],
    },
  ]),
);
const from = { playlist: 'Mine', position: 0 };

describe('the chapter a route names, in its list', () => {
  it.each<[string, ChapterParams, ListEntry, number | undefined]>([
    [
      'a Catalog chapter, its entry with the Catalog flag',
      { collection: 'rh_mussaf', chapterNum: 5, from: { catalog: 'mussaf_rh' } },
      mussaf.chapters[4],
      4,
    ],
    [
      'a chapter that stands twice, at the position it was opened at',
      { collection: 'rh_mussaf', chapterNum: 5, from, position: 2 },
      playlist.chapters[2],
      2,
    ],
    [
      'a chapter without a position, where it first stands',
      { collection: 'rh_mussaf', chapterNum: 5, from },
      playlist.chapters[0],
      0,
    ],
    ['a damaged entry, by its position', { from, position: 3 }, playlist.chapters[3], 3],
    [
      'a chapter its list does not hold, without a title',
      { collection: 'rh_mussaf', chapterNum: 9, from, position: 0 },
      { collection: 'rh_mussaf', chapterNum: 9, title: '' },
      undefined,
    ],
  ])('%s', (_name, params, entry, position) => {
    const found = chapterOnShow(params, namedList(params.from, [playlist]));
    // Equal fields are enough here, as the last row expects an entry that is in no list. The two
    // damaged entries may look alike, so the position check tells 3 from 1.
    expect(found.entry).toEqual(entry);
    expect(found.position).toBe(position);
  });

  it.each<[string, ChapterParams]>([
    ['a damaged entry whose place now holds a chapter', { from, position: 0 }],
    ['a damaged entry past the end', { from, position: 9 }],
  ])('names nothing for %s', (_name, params) => {
    // These routes carry no collection or number, so the position alone must lead to a damaged
    // entry. Position 0 holds a chapter and 9 is past the four entries, so neither does.
    const found = chapterOnShow(params, playlist);
    expect(found.entry).toMatchObject({ title: '', damage: {} });
    expect(found.position).toBeUndefined();
  });

  it('steps through nothing when its list is gone', () => {
    const found = chapterOnShow({ collection: 'rh_mussaf', chapterNum: 5, from }, undefined);
    expect(found.chapters).toEqual([]);
    expect(found.position).toBeUndefined();
  });
});
