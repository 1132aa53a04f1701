/*
 * Checks how the list behind a chapter screen is named from the navigation stack, the sequence
 * being stepped through and the chapter. Table rows supply those three inputs and the expected
 * name to one shared assertion, covering matches by reference, by equal entries, by playlist
 * screen and by the chapter's own list. Separate tests cover a chapter without a Catalog home and
 * damaged playlists.
 */
import { Catalog } from '../../../../content/catalog';
import type { Playlist } from '../../../../content/playlists';
import { placeList } from '../placeList';

const mussaf = Catalog.mussaf_rh.chapters;
const [day1, day2] = Catalog.shacharit_rh;
const kedushah = mussaf[4];
const favourites: Playlist = { title: 'Favourites', chapters: [{ ...kedushah }] };
/**
 * The route must carry the playlist object itself: placeList compares its `chapters` with the
 * given sequence by reference, so a copied array would miss the playlist and yield a Catalog list.
 */
const playlistScreen = (playlist: Playlist) => ({
  name: 'PlaylistMenu',
  params: { title: playlist.title, chapterList: playlist, allPlaylists: [playlist] },
});

describe('the list a chapter was opened from', () => {
  test.each([
    ['a Catalog list, by its very entries', [], mussaf, kedushah, { catalog: 'mussaf_rh' }],
    [
      'a day of a service',
      [],
      day2.chapters,
      day2.chapters[0],
      { catalog: 'shacharit_rh', day: 2 },
    ],
    [
      'a copy of a Catalog list',
      [],
      mussaf.map((entry) => ({ ...entry })),
      kedushah,
      { catalog: 'mussaf_rh' },
    ],
    [
      'the playlist screen below that shows this sequence',
      [{ name: 'Menu' }, playlistScreen(favourites)],
      favourites.chapters,
      kedushah,
      { playlist: 'Favourites' },
    ],
    [
      'a sequence no screen shows: the chapter’s own list',
      [],
      [kedushah],
      kedushah,
      { catalog: 'mussaf_rh' },
    ],
    [
      'a shared chapter of two days, by neither day: the first day',
      [],
      [day2.chapters[0]],
      day2.chapters[0],
      { catalog: 'shacharit_rh', day: 1 },
    ],
  ])('%s', (_name, stack, chapters, chapter, list) => {
    expect(placeList(stack, chapters, chapter)).toEqual(list);
  });

  it('knows no place for a chapter the Catalog does not hold', () => {
    const stray = { collection: 'rh_mussaf', title: 'Stray', chapterNum: 99 };
    // The chapter's home is looked up first, so the result is null before stack or sequence
    // counts.
    expect(placeList([], [stray], stray)).toBeNull();
  });

  it('takes a damaged playlist by its own title, and one without a title by its chapter', () => {
    const damaged: Playlist = {
      title: 'Odd',
      chapters: [kedushah],
      damage: { stored: {}, isRecord: true, ownTitle: 'Odd' },
    };
    expect(placeList([playlistScreen(damaged)], damaged.chapters, kedushah)).toEqual({
      playlist: 'Odd',
    });
    // The spread keeps `title: 'Odd'`, but with `damage` set only `ownTitle` is read. It is
    // undefined here, so the screen is passed over.
    const nameless: Playlist = { ...damaged, damage: { stored: {}, isRecord: true } };
    expect(placeList([playlistScreen(nameless)], nameless.chapters, kedushah)).toEqual({
      catalog: 'mussaf_rh',
    });
    expect(day1.chapters.length).toBeGreaterThan(0);
  });
});
