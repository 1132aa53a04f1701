/*
 * Checks the way of stored playlists from JSON text to objects and back, and how playlists and
 * entries are found and compared. An item that does not fit the expected shape is not dropped: it
 * becomes an object with a damage field that holds what was stored, and the writer puts that back.
 * playlistKey turns a parsed playlist into the key that findPlaylist looks for, and a plain title
 * serves as a key as well. The groups share only the sample chapter and the one-item reader; the
 * test that alters a parsed list parses its own.
 */
import {
  findPlaylist,
  parseEntry,
  parsePlaylists,
  playlistKey,
  playlistsText,
  sameChapter,
  sameEntry,
  type ListEntry,
  type Playlist,
} from '../playlists';

const kedushah = { collection: 'rh_mussaf', title: 'Kedushah', chapterNum: 5 };

/**
 * The parser takes the text of a whole list, so a single item is wrapped in a list and unwrapped
 * again. The item passes through JSON on the way, as a stored one would.
 */
const readOne = (item: unknown): Playlist => parsePlaylists(JSON.stringify([item]))[0];

describe('reading a stored entry', () => {
  it.each<[string, unknown, ListEntry]>([
    ['a chapter', kedushah, kedushah],
    [
      'a chapter with fields beyond its three',
      { hasTwoVersions: true, chapterNum: 5, title: 'Kedushah', collection: 'rh_mussaf' },
      kedushah,
    ],
    // Whether a collection names files is checked where the files are named.
    [
      'a chapter whose ids name no files',
      { collection: '../x', title: 'Bad', chapterNum: -1 },
      { collection: '../x', title: 'Bad', chapterNum: -1 },
    ],
    ['null', null, { title: '', damage: { stored: null } }],
    ['a text', 'x', { title: '', damage: { stored: 'x' } }],
    ['a list', [kedushah], { title: '', damage: { stored: [kedushah] } }],
    [
      'a numeric collection',
      { ...kedushah, collection: 7 },
      { title: 'Kedushah', damage: { stored: { ...kedushah, collection: 7 } } },
    ],
    [
      'a fractional chapter',
      { ...kedushah, chapterNum: 1.5 },
      { title: 'Kedushah', damage: { stored: { ...kedushah, chapterNum: 1.5 } } },
    ],
    [
      'a chapter number as text',
      { ...kedushah, chapterNum: '5' },
      { title: 'Kedushah', damage: { stored: { ...kedushah, chapterNum: '5' } } },
    ],
    [
      'no title',
      { collection: 'rh_mussaf', chapterNum: 2 },
      { title: '', damage: { stored: { collection: 'rh_mussaf', chapterNum: 2 } } },
    ],
    [
      'a numeric title, shown as text',
      { ...kedushah, title: 7 },
      { title: '7', damage: { stored: { ...kedushah, title: 7 } } },
    ],
  ])('%s', (_name, stored, entry) => {
    // The strict comparison also fails on a key that is present but undefined. A sound chapter
    // must therefore come out with just its three fields, and a damaged one with only a title and
    // its damage.
    expect(parseEntry(stored)).toStrictEqual(entry);
  });
});

describe('reading a stored playlist', () => {
  it.each<[string, unknown, Playlist]>([
    [
      'a playlist',
      { title: 'Mine', chapters: [kedushah, null] },
      { title: 'Mine', chapters: [kedushah, { title: '', damage: { stored: null } }] },
    ],
    [
      'a playlist with a field beyond its two',
      { title: 'Mine', chapters: [], colour: 1 },
      {
        title: 'Mine',
        chapters: [],
      },
    ],
    ['null', null, { title: '', chapters: [], damage: { stored: null, isRecord: false } }],
    ['a number', 7, { title: '', chapters: [], damage: { stored: 7, isRecord: false } }],
    ['a list', [], { title: '', chapters: [], damage: { stored: [], isRecord: false } }],
    [
      'a numeric title and chapters that are no list',
      { title: 42, chapters: 'none' },
      {
        title: '42',
        chapters: [],
        damage: { stored: { title: 42, chapters: 'none' }, isRecord: true },
      },
    ],
    [
      'no title: a playlist that reads as untitled',
      { chapters: [kedushah] },
      { title: '', chapters: [kedushah], untitled: 'absent' },
    ],
    [
      'a null title: a playlist that reads as untitled',
      { title: null, chapters: [] },
      { title: '', chapters: [], untitled: 'null' },
    ],
    [
      'no title and no chapters',
      { note: 1 },
      { title: '', chapters: [], damage: { stored: { note: 1 }, isRecord: true } },
    ],
    [
      'a title without chapters: the title is still its own',
      { title: 'A' },
      {
        title: 'A',
        chapters: [],
        damage: { stored: { title: 'A' }, isRecord: true, ownTitle: 'A' },
      },
    ],
  ])('%s', (_name, stored, playlist) => {
    // A missing or null title beside a proper chapters list is marked untitled, not damaged, while
    // a numeric title is damage. ownTitle appears only where a damaged playlist has a real text as
    // its title: { title: 'A' } gets it, { title: 42 } merely shows '42'. isRecord tells an object
    // from null, a number or a list.
    expect(readOne(stored)).toStrictEqual(playlist);
  });

  it.each([
    ['text that is not JSON', '[{"title":"Mine",'],
    ['a JSON object', '{"title":"Mine","chapters":[]}'],
    ['a JSON text', '"Mine"'],
    ['the JSON literal null', 'null'],
  ])('refuses %s', (_name, text) => {
    // Damage is tolerated only inside a list. When the whole text is no JSON list there are no
    // items to carry it, so the parser throws instead of returning an empty list that would look
    // like no playlists.
    expect(() => parsePlaylists(text)).toThrow();
  });
});

describe('the text written back', () => {
  it('holds every damaged item exactly as it was read, the rest in their fixed form', () => {
    const text = JSON.stringify([
      null,
      { title: 42, chapters: [{ chapterNum: 5, collection: 7 }] },
      {
        title: 'Mine',
        chapters: [{ chapterNum: 5, title: 'Kedushah', collection: 'rh_mussaf' }, 'x', {}],
      },
      { title: 'A', chapters: 'x', note: [1, { b: 2 }] },
    ]);
    // The comparison is of text, so the order of fields counts. The sound chapter went in as
    // chapterNum, title, collection and comes out as collection, title, chapterNum. The damaged
    // items keep the order and the extra fields they were read with, such as note in the last one.
    expect(playlistsText(parsePlaylists(text))).toBe(
      '[null,{"title":42,"chapters":[{"chapterNum":5,"collection":7}]},' +
        '{"title":"Mine","chapters":[{"collection":"rh_mussaf","title":"Kedushah","chapterNum":5},"x",{}]},' +
        '{"title":"A","chapters":"x","note":[1,{"b":2}]}]',
    );
  });

  it('keeps a damaged playlist as read whatever is done to the entries it shows', () => {
    const text =
      '[{"title":7,"chapters":[{"collection":"rh_mussaf","title":"Kedushah","chapterNum":5}]}]';
    // The numeric title makes this playlist damaged, so it is written from the stored item and not
    // from the chapters it shows.
    const playlists = parsePlaylists(text);
    // Emptying the list in place would also empty the stored one if both were the same array, and
    // the text would then end in "chapters":[].
    playlists[0].chapters.length = 0;
    expect(playlistsText(playlists)).toBe(text);
  });

  it.each([
    '[{"chapters":[{"collection":"rh_mussaf","title":"Kedushah","chapterNum":5}]}]',
    '[{"title":null,"chapters":[]}]',
  ])('keeps an untitled playlist untitled as it was stored: %s', (text) => {
    // Both texts give a playlist with the title ''. Only the untitled mark, 'absent' or 'null',
    // tells the writer whether to leave the title out or to write null.
    expect(playlistsText(parsePlaylists(text))).toBe(text);
  });
});

describe('finding a playlist', () => {
  // The order sets the traps: 0 and 6 are damaged alike, 1 only shows '42' while 4 owns it, and
  // the damaged 2 owns the title A ahead of the sound 3.
  const playlists = parsePlaylists(
    JSON.stringify([
      null,
      { title: 42, chapters: [] },
      { title: 'A', chapters: 'x' },
      { title: 'A', chapters: [] },
      { title: '42', chapters: [] },
      { title: 'B', chapters: [] },
      null,
    ]),
  );

  it.each<[string, string | Playlist, number]>([
    ['by title', 'B', 5],
    ['by title, never by a title that is shown but not its own', '42', 4],
    ['by title, a damaged one holding that title first', 'A', 2],
    ['by title, in exact letter case', 'b', -1],
    ['a damaged one, by what it holds: the first alike', playlists[6], 0],
    ['a damaged one, by what it holds', playlists[1], 1],
    ['a playlist, by its title', playlists[3], 2],
  ])('%s', (_name, playlist, position) => {
    // A text is used as a title key directly, and a playlist goes through playlistKey first. The
    // key of the sound playlist at 3 holds no position, so it finds 2, the first with the title A.
    const key = typeof playlist === 'string' ? playlist : playlistKey(playlist);
    expect(findPlaylist(playlists, key)).toBe(position);
  });

  // Two playlists titled A and two equal nulls, so a key alone cannot tell the members of a pair
  // apart and the position has to decide.
  const twins = parsePlaylists(
    JSON.stringify([
      { title: 'A', chapters: [] },
      { title: 'B', chapters: [] },
      { title: 'A', chapters: [] },
      null,
      null,
    ]),
  );
  it.each<[string, string | Playlist, number, number]>([
    ['the one at the position given', 'A', 2, 2],
    ['the first of that title when another stands there', 'A', 1, 0],
    ['the first of that title for a position past the end', 'A', 9, 0],
    ['none when none has that title', 'C', 1, -1],
    ['a damaged one at the position given', twins[3], 4, 4],
  ])('by position: %s', (_name, playlist, position, found) => {
    const key = typeof playlist === 'string' ? playlist : playlistKey(playlist);
    // The position is a hint, not an index to trust: it counts only if the playlist there matches
    // the key. For A at 1 the search meets B there and falls back to the first A, at 0; position 9
    // falls back the same way.
    expect(findPlaylist(twins, key, position)).toBe(found);
  });
});

describe('entries that are the same', () => {
  // The last two are read from separate objects with equal content, so they can only match by what
  // they hold, not by identity.
  const [damagedNull, damagedText, damagedRecord, damagedRecordAlike] = [
    null,
    'x',
    { collection: 7 },
    { collection: 7 },
  ].map(parseEntry);

  it.each<[string, ListEntry, ListEntry, boolean]>([
    ['chapters equal in all three fields', kedushah, { ...kedushah }, true],
    ['chapters of different titles', kedushah, { ...kedushah, title: 'Other' }, false],
    [
      'chapters of different collections',
      kedushah,
      { ...kedushah, collection: 'yk_mussaf' },
      false,
    ],
    ['a chapter and a damaged entry', kedushah, damagedRecord, false],
    ['damaged entries holding the same', damagedRecord, damagedRecordAlike, true],
    ['damaged entries holding different items', damagedNull, damagedText, false],
  ])('%s: %p', (_name, a, b, same) => {
    // Checked in both directions, because a comparison that looks only at the first entry's kind
    // could give another answer when a chapter and a damaged entry change places.
    expect(sameEntry(a, b)).toBe(same);
    expect(sameEntry(b, a)).toBe(same);
  });
});

describe('the same chapter', () => {
  // Used on both sides of the last case below: a damaged entry does not count as the same chapter
  // even as itself, though sameEntry holds damaged entries with equal content to be the same.
  const [damaged] = [null].map(parseEntry);
  it.each<[string, ListEntry, ListEntry, boolean]>([
    ['the same collection and number', kedushah, { ...kedushah }, true],
    ['under another title', kedushah, { ...kedushah, title: 'Other' }, true],
    ['with and without the Catalog flag', kedushah, { ...kedushah, hasTwoVersions: false }, true],
    [
      'the same title in another collection',
      kedushah,
      { ...kedushah, collection: 'yk_mussaf' },
      false,
    ],
    ['another number', kedushah, { ...kedushah, chapterNum: 6 }, false],
    ['a damaged entry, which names none', kedushah, damaged, false],
    ['two damaged entries alike', damaged, damaged, false],
  ])('%s: %p', (_name, a, b, same) => {
    // Only collection and number decide here, so a changed title or an extra flag makes no
    // difference. sameEntry, in contrast, tells chapters with different titles apart.
    expect(sameChapter(a, b)).toBe(same);
    expect(sameChapter(b, a)).toBe(same);
  });
});
