/*
 * Checks which list a chapter is remembered by, given the list it was opened from and the
 * playlists as they now stand. Table rows pair an origin, playlists and a chapter with the
 * expected name: the origin when it still holds good, otherwise the chapter's own Catalog list.
 * Separate tests cover a chapter without a Catalog home and damaged playlists.
 */
import { Catalog } from '../../../../content/catalog';
import type { PlaceList } from '../../../../content/placeList';
import type { Playlist } from '../../../../content/playlists';
import { rememberedList } from '../rememberedList';

const mussaf = Catalog.mussaf_rh.chapters;
const [, day2] = Catalog.shacharit_rh;
const kedushah = mussaf[4];
const favourites: Playlist = { title: 'Favourites', chapters: [{ ...kedushah }] };

describe('the list a chapter is remembered by', () => {
  test.each<[string, PlaceList, Playlist[], object, PlaceList]>([
    ['a Catalog list', { catalog: 'mussaf_rh' }, [], kedushah, { catalog: 'mussaf_rh' }],
    [
      'a day of a service',
      { catalog: 'shacharit_rh', day: 2 },
      [],
      day2.chapters[0],
      { catalog: 'shacharit_rh', day: 2 },
    ],
    [
      'the playlist it was opened from, by its title alone',
      { playlist: 'Favourites', position: 0 },
      [favourites],
      kedushah,
      { playlist: 'Favourites' },
    ],
    [
      'a playlist that has gone: the chapter’s own list',
      { playlist: 'Favourites', position: 0 },
      [],
      kedushah,
      { catalog: 'mussaf_rh' },
    ],
    [
      'a shared chapter of two days, from a list of neither: the first day',
      { catalog: 'mussaf_rh' },
      [],
      day2.chapters[0],
      { catalog: 'shacharit_rh', day: 1 },
    ],
  ])('%s', (_name, from, playlists, chapter, list) => {
    // Rows type the chapter as a plain `object`, hence the cast. `toEqual` also fails on an extra
    // defined key, so the playlist row proves that `position` is dropped from the result.
    expect(rememberedList(from, chapter as typeof kedushah, playlists)).toEqual(list);
  });

  it('knows no place for a chapter the Catalog does not hold', () => {
    const stray = { collection: 'rh_mussaf', title: 'Stray', chapterNum: 99 };
    // A valid origin does not help: without a home for the chapter, the result is null before
    // `from` is examined.
    expect(rememberedList({ catalog: 'mussaf_rh' }, stray, [])).toBeNull();
  });

  it('takes a damaged playlist by its own title, and one without a title by its chapter', () => {
    const damaged: Playlist = {
      title: 'Odd',
      chapters: [kedushah],
      damage: { stored: {}, isRecord: true, ownTitle: 'Odd' },
    };
    const from = { playlist: 'Odd', position: 0 };
    expect(rememberedList(from, kedushah, [damaged])).toEqual({ playlist: 'Odd' });
    // `title` is still 'Odd' after the spread, but a damaged playlist gives only its `ownTitle`,
    // now undefined, so the name falls back to the home list, mussaf_rh.
    const nameless: Playlist = { ...damaged, damage: { stored: {}, isRecord: true } };
    expect(rememberedList(from, kedushah, [nameless])).toEqual({ catalog: 'mussaf_rh' });
  });
});
