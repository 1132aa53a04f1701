import { Catalog } from '../../content/catalog';
import type { ChapterEntry } from '../../content/types';
import { parsePlaylists, type Playlist } from '../../content/playlists';
import {
  addressNamesPlaylist,
  addressForStack,
  createLinking,
  stackForAddress,
  type Stack,
  type StackRoute,
} from '../linking';

const mussaf = Catalog.mussaf_rh;
const [day1, day2] = Catalog.shacharit_rh;
const kedushah = mussaf.chapters[4];

// Stored as the store would hold them: a playlist whose title needs escaping, one whose entries
// match the Mussaf list exactly, one holding an entry whose names could reach outside the content,
// and a second playlist under the first one's title.
function storedPlaylists(): Playlist[] {
  const entry = ({ collection, title, chapterNum }: ChapterEntry) => ({
    collection,
    title,
    chapterNum,
  });
  return parsePlaylists(
    JSON.stringify([
      { title: 'Mine', chapters: [{ ...entry(kedushah), title: 'My Kedushah' }] },
      { title: 'Café / ?&#%', chapters: [entry(day2.chapters[6])] },
      { title: 'All of Mussaf', chapters: mussaf.chapters.map(entry) },
      {
        title: 'Odd',
        chapters: [{ collection: '../../etc', title: 'Outside', chapterNum: 5 }, 7],
      },
      { title: 'Mine', chapters: [] },
    ]),
  );
}

function names(stack: Stack): string[] {
  return stack.map((route) => route.name);
}

function top(stack: Stack): StackRoute {
  return stack[stack.length - 1];
}

describe('the screens an address opens', () => {
  const HOME = ['Menu'];
  const PLAYLISTS = ['Menu', 'SectionMenu'];
  const MUSSAF = ['Menu', 'ChapterMenu'];
  const SHACHARIT = ['Menu', 'SectionMenu'];

  test.each([
    ['/', HOME],
    ['', HOME],
    ['/settings', ['Menu', 'SettingsMenu']],
    ['/playlists', PLAYLISTS],
    ['/playlists/Mine', [...PLAYLISTS, 'PlaylistMenu']],
    ['/playlists/Caf%C3%A9%20%2F%20%3F%26%23%25', [...PLAYLISTS, 'PlaylistMenu']],
    ['/list/mussaf_rh', MUSSAF],
    ['/list/mussaf_rh/', MUSSAF],
    ['/list/shacharit_rh', SHACHARIT],
    ['/list/shacharit_rh/2', [...SHACHARIT, 'ChapterMenu']],
    ['/chapter/rh_mussaf/5?list=mussaf_rh', [...MUSSAF, 'Chapter']],
    ['/chapter/rh_mussaf/5?list=mussaf_rh&line=12#top', [...MUSSAF, 'Chapter']],
    ['/chapter/rh_mussaf/5/add?list=mussaf_rh', [...MUSSAF, 'Chapter', 'AddToPlaylist']],
    ['/chapter/rh_shacharit/10?list=shacharit_rh&day=2', [...SHACHARIT, 'ChapterMenu', 'Chapter']],
    ['/chapter/rh_mussaf/5?playlist=Mine', [...PLAYLISTS, 'PlaylistMenu', 'Chapter']],
    // Names that are no list, playlist, chapter or day open the nearest screen they do name.
    ['/nowhere', HOME],
    ['/list', HOME],
    ['/list/pesukei_dezimrah_yk', HOME],
    ['/list/playlist', HOME],
    ['/list/settings', HOME],
    ['/list/__proto__', HOME],
    ['/list/constructor', HOME],
    ['/list/shacharit_rh/3', SHACHARIT],
    ['/list/shacharit_rh/0', SHACHARIT],
    ['/list/shacharit_rh/01', SHACHARIT],
    ['/list/mussaf_rh/2', MUSSAF],
    ['/playlists/Nobody', PLAYLISTS],
    ['/playlists/mine', PLAYLISTS],
    ['/chapter/rh_mussaf/5', HOME],
    ['/chapter/rh_mussaf/5?list=nowhere', HOME],
    ['/chapter/rh_mussaf/5?list=..%2F..%2Fetc', HOME],
    ['/chapter/rh_mussaf/99?list=mussaf_rh', MUSSAF],
    ['/chapter/rh_mussaf/-5?list=mussaf_rh', MUSSAF],
    ['/chapter/rh_mussaf/5.0?list=mussaf_rh', MUSSAF],
    ['/chapter/rh_mussaf?list=mussaf_rh', MUSSAF],
    ['/chapter/rh_shacharit/4?list=mussaf_rh', MUSSAF],
    ['/chapter/..%2F..%2Fetc/5?list=mussaf_rh', MUSSAF],
    ['/chapter/rh_shacharit/10?list=shacharit_rh', SHACHARIT],
    ['/chapter/rh_shacharit/4?list=shacharit_rh&day=2', [...SHACHARIT, 'ChapterMenu']],
    ['/chapter/rh_mussaf/5?playlist=Nobody', PLAYLISTS],
    ['/chapter/rh_mussaf/6?playlist=Mine', [...PLAYLISTS, 'PlaylistMenu']],
    ['/chapter/..%2F..%2Fetc/5?playlist=Odd', [...PLAYLISTS, 'PlaylistMenu']],
    ['/chapter/%E0%A4%A/5?list=mussaf_rh', HOME],
    ['/list/mussaf_rh?line=%', HOME],
  ])('%s opens %j', (address, expected) => {
    expect(names(stackForAddress(address, storedPlaylists()))).toEqual(expected);
  });

  test('a list comes from the Catalog, under the title of its menu item', () => {
    expect(stackForAddress('/list/mussaf_rh', [])[1]).toEqual({
      name: 'ChapterMenu',
      params: { title: 'Mussaf', chapterList: mussaf },
    });
    const [, section, day] = stackForAddress('/list/shacharit_rh/2', []);
    expect(section).toEqual({
      name: 'SectionMenu',
      params: { title: 'Shacharit', chapterList: Catalog.shacharit_rh },
    });
    expect(day.params).toEqual({ title: 'Day 2', chapterList: day2 });
    expect(day.name === 'ChapterMenu' && day.params.chapterList).toBe(day2);
  });

  test('a chapter steps through the very list below it, its title taken from that list', () => {
    const stack = stackForAddress('/chapter/rh_mussaf/5?list=mussaf_rh&line=12', []);
    const chapter = top(stack);
    expect(chapter).toEqual({
      name: 'Chapter',
      params: {
        collection: 'rh_mussaf',
        title: 'Kedushah',
        chapterNum: 5,
        hasTwoVersions: false,
        chapters: mussaf.chapters,
        line: 12,
      },
    });
    expect(chapter.name === 'Chapter' && chapter.params.chapters).toBe(mussaf.chapters);

    const twoVersions = top(stackForAddress('/chapter/rh_maariv/3?list=maariv_rh', []));
    expect(twoVersions.params).toMatchObject({ title: 'Lidavid Mizmor', hasTwoVersions: true });
  });

  test('a playlist and its chapters are the stored ones, the same objects all the way up', () => {
    const playlists = storedPlaylists();
    const [, section, playlist, chapter] = stackForAddress(
      '/chapter/rh_mussaf/5?playlist=Mine',
      playlists,
    );
    expect(section.params).toEqual({ title: 'Playlists', chapterList: playlists });
    expect(section.name === 'SectionMenu' && section.params.chapterList).toBe(playlists);
    if (playlist.name !== 'PlaylistMenu' || chapter.name !== 'Chapter') throw new Error('stack');
    expect(playlist.params.chapterList).toBe(playlists[0]);
    expect(playlist.params.allPlaylists).toBe(playlists);
    expect(chapter.params.chapters).toBe(playlists[0].chapters);
    // The playlist's own entry, which carries no Catalog flag.
    expect(chapter.params).toEqual({
      collection: 'rh_mussaf',
      title: 'My Kedushah',
      chapterNum: 5,
      chapters: playlists[0].chapters,
    });
  });

  test('the add-to-playlist screen files the chapter the address found', () => {
    const stack = stackForAddress('/chapter/rh_mussaf/5/add?list=mussaf_rh', []);
    expect(top(stack)).toEqual({
      name: 'AddToPlaylist',
      params: { collection: 'rh_mussaf', title: 'Kedushah', chapterNum: 5 },
    });
  });

  test.each([
    ['line=0', 0],
    ['line=7', 7],
    ['line=07', 7],
    ['line=-1', undefined],
    ['line=1e3', undefined],
    ['line=%2B3', undefined],
    ['line=2.5', undefined],
    ['line=', undefined],
    ['line=123456', undefined],
    ['line=3&line=4', 3],
  ])('the line given as %s is %p', (field, line) => {
    const chapter = top(stackForAddress(`/chapter/rh_mussaf/5?list=mussaf_rh&${field}`, []));
    expect(chapter.name).toBe('Chapter');
    expect((chapter.params as { line?: number }).line).toBe(line);
  });
});

describe('the address of the screen on top', () => {
  const home: StackRoute = { name: 'Menu' };
  const mussafList: StackRoute = {
    name: 'ChapterMenu',
    params: { title: 'Mussaf', chapterList: mussaf },
  };
  const chapterOf = (
    entry: ChapterEntry,
    chapters: readonly ChapterEntry[],
    extra = {},
  ): StackRoute => ({
    name: 'Chapter',
    params: {
      collection: entry.collection,
      title: entry.title,
      chapterNum: entry.chapterNum,
      chapters,
      ...extra,
    },
  });

  // Every address a screen can have reads back as the same screens, and gives itself again.
  test.each([
    '/',
    '/settings',
    '/playlists',
    '/playlists/Mine',
    '/playlists/Caf%C3%A9%20%2F%20%3F%26%23%25',
    '/list/mussaf_rh',
    '/list/geshem',
    '/list/shacharit_rh',
    '/list/shacharit_rh/1',
    '/list/shacharit_rh/2',
    '/chapter/rh_mussaf/5?list=mussaf_rh',
    '/chapter/rh_mussaf/5?list=mussaf_rh&line=12',
    '/chapter/rh_mussaf/5/add?list=mussaf_rh',
    '/chapter/rh_shacharit/10?list=shacharit_rh&day=1',
    '/chapter/rh_shacharit/10?list=shacharit_rh&day=2',
    '/chapter/rh_shacharit/10?playlist=Caf%C3%A9%20%2F%20%3F%26%23%25',
    '/chapter/rh_mussaf/5?playlist=All%20of%20Mussaf',
    '/chapter/rh_mussaf/5?playlist=Mine&line=3',
  ])('%s', (address) => {
    expect(addressForStack(stackForAddress(address, storedPlaylists()))).toBe(address);
  });

  test.each([
    ['an empty stack', [], '/'],
    [
      'a chapter reached by previous or next, in the same list',
      [home, mussafList, chapterOf(mussaf.chapters[5], mussaf.chapters)],
      '/chapter/rh_mussaf/6?list=mussaf_rh',
    ],
    [
      'a chapter whose list is a copy of a Catalog list',
      [
        home,
        chapterOf(
          kedushah,
          mussaf.chapters.map((entry) => ({ ...entry })),
        ),
      ],
      '/chapter/rh_mussaf/5?list=mussaf_rh',
    ],
    [
      'a chapter on line 0, which the address leaves out',
      [home, mussafList, chapterOf(kedushah, mussaf.chapters, { line: 0 })],
      '/chapter/rh_mussaf/5?list=mussaf_rh',
    ],
    [
      'a chapter whose list is none the home menu offers',
      [home, mussafList, chapterOf(kedushah, [kedushah])],
      '/list/mussaf_rh',
    ],
    [
      'a list the home menu does not offer',
      [
        home,
        {
          name: 'ChapterMenu',
          params: { title: 'Mine', chapterList: { title: 'Mine', chapters: [] } },
        },
      ],
      '/',
    ],
    [
      'a section list the home menu does not offer',
      [home, { name: 'SectionMenu', params: { title: 'Shacharit', chapterList: [day1] } }],
      '/',
    ],
  ] as [string, Stack, string][])('%s', (_case, stack, address) => {
    expect(addressForStack(stack)).toBe(address);
  });

  test('a chapter of a playlist is addressed by the playlist, even when a list is alike', () => {
    const playlists = storedPlaylists();
    const allOfMussaf = playlists[2];
    const stack = stackForAddress('/playlists/All%20of%20Mussaf', playlists);
    stack.push(chapterOf(kedushah, allOfMussaf.chapters as ChapterEntry[], { line: 4 }));
    expect(addressForStack(stack)).toBe('/chapter/rh_mussaf/5?playlist=All%20of%20Mussaf&line=4');
  });

  test('what no address finds again gives the playlists, never another playlist', () => {
    const playlists = storedPlaylists();
    const [, section] = stackForAddress('/playlists', playlists);
    const second = playlists[4];
    const secondMine: StackRoute = {
      name: 'PlaylistMenu',
      params: { title: 'Mine', chapterList: second, allPlaylists: playlists },
    };
    expect(addressForStack([home, section, secondMine])).toBe('/playlists');

    const odd = stackForAddress('/playlists/Odd', playlists);
    const [outside, damaged] = playlists[3].chapters;
    for (const entry of [outside, damaged]) {
      const chapter: StackRoute = {
        name: 'Chapter',
        params: { ...entry, chapters: playlists[3].chapters } as never,
      };
      expect(addressForStack([...odd, chapter])).toBe('/playlists/Odd');
    }
  });
});

describe('whether an address waits for the stored playlists', () => {
  test.each([
    ['/', false],
    ['/settings', false],
    ['/list/mussaf_rh', false],
    ['/chapter/rh_mussaf/5?list=mussaf_rh&line=3', false],
    ['/playlists', true],
    ['/playlists/Evening', true],
    ['/chapter/rh_mussaf/5?playlist=Evening', true],
    ['/%E0%A4%A', false],
  ])('%s: %s', (address, waits) => {
    expect(addressNamesPlaylist(address)).toBe(waits);
  });
});

describe('the linking options', () => {
  test('read playlist addresses against the playlists handed over last', () => {
    const { linking, setPlaylists } = createLinking([]);
    const read = (path: string) => linking.getStateFromPath!(path, undefined);
    expect(read('/playlists/Mine')).toEqual({
      index: 1,
      routes: [{ name: 'Menu' }, { name: 'SectionMenu', params: expect.anything() }],
    });
    const playlists = storedPlaylists();
    setPlaylists(playlists);
    const state = read('/playlists/Mine');
    expect(state?.index).toBe(2);
    expect(state?.routes[2].params).toMatchObject({ chapterList: playlists[0] });
  });

  test('write the address of the focused screen, not of a screen above it', () => {
    const { linking } = createLinking([]);
    const routes = stackForAddress('/chapter/rh_mussaf/5?list=mussaf_rh', []).map(
      (route, index) => ({ ...route, key: `${route.name}-${index}` }),
    );
    const write = (index: number) =>
      linking.getPathFromState!({ index, routes } as never, undefined);
    expect(write(2)).toBe('/chapter/rh_mussaf/5?list=mussaf_rh');
    expect(write(1)).toBe('/list/mussaf_rh');
  });
});
