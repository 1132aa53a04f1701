/*
 * Checks how the name of a list leads back to the list itself. A Catalog list is named by its key,
 * with a day where it has several, and a playlist by its shown title and, optionally, its
 * position. playlistName makes such a name and playlistIndex resolves it against the parsed
 * playlists.
 */
import { Catalog } from '../catalog';
import { namedList, playlistIndex, playlistName } from '../placeList';
import { parsePlaylists } from '../playlists';

/**
 * Positions matter below: 0 and 2 share a title, while 3 and 4 are damaged and show the titles ''
 * and '42'.
 */
const playlists = parsePlaylists(
  JSON.stringify([
    { title: 'Twin', chapters: [] },
    { title: 'Other', chapters: [] },
    { title: 'Twin', chapters: [{ collection: 'rh_mussaf', title: 'Kedushah', chapterNum: 5 }] },
    null,
    { title: 42, chapters: [] },
  ]),
);

describe('a playlist found by its name', () => {
  it.each<[string, { playlist: string; position?: number }, number]>([
    ['the one where it stood, of two with one title', { playlist: 'Twin', position: 2 }, 2],
    ['the first of its title once another stands there', { playlist: 'Twin', position: 1 }, 0],
    ['by title alone, as an address names it', { playlist: 'Twin' }, 0],
    ['a damaged one where it stood, by the title it shows', { playlist: '42', position: 4 }, 4],
    ['a damaged one without a title of its own, where it stood', { playlist: '', position: 3 }, 3],
    ['none that is gone', { playlist: 'Gone', position: 1 }, -1],
    ['none past the end', { playlist: 'Gone', position: 9 }, -1],
  ])('%s', (_name, name, index) => {
    expect(playlistIndex(playlists, name)).toBe(index);
  });

  it('names each playlist so that it is found again', () => {
    playlists.forEach((_playlist, index) => {
      // Twin stands at 0 and at 2, so the title alone would lead from 2 back to 0; the name has to
      // carry the position too.
      expect(playlistIndex(playlists, playlistName(playlists, index))).toBe(index);
    });
  });
});

describe('a list found by its name', () => {
  it.each([
    [{ catalog: 'mussaf_rh' }, Catalog.mussaf_rh],
    [{ catalog: 'shacharit_rh', day: 2 }, Catalog.shacharit_rh[1]],
    [{ catalog: 'shacharit_rh' }, undefined],
    [{ catalog: 'nowhere' }, undefined],
    [{ playlist: 'Twin', position: 2 }, playlists[2]],
    [{ playlist: 'Gone' }, undefined],
  ])('%j', (name, list) => {
    // toBe asks for the very same object, not a copy. Day 2 is index 1 of its Catalog entry, and
    // without a day that entry gives undefined.
    expect(namedList(name, playlists)).toBe(list);
  });
});
