/*
 * Checks both directions between browser addresses and stacks of screens: what an address opens,
 * and what address a stack gives. Many cases are tables run against the real Catalog and the
 * playlists that storedPlaylists builds, whose order matters because expected parameters hold
 * positions in it. Stacks come from stackForAddress or are built by hand, which also allows
 * combinations no address opens. The last groups cover whether an address has to wait for the
 * playlists, and the two functions createLinking hands to the navigation library.
 */
import { Catalog } from '../../content/catalog';
import { namedList, type PlaceList } from '../../content/placeList';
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

/**
 * This list holds its chapters directly, while shacharit_rh is an array of days, so their chapter
 * lists have addresses of different depth: /list/mussaf_rh against /list/shacharit_rh/2.
 */
const mussaf = Catalog.mussaf_rh;
const [day1, day2] = Catalog.shacharit_rh;
const kedushah = mussaf.chapters[4];

// Stored as the store would hold them: a playlist whose title needs escaping, one whose entries
// match the Mussaf list exactly, one holding an entry whose names could reach outside the content,
// a second playlist under the first one's title, titles an address cannot hold as they are (a
// lone surrogate half, dot segments, a dot), and one holding Kedushah twice.
function storedPlaylists(): Playlist[] {
  // Copies just these three fields, so anything else a Catalog entry carries stays out; a later
  // test compares a whole stored entry and would fail on an extra one.
  const entry = ({ collection, title, chapterNum }: ChapterEntry) => ({
    collection,
    title,
    chapterNum,
  });
  // Tests refer to playlists by their place in this array: the first Mine is 0, Odd 3, the second
  // Mine 4, Broken 5 and Twice 9. Add a new playlist at the end, or those numbers have to move
  // with it.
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
      { title: 'Broken \ud83d', chapters: [entry(kedushah)] },
      { title: '..', chapters: [entry(kedushah)] },
      { title: '.', chapters: [entry(kedushah)] },
      { title: 'Day 1. Mussaf', chapters: [entry(kedushah)] },
      { title: 'Twice', chapters: [entry(kedushah), entry(mussaf.chapters[5]), entry(kedushah)] },
    ]),
  );
}

function names(stack: Stack): string[] {
  return stack.map((route) => route.name);
}

/**
 * Expects at least one route: an empty stack gives undefined in spite of the return type.
 */
function top(stack: Stack): StackRoute {
  return stack[stack.length - 1];
}

describe('the screens an address opens', () => {
  const HOME = ['Menu'];
  const PLAYLISTS = ['Menu', 'SectionMenu'];
  const MUSSAF = ['Menu', 'ChapterMenu'];
  const SHACHARIT = ['Menu', 'SectionMenu'];

  // An address that is partly right keeps the screens it got right. /list/shacharit_rh/01 stops at
  // the section because a day may not start with a zero, and 5.0 is no whole number, so only the
  // chapter's list opens. The last two rows differ: one escape that cannot be decoded makes
  // readAddress give null for the whole address, so even the valid mussaf_rh in it is dropped.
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

  test('a list is named by the Catalog key of its menu item, and its day', () => {
    expect(stackForAddress('/list/mussaf_rh', [])[1]).toEqual({
      name: 'ChapterMenu',
      params: { list: { catalog: 'mussaf_rh' } },
    });
    const [, section, day] = stackForAddress('/list/shacharit_rh/2', []);
    expect(section).toEqual({ name: 'SectionMenu', params: { list: 'shacharit_rh' } });
    expect(day.params).toEqual({ list: { catalog: 'shacharit_rh', day: 2 } });
    // Days count from 1, so day 2 is the array's second element. toBe compares identity: namedList
    // has to return the Catalog's own object, not a copy. The name check narrows the type and
    // fails the test when false.
    expect(day.name === 'ChapterMenu' && namedList(day.params.list, [])).toBe(day2);
  });

  test('a chapter steps through the list below it, which names it', () => {
    const stack = stackForAddress('/chapter/rh_mussaf/5?list=mussaf_rh&line=12', []);
    // The address has no "at" field, so the parameters hold no position, although the chapter was
    // found at index 4.
    expect(top(stack)).toEqual({
      name: 'Chapter',
      params: { collection: 'rh_mussaf', chapterNum: 5, from: { catalog: 'mussaf_rh' }, line: 12 },
    });
  });

  test('a playlist is named by its title and where it stands among the stored ones', () => {
    const playlists = storedPlaylists();
    // Two playlists are titled Mine and the lookup by title gives the first, hence position 0
    // below.
    const [, section, playlist, chapter] = stackForAddress(
      '/chapter/rh_mussaf/5?playlist=Mine',
      playlists,
    );
    expect(section.params).toEqual({ list: 'playlist' });
    expect(playlist.params).toEqual({ playlist: 'Mine', position: 0 });
    expect(chapter.params).toEqual({
      collection: 'rh_mussaf',
      chapterNum: 5,
      from: { playlist: 'Mine', position: 0 },
    });
    // The playlist's own entry, found by that name: its title, and no Catalog flag.
    if (chapter.name !== 'Chapter') throw new Error('stack');
    expect(namedList(chapter.params.from, playlists)?.chapters[0]).toEqual({
      collection: 'rh_mussaf',
      title: 'My Kedushah',
      chapterNum: 5,
    });
  });

  test('the add-to-playlist screen files the chapter the address found', () => {
    const stack = stackForAddress('/chapter/rh_mussaf/5/add?list=mussaf_rh', []);
    expect(top(stack)).toEqual({
      name: 'AddToPlaylist',
      params: { collection: 'rh_mussaf', title: 'Kedushah', chapterNum: 5 },
    });
  });

  // A line is one to five digits and nothing else. That refuses 1e3, which Number alone would read
  // as 1000, and %2B3, which decodes to +3. A refused line is left out, and the chapter still
  // opens.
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
    params: { list: { catalog: 'mussaf_rh' } },
  };
  // Builds the route without looking the chapter up, so a test can pair a chapter with a list that
  // does not hold it. Position and line go in through extra.
  const chapterOf = (entry: ChapterEntry, from: PlaceList, extra = {}): StackRoute => ({
    name: 'Chapter',
    params: { collection: entry.collection, chapterNum: entry.chapterNum, from, ...extra },
  });
  const address = (stack: Stack) => addressForStack(stack, storedPlaylists());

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
    '/playlists?playlist=..',
    '/playlists?playlist=.',
    '/playlists/Day%201.%20Mussaf',
    '/chapter/rh_mussaf/5?playlist=..',
    '/chapter/rh_mussaf/5?playlist=Day%201.%20Mussaf',
    '/chapter/rh_mussaf/5?playlist=Twice',
    '/chapter/rh_mussaf/5?playlist=Twice&at=2&line=3',
  ])('%s', (address) => {
    const playlists = storedPlaylists();
    // Each address has to be in the exact form the writer gives, with "at" before "line". For
    // playlist=Twice&at=2 the route gets position 2; the chapter's first place is 0, so &at=2 is
    // written again. Without "at" the route has no position and none is written.
    expect(addressForStack(stackForAddress(address, playlists), playlists)).toBe(address);
  });

  // A chapter's own "from" decides the list in its address, whatever lies below it in the stack.
  // Where routeAddress gives null, the screen below supplies the address: mussaf_rh has no day 1,
  // so that stack gives the home menu's. Position 5 is the first place of chapter 6, so no "at" is
  // added.
  test.each([
    ['an empty stack', [], '/'],
    [
      'a chapter reached by previous or next, in the same list',
      [home, mussafList, chapterOf(mussaf.chapters[5], { catalog: 'mussaf_rh' }, { position: 5 })],
      '/chapter/rh_mussaf/6?list=mussaf_rh',
    ],
    [
      'a chapter whose list stands nowhere below it',
      [home, chapterOf(kedushah, { catalog: 'mussaf_rh' })],
      '/chapter/rh_mussaf/5?list=mussaf_rh',
    ],
    [
      'a chapter on line 0, which the address leaves out',
      [home, mussafList, chapterOf(kedushah, { catalog: 'mussaf_rh' }, { line: 0 })],
      '/chapter/rh_mussaf/5?list=mussaf_rh',
    ],
    [
      'a chapter whose list does not hold it',
      [home, mussafList, chapterOf(day1.chapters[3], { catalog: 'mussaf_rh' })],
      '/list/mussaf_rh',
    ],
    [
      'a chapter whose list is none the home menu offers',
      [home, mussafList, chapterOf(kedushah, { catalog: 'nowhere' })],
      '/list/mussaf_rh',
    ],
    [
      'a list the home menu does not offer',
      [home, { name: 'ChapterMenu', params: { list: { catalog: 'mussaf_rh', day: 1 } } }],
      '/',
    ],
    [
      'a section list the home menu does not offer',
      [home, { name: 'SectionMenu', params: { list: 'mussaf_rh' } }],
      '/',
    ],
  ] as [string, Stack, string][])('%s', (_case, stack, expected) => {
    expect(address(stack)).toBe(expected);
  });

  test('a chapter of a playlist is addressed by the playlist, even when a list is alike', () => {
    const playlists = storedPlaylists();
    const stack = stackForAddress('/playlists/All%20of%20Mussaf', playlists);
    const top = stack[stack.length - 1];
    if (top.name !== 'PlaylistMenu') throw new Error('stack');
    // A playlist address gives a new array, so this push changes nothing else; the stack for / is
    // the shared HOME array of linking.ts and must not be pushed to.
    stack.push(chapterOf(kedushah, top.params, { position: 4, line: 4 }));
    expect(addressForStack(stack, playlists)).toBe(
      '/chapter/rh_mussaf/5?playlist=All%20of%20Mussaf&line=4',
    );
  });

  // Twice holds Kedushah at 0 and 2, with another chapter at 1. An "at" is written when the entry
  // at the position is this chapter and an earlier entry is too, which holds for 2 but not for 0
  // or 1.
  test.each([
    ['its second place', 2, '/chapter/rh_mussaf/5?playlist=Twice&at=2'],
    ['its first place', 0, '/chapter/rh_mussaf/5?playlist=Twice'],
    ['a place that is another chapter', 1, '/chapter/rh_mussaf/5?playlist=Twice'],
  ])('a chapter a playlist holds twice, at %s, is addressed there', (_case, position, expected) => {
    const playlists = storedPlaylists();
    const twice = stackForAddress('/playlists/Twice', playlists);
    const from = { playlist: 'Twice', position: 9 };
    const stack = [...twice, chapterOf(kedushah, from, { position })];
    expect(addressForStack(stack, playlists)).toBe(expected);
  });

  // An "at" that points at the chapter becomes its position. Otherwise the first place, 0, is
  // used, and as the address did not name that one, the position is left out.
  test.each([
    ['the second', 'at=2', 2],
    ['another chapter’s place', 'at=1', undefined],
    ['no place', 'at=9', undefined],
    ['a place that is no number', 'at=x', undefined],
  ])('an address naming %s of a chapter held twice opens it there', (_case, field, position) => {
    const stack = stackForAddress(
      `/chapter/rh_mussaf/5?playlist=Twice&${field}`,
      storedPlaylists(),
    );
    expect(top(stack).name).toBe('Chapter');
    expect((top(stack).params as { position?: number }).position).toBe(position);
  });

  test('a playlist whose title no address can hold falls back to the playlists', () => {
    const playlists = storedPlaylists();
    const section: StackRoute = { name: 'SectionMenu', params: { list: 'playlist' } };
    // encodeURIComponent throws on a lone surrogate, so encoded checks the text first and gives
    // null. The chapter then has no address either, because its list cannot be named.
    const broken = { playlist: 'Broken \ud83d', position: 5 };
    const menu: StackRoute = { name: 'PlaylistMenu', params: broken };
    expect(addressForStack([home, section, menu], playlists)).toBe('/playlists');
    const chapter = chapterOf(kedushah, broken, { position: 0, line: 3 });
    expect(addressForStack([home, section, menu, chapter], playlists)).toBe('/playlists');
    const add: StackRoute = {
      name: 'AddToPlaylist',
      params: { collection: 'rh_mussaf', title: 'Kedushah', chapterNum: 5 },
    };
    // "/add" goes only into an address that starts with /chapter/, so the fallback address comes
    // back unchanged.
    expect(addressForStack([home, section, menu, chapter, add], playlists)).toBe('/playlists');
  });

  test('what no address finds again gives the playlists, never another playlist', () => {
    const playlists = storedPlaylists();
    const [, section] = stackForAddress('/playlists', playlists);
    // Looking up the title Mine finds the playlist at 0, not this one at 4. addressableTitle
    // compares the two and gives null, since an address with that title would open the wrong
    // playlist.
    const secondMine: StackRoute = {
      name: 'PlaylistMenu',
      params: { playlist: 'Mine', position: 4 },
    };
    expect(addressForStack([home, section, secondMine], playlists)).toBe('/playlists');

    const odd = stackForAddress('/playlists/Odd', playlists);
    const from = { playlist: 'Odd', position: 3 };
    // The first entry of Odd names a collection outside the content. The second is the number 7,
    // so its route has a position but no collection or chapter number. Neither gets a chapter
    // address, and the playlist below supplies its own.
    const outside = chapterOf(playlists[3].chapters[0] as ChapterEntry, from, { position: 0 });
    const damaged: StackRoute = { name: 'Chapter', params: { from, position: 1 } };
    for (const chapter of [outside, damaged]) {
      expect(addressForStack([...odd, chapter], playlists)).toBe('/playlists/Odd');
    }
  });
});

describe('whether an address waits for the stored playlists', () => {
  // The answer comes from the address text alone: /playlists/Evening waits although no playlists
  // are given here. An address that cannot be decoded opens the home menu whatever is stored, so
  // it does not wait.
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
  test('read playlist addresses against the playlists as they stand at that moment', () => {
    let playlists: Playlist[] = [];
    // The function reads the variable at each call, so the reassignment below reaches this same
    // linking object.
    const linking = createLinking(() => playlists);
    const read = (path: string) => linking.getStateFromPath!(path, undefined);
    expect(read('/playlists/Mine')).toEqual({
      index: 1,
      routes: [{ name: 'Menu' }, { name: 'SectionMenu', params: expect.anything() }],
    });
    playlists = storedPlaylists();
    const state = read('/playlists/Mine');
    expect(state?.index).toBe(2);
    expect(state?.routes[2].params).toMatchObject({ playlist: 'Mine', position: 0 });
  });

  test('write the address of the focused screen, not of a screen above it', () => {
    const linking = createLinking(() => []);
    const routes = stackForAddress('/chapter/rh_mussaf/5?list=mussaf_rh', []).map(
      (route, index) => ({ ...route, key: `${route.name}-${index}` }),
    );
    const write = (index: number) =>
      linking.getPathFromState!({ index, routes } as never, undefined);
    expect(write(2)).toBe('/chapter/rh_mussaf/5?list=mussaf_rh');
    // All three routes are still in the state while index points at the middle one; shownStack
    // cuts off what lies after it.
    expect(write(1)).toBe('/list/mussaf_rh');
  });
});
