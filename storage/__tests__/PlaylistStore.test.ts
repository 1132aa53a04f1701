/*
 * Runs the playlist changes and reads against a fake key-value backend and checks the raw text
 * left under the key 'playlists', the answer given to the caller and what was logged. A case seeds
 * the fake, sets a fault if it needs one, makes its change and reads the result back. The fake is
 * shared by the cases and also records writes, so a case can prove that nothing was written or
 * that two writes came in a given order. Much of the weight lies on damaged data: text that cannot
 * be read is copied to a key of its own before it is replaced, and odd records inside a readable
 * list survive changes made elsewhere. Cases that seed nothing count on starting with an empty
 * store.
 */
import type { ChapterEntry, ChapterList } from '../../content/types';
import { watchConsoleErrors } from '../../testing/consoleErrors';
import { fakeKeyValue } from '../../testing/fakeKeyValueBackend';
import { flushPromises } from '../../testing/settle';
import { getItem } from '../keyValueStore';
import {
  addItemToPlaylist,
  getAllPlaylists,
  removeItemFromPlaylist,
  removePlaylist,
  UNREADABLE_PLAYLISTS_KEY,
} from '../PlaylistStore';
import { playlistKey, type Playlist } from '../../content/playlists';

/**
 * The fixtures overlap on purpose in parts of their identity. The two Avot entries share a title
 * but not a collection, while the two Kedushat Hayom entries share collection and chapter number
 * 13 and differ in title alone. A comparison that drops the title or looks at nothing else would
 * therefore mix up one of the pairs.
 */
const avotShacharit = { collection: 'rh_shacharit', title: 'Avot', chapterNum: 3 };
const avotMussaf = { collection: 'rh_mussaf', title: 'Avot', chapterNum: 2 };
const kedushah = { collection: 'rh_mussaf', title: 'Kedushah', chapterNum: 5 };
const hayomShabbat = {
  collection: 'rh_shacharit',
  title: 'Kedushat Hayom (Shabbat)',
  chapterNum: 13,
};
const hayomDay1 = {
  collection: 'rh_shacharit',
  title: 'Kedushat Hayom (When Day 1 is Shabbat)',
  chapterNum: 13,
};

/**
 * Takes unknown so that cases can seed shapes that are no valid playlist. Seeding does not count
 * as a write: later cases compare the write log with just what the change itself wrote.
 */
function store(playlists: unknown): void {
  fakeKeyValue.reset({ playlists: JSON.stringify(playlists) });
}

// Goes through the queue, so it sees every write issued before it.
const storedText = () => getItem('playlists');
/**
 * Null means that the key holds nothing, which differs from a stored empty list. Text that is not
 * JSON makes this throw, so a case that expects damaged text to stay in place compares storedText
 * instead.
 */
async function stored(): Promise<unknown> {
  const text = await storedText();
  return text === null ? null : JSON.parse(text);
}

/**
 * Logging is allowed for the whole file because many cases provoke faults that must be logged.
 * Cases that expect silence check the spy themselves.
 */
const logged = watchConsoleErrors({ allowed: true });

describe('getAllPlaylists', () => {
  it('gives an empty list when nothing is stored', async () => {
    await expect(getAllPlaylists()).resolves.toEqual([]);
    expect(logged.spy).not.toHaveBeenCalled();
  });

  it('gives a fresh copy on every call', async () => {
    store([{ title: 'Mine', chapters: [kedushah] }]);
    const first = await getAllPlaylists();
    // Empties the array that the first call handed out. If reads shared one parsed list, the
    // second read would show 'Mine' with no chapters.
    first[0].chapters.length = 0;
    await expect(getAllPlaylists()).resolves.toEqual([{ title: 'Mine', chapters: [kedushah] }]);
  });

  // Just the first text fails to parse. The other four are valid JSON, so catching a parse error
  // is not enough: the parsed value must also be checked to be a list.
  it.each([
    ['text that is not JSON', '[{"title":"Mine",'],
    ['a JSON object', '{"title":"Mine","chapters":[]}'],
    ['a JSON text', '"Mine"'],
    ['a JSON number', '42'],
    ['the JSON literal null', 'null'],
  ])('reads %s as no playlists and logs it', async (_name, text) => {
    fakeKeyValue.reset({ playlists: text });
    await expect(getAllPlaylists()).resolves.toEqual([]);
    expect(logged.spy).toHaveBeenCalled();
  });

  it('reads a failed read as no playlists and logs it', async () => {
    store([{ title: 'Mine', chapters: [kedushah] }]);
    // Makes the next read fail although the stored text is sound. The caller gets the same empty
    // list as for an empty store, and the log is what tells the two apart.
    fakeKeyValue.failReads = 1;
    await expect(getAllPlaylists()).resolves.toEqual([]);
    expect(logged.spy).toHaveBeenCalled();
  });
});

describe('addItemToPlaylist', () => {
  it('stores the first playlist as compact JSON, fields in their fixed order, without hasTwoVersions', async () => {
    // Has its fields in the reverse of the stored order and carries a flag that must not be
    // stored, so writing the object out as it came would fail the comparison.
    const fromCatalog = {
      hasTwoVersions: true,
      chapterNum: 5,
      title: 'Kedushah',
      collection: 'rh_mussaf',
    };
    await addItemToPlaylist('Mine', fromCatalog);
    // Compared as text, because toEqual on parsed objects ignores the order of fields.
    await expect(storedText()).resolves.toBe(
      '[{"title":"Mine","chapters":[{"collection":"rh_mussaf","title":"Kedushah","chapterNum":5}]}]',
    );
  });

  // Each row gives the case name, the list before, the title, the entry to add and the list after.
  // Titles are matched exactly, entries are not made unique, and a title that is not found makes a
  // new playlist at the end.
  it.each<[string, ChapterList[], string, ChapterEntry, ChapterList[]]>([
    [
      'appends to the playlist of that title',
      [
        { title: 'A', chapters: [avotShacharit] },
        { title: 'B', chapters: [] },
      ],
      'A',
      avotMussaf,
      [
        { title: 'A', chapters: [avotShacharit, avotMussaf] },
        { title: 'B', chapters: [] },
      ],
    ],
    [
      'stores a repeated entry a second time, at the end',
      [{ title: 'A', chapters: [kedushah, avotMussaf] }],
      'A',
      kedushah,
      [{ title: 'A', chapters: [kedushah, avotMussaf, kedushah] }],
    ],
    [
      'creates a new playlist at the end for a title that differs only in letter case',
      [{ title: 'Mine', chapters: [kedushah] }],
      'mine',
      avotMussaf,
      [
        { title: 'Mine', chapters: [kedushah] },
        { title: 'mine', chapters: [avotMussaf] },
      ],
    ],
  ])('%s', async (_name, before, title, entry, after) => {
    store(before);
    await addItemToPlaylist(title, entry);
    await expect(stored()).resolves.toEqual(after);
  });

  it('keeps unreadable stored text aside before storing a list that holds only the change', async () => {
    const damaged = '[{"title":"Mine","chapters":[';
    fakeKeyValue.reset({ playlists: damaged });
    await addItemToPlaylist('New', kedushah);
    await expect(stored()).resolves.toEqual([{ title: 'New', chapters: [kedushah] }]);
    // The order matters: were the list written first and the second write then lost, the damaged
    // text would be gone from both keys.
    expect(fakeKeyValue.writes.map(([key]) => key)).toEqual([
      UNREADABLE_PLAYLISTS_KEY,
      'playlists',
    ]);
    expect(fakeKeyValue.values.get(UNREADABLE_PLAYLISTS_KEY)).toBe(damaged);
  });

  it('treats a stored value that is JSON but not a list as unreadable', async () => {
    fakeKeyValue.reset({ playlists: '{"title":"Mine"}' });
    await addItemToPlaylist('New', kedushah);
    await expect(stored()).resolves.toEqual([{ title: 'New', chapters: [kedushah] }]);
    expect(fakeKeyValue.values.get(UNREADABLE_PLAYLISTS_KEY)).toBe('{"title":"Mine"}');
  });

  it('writes nothing over unreadable text that could not be kept aside', async () => {
    const damaged = 'not json';
    fakeKeyValue.reset({ playlists: damaged });
    // The single failure hits the first write, which is the copy set aside. A change that went on
    // regardless would succeed with its second write and replace the one remaining copy of the
    // text.
    fakeKeyValue.failWrites = 1;
    await addItemToPlaylist('New', kedushah);
    await expect(storedText()).resolves.toBe(damaged);
    expect(logged.spy).toHaveBeenCalled();
  });

  it('lands every one of many changes started at once, in the order of the calls', async () => {
    const entries = Array.from({ length: 20 }, (_, i) => ({
      collection: 'rh_mussaf',
      title: `Chapter ${i + 1}`,
      chapterNum: i + 1,
    }));
    // A slow store: each request completes only once everything else has had its turn.
    fakeKeyValue.hold('playlists');
    // The titles follow the index and not the chapter number: index 0 goes to 'Even' with chapter
    // number 1, index 1 to 'Odd' with 2. No call is awaited before the next starts, so changes
    // that each read the same old list would overwrite one another.
    const all = Promise.all(
      entries.map((entry, i) => addItemToPlaylist(i % 2 ? 'Odd' : 'Even', entry)),
    );
    await flushPromises();
    // Lets one held request through at a time. The flush gives the queue its turn to issue the
    // next request before the length is checked again; without it the loop could end while changes
    // were still waiting.
    while (fakeKeyValue.held.length > 0) {
      fakeKeyValue.held[0].release();
      await flushPromises();
    }
    await all;
    // Ends the hold before stored reads the same key, as nothing would release that read any more.
    fakeKeyValue.release();
    await expect(stored()).resolves.toEqual([
      { title: 'Even', chapters: entries.filter((_, i) => i % 2 === 0) },
      { title: 'Odd', chapters: entries.filter((_, i) => i % 2 === 1) },
    ]);
  });
});

describe('removeItemFromPlaylist', () => {
  // Rows have the same columns as for adding. A playlist that loses its last entry stays in the
  // list, and in the last row both playlists hold an equal entry but just 'B', the one named,
  // loses it.
  it.each<[string, ChapterList[], string, ChapterEntry, ChapterList[]]>([
    [
      'removes the entry of that collection and leaves one of the same title from another',
      [{ title: 'A', chapters: [avotShacharit, avotMussaf] }],
      'A',
      avotMussaf,
      [{ title: 'A', chapters: [avotShacharit] }],
    ],
    [
      'tells entries of one chapter apart by their titles',
      [{ title: 'A', chapters: [hayomShabbat, hayomDay1] }],
      'A',
      hayomDay1,
      [{ title: 'A', chapters: [hayomShabbat] }],
    ],
    [
      'removes the first occurrence only',
      [{ title: 'A', chapters: [kedushah, avotMussaf, kedushah] }],
      'A',
      kedushah,
      [{ title: 'A', chapters: [avotMussaf, kedushah] }],
    ],
    [
      'leaves a playlist whose last entry goes stored with no entries',
      [{ title: 'A', chapters: [kedushah] }],
      'A',
      kedushah,
      [{ title: 'A', chapters: [] }],
    ],
    [
      'removes only from the first playlist of that title',
      [
        { title: 'A', chapters: [kedushah] },
        { title: 'B', chapters: [kedushah] },
      ],
      'B',
      kedushah,
      [
        { title: 'A', chapters: [kedushah] },
        { title: 'B', chapters: [] },
      ],
    ],
  ])('%s', async (_name, before, title, entry, after) => {
    store(before);
    await removeItemFromPlaylist(title, entry);
    await expect(stored()).resolves.toEqual(after);
  });
});

describe('changes that find nothing to change', () => {
  const playlists = [{ title: 'A', chapters: [avotShacharit] }];

  // Each call misses narrowly or plainly: 'a' differs from 'A' in case, avotMussaf shares its
  // title with the stored entry but not its collection, and 'B' is not there at all.
  it.each([
    ['removing from a title not stored', () => removeItemFromPlaylist('a', avotShacharit)],
    ['removing an entry not stored', () => removeItemFromPlaylist('A', avotMussaf)],
    ['removing a playlist not stored', () => removePlaylist('B')],
  ])('%s writes the list back unchanged', async (_name, act) => {
    store(playlists);
    await act();
    await expect(stored()).resolves.toEqual(playlists);
    // Finding nothing is not treated as a failure. The change still makes its one write, and the
    // text is the same as before.
    expect(fakeKeyValue.writes).toEqual([['playlists', JSON.stringify(playlists)]]);
  });
});

describe('removePlaylist', () => {
  it('removes the playlist of that title and keeps the others in order', async () => {
    store([
      { title: 'A', chapters: [kedushah] },
      { title: 'B', chapters: [] },
      { title: 'C', chapters: [avotMussaf] },
    ]);
    await removePlaylist('B');
    await expect(stored()).resolves.toEqual([
      { title: 'A', chapters: [kedushah] },
      { title: 'C', chapters: [avotMussaf] },
    ]);
  });
});

describe('store failures', () => {
  it('writes nothing after a read that failed in the store itself, and logs it', async () => {
    const playlists = [{ title: 'A', chapters: [kedushah] }];
    store(playlists);
    // Fails the read that the change itself starts with. Here a failed read must not count as an
    // empty list, as it does in getAllPlaylists: the write that followed would leave 'B' alone in
    // the store and lose 'A'.
    fakeKeyValue.failReads = 1;
    await addItemToPlaylist('B', avotMussaf);
    await expect(stored()).resolves.toEqual(playlists);
    expect(fakeKeyValue.writes).toEqual([]);
    expect(logged.spy).toHaveBeenCalledWith(expect.stringContaining('Not saved'));
  });

  it('reports a failed write to the caller, logs it and rejects nothing', async () => {
    const unhandled = jest.fn();
    // Listens on the process because a promise rejected inside the queue, with nobody awaiting it,
    // would not show in the result of the call.
    process.on('unhandledRejection', unhandled);
    try {
      fakeKeyValue.failWrites = 1;
      await expect(addItemToPlaylist('A', kedushah)).resolves.toBe('failed');
      await expect(stored()).resolves.toBeNull();
      // Gives a stray rejection time to be reported before the listener is checked.
      await flushPromises();
      expect(logged.spy).toHaveBeenCalledWith('Not saved (add to "A"):', expect.any(Error));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation above throws, so the listener does not stay on the process
      // for later cases.
      process.off('unhandledRejection', unhandled);
    }
  });

  // Each row holds a name, a function that sets the fault and a change that would alter the seeded
  // list if it were saved. The fault is set after seeding, so it strikes the change and not the
  // setup.
  it.each<[string, () => void, () => Promise<unknown>]>([
    [
      'a failed write',
      () => (fakeKeyValue.failWrites = 1),
      () => addItemToPlaylist('A', avotMussaf),
    ],
    [
      'a write the store refuses every time',
      () => (fakeKeyValue.alwaysFailWrites = true),
      () => removeItemFromPlaylist('A', kedushah),
    ],
    ['a failed read', () => (fakeKeyValue.failReads = 1), () => removePlaylist('A')],
  ])('tells the caller of %s that nothing was saved', async (_name, fault, act) => {
    const playlists = [{ title: 'A', chapters: [kedushah] }];
    store(playlists);
    fault();
    await expect(act()).resolves.toBe('failed');
    fakeKeyValue.alwaysFailWrites = false;
    await expect(stored()).resolves.toEqual(playlists);
  });

  it('carries on with later changes after a failed one', async () => {
    fakeKeyValue.failReads = 1;
    // Both calls start before either is awaited. The first takes the single failed read, and its
    // entry is neither retried nor carried over: the list ends with avotMussaf alone. The second
    // still runs, so a failure does not block the queue.
    const failed = addItemToPlaylist('A', kedushah);
    const next = addItemToPlaylist('A', avotMussaf);
    await Promise.all([failed, next]);
    await expect(stored()).resolves.toEqual([{ title: 'A', chapters: [avotMussaf] }]);
  });
});

describe('stored data of odd shapes', () => {
  // Items that are not playlists, and entries that are not entries, are passed over in the search
  // and written back in their places. A playlist whose chapters is missing or no list is left as
  // it is and gets no new one.
  it.each<[string, unknown[], () => Promise<unknown>, unknown[]]>([
    [
      'adding to a playlist without a chapters list keeps the stored data',
      [{ title: 'A' }],
      () => addItemToPlaylist('A', kedushah),
      [{ title: 'A' }],
    ],
    [
      'adding past items that are not playlists',
      [null, 7, 'x', { title: 'A', chapters: [] }],
      () => addItemToPlaylist('A', kedushah),
      [null, 7, 'x', { title: 'A', chapters: [kedushah] }],
    ],
    [
      'removing past entries that are not entries',
      [{ title: 'A', chapters: [null, 'x', kedushah] }],
      () => removeItemFromPlaylist('A', kedushah),
      [{ title: 'A', chapters: [null, 'x'] }],
    ],
    [
      'removing from a playlist whose chapters is not a list',
      [{ title: 'A', chapters: 'x' }],
      () => removeItemFromPlaylist('A', kedushah),
      [{ title: 'A', chapters: 'x' }],
    ],
    [
      'deleting past items that are not playlists',
      [null, { title: 'A', chapters: [] }],
      () => removePlaylist('A'),
      [null],
    ],
  ])('%s does not crash', async (_name, before, act, after) => {
    store(before);
    // Both answers are allowed because in some rows the target has no usable chapters list. What
    // really happened to the data is settled by the comparison that follows.
    await expect(act()).resolves.toMatch(/^(saved|damaged)$/);
    await expect(stored()).resolves.toEqual(after);
  });
});

describe('damaged records', () => {
  // Has no title and a number for its collection, so it matches no proper entry. It stands twice
  // in playlist 'A', at positions 0 and 3, to show which of two equal damaged entries goes.
  const odd = { chapterNum: 5, collection: 7 };
  const damagedText = JSON.stringify([
    { title: 42, chapters: [kedushah] },
    { title: 'A', chapters: [odd, kedushah, 'x', odd] },
    null,
    { chapters: [] },
  ]);

  // A read never repairs the store: records that it finds damaged stay as they are until a change
  // is asked for.
  it('are read without writing anything', async () => {
    fakeKeyValue.reset({ playlists: damagedText });
    await getAllPlaylists();
    expect(fakeKeyValue.writes).toEqual([]);
    expect(fakeKeyValue.values.get('playlists')).toBe(damagedText);
  });

  // The acts receive what getAllPlaylists returned, since a damaged record has no proper title to
  // name it by. In the second row read[1].chapters[3] is the later copy of odd, yet the match is
  // by content, so position 0 goes and kedushah, 'x', odd remain.
  it.each<[string, (read: Playlist[]) => Promise<unknown>, unknown[]]>([
    [
      'a change elsewhere writes them back exactly as they were',
      () => addItemToPlaylist('B', avotMussaf),
      [...JSON.parse(damagedText), { title: 'B', chapters: [avotMussaf] }],
    ],
    [
      'a damaged entry is removed by what it holds, its first occurrence only',
      (read) => removeItemFromPlaylist('A', read[1].chapters[3]),
      [
        { title: 42, chapters: [kedushah] },
        { title: 'A', chapters: [kedushah, 'x', odd] },
        null,
        { chapters: [] },
      ],
    ],
    [
      'a damaged playlist is deleted by what it holds',
      (read) => removePlaylist(playlistKey(read[0])),
      [{ title: 'A', chapters: [odd, kedushah, 'x', odd] }, null, { chapters: [] }],
    ],
  ])('%s', async (_name, act, after) => {
    fakeKeyValue.reset({ playlists: damagedText });
    await act(await getAllPlaylists());
    await expect(stored()).resolves.toEqual(after);
  });

  // A damaged playlist can be deleted whole, as above, but not changed from within: the answer is
  // 'damaged' rather than 'failed', and the store is not touched.
  it.each<[string, (read: Playlist[]) => Promise<unknown>]>([
    [
      'filing into a damaged playlist',
      (read) => addItemToPlaylist(playlistKey(read[0]), avotMussaf),
    ],
    [
      'removing from a damaged playlist',
      (read) => removeItemFromPlaylist(playlistKey(read[0]), read[0].chapters[0]),
    ],
    // A damaged playlist's own title is taken: no second "A" is made beside it.
    [
      'filing by the title of a damaged playlist',
      () => {
        // Replaces the text seeded by the shared body, in which 'A' has a real chapters list and
        // would accept the entry.
        fakeKeyValue.reset({ playlists: '[{"title":"A","chapters":"x"}]' });
        return addItemToPlaylist('A', avotMussaf);
      },
    ],
  ])('%s writes nothing, says so and logs it', async (_name, act) => {
    fakeKeyValue.reset({ playlists: damagedText });
    await expect(act(await getAllPlaylists())).resolves.toBe('damaged');
    expect(fakeKeyValue.writes).toEqual([]);
    expect(logged.spy).toHaveBeenCalledWith(expect.stringMatching(/^Not saved .*damaged/));
  });
});

describe('stored text kept aside before it is written over', () => {
  // Matches by prefix, because later copies have a number added to the same key.
  const backups = () =>
    [...fakeKeyValue.values].filter(([key]) => key.startsWith(UNREADABLE_PLAYLISTS_KEY));

  // The current text is 'bad 2' in each row; the second column holds the copies from before. A new
  // copy takes the next free key, so with the plain key and '.2' in use it goes to '.3'. A text
  // equal to one already kept adds nothing, which keeps repeated damage from piling up copies.
  it.each<[string, Record<string, string>, [string, string][]]>([
    ['the first damage', {}, [['playlists.unreadable', 'bad 2']]],
    [
      'a second damage, beside the first',
      { 'playlists.unreadable': 'bad 1' },
      [
        ['playlists.unreadable', 'bad 1'],
        ['playlists.unreadable.2', 'bad 2'],
      ],
    ],
    [
      'a third, past a gap-free run of earlier ones',
      { 'playlists.unreadable': 'bad 0', 'playlists.unreadable.2': 'bad 1' },
      [
        ['playlists.unreadable', 'bad 0'],
        ['playlists.unreadable.2', 'bad 1'],
        ['playlists.unreadable.3', 'bad 2'],
      ],
    ],
    [
      'a text already kept, not kept twice',
      { 'playlists.unreadable': 'bad 1', 'playlists.unreadable.2': 'bad 2' },
      [
        ['playlists.unreadable', 'bad 1'],
        ['playlists.unreadable.2', 'bad 2'],
      ],
    ],
  ])('%s', async (_name, earlier, after) => {
    fakeKeyValue.reset({ ...earlier, playlists: 'bad 2' });
    await expect(addItemToPlaylist('New', kedushah)).resolves.toBe('saved');
    await expect(stored()).resolves.toEqual([{ title: 'New', chapters: [kedushah] }]);
    // Sorting without a comparer turns each pair into text such as 'playlists.unreadable,bad 1'.
    // The comma sorts before the dot of '.2', so the unnumbered key comes first.
    expect(backups().sort()).toEqual(after);
  });

  it('keeps each of two damages that follow one another', async () => {
    fakeKeyValue.reset({ playlists: 'bad 1' });
    await addItemToPlaylist('A', kedushah);
    // Set directly in the map, as if the text had been damaged between two changes. The copy of
    // 'bad 1' made by the first change stays in place, so the second has to go beside it.
    fakeKeyValue.values.set('playlists', 'bad 2');
    await addItemToPlaylist('B', kedushah);
    expect(backups().sort()).toEqual([
      ['playlists.unreadable', 'bad 1'],
      ['playlists.unreadable.2', 'bad 2'],
    ]);
  });

  const entryText = '{"collection":"rh_mussaf","title":"Kedushah","chapterNum":5}';
  // All of these parse as JSON, yet writing the parsed list back would not give the same text. For
  // instance 1e309 parses to Infinity, which is written as null; -0 is written as 0; and of a
  // title given twice the last, 'B', is the one kept. The playlists are still used and the change
  // is saved, but the original text is put aside first.
  it.each([
    [
      'a chapter number too large to hold',
      '[{"title":"A","chapters":[{"collection":"rh_mussaf","title":"K","chapterNum":1e309}]}]',
    ],
    ['a field this app does not know', `[{"title":"A","chapters":[${entryText}],"colour":"red"}]`],
    [
      'an entry with a Catalog flag',
      '[{"title":"A","chapters":[{"collection":"rh_mussaf","title":"K","chapterNum":5,"hasTwoVersions":true}]}]',
    ],
    ['fields in another order', `[{"chapters":[${entryText}],"title":"A"}]`],
    ['a field given twice', `[{"title":"A","title":"B","chapters":[]}]`],
    ['white space between tokens', `[ {"title": "A", "chapters": [${entryText}]} ]`],
    [
      'minus zero',
      '[{"title":"A","chapters":[{"collection":"rh_mussaf","title":"K","chapterNum":-0}]}]',
    ],
  ])('keeps the original aside when %s would not be written back as read', async (_name, text) => {
    fakeKeyValue.reset({ playlists: text });
    await expect(addItemToPlaylist('New', avotMussaf)).resolves.toBe('saved');
    expect(fakeKeyValue.values.get(UNREADABLE_PLAYLISTS_KEY)).toBe(text);
    expect(fakeKeyValue.writes.map(([key]) => key)).toEqual([
      UNREADABLE_PLAYLISTS_KEY,
      'playlists',
    ]);
  });

  // The counterpart of the cases above. Each change reads the text that the one before it wrote,
  // including a playlist with no entries, and must recognise it as its own; otherwise ordinary use
  // would fill the store with copies.
  it('keeps nothing aside for text that the app wrote', async () => {
    await addItemToPlaylist('A', kedushah);
    await removeItemFromPlaylist('A', kedushah);
    await removePlaylist('A');
    expect(backups()).toEqual([]);
  });

  it('writes nothing when the earlier copies cannot be read', async () => {
    fakeKeyValue.reset({ playlists: 'bad 2', 'playlists.unreadable': 'bad 1' });
    // The plain key holds 'bad 1', so '.2' is the next key to look at, and reading it fails.
    // Whether that key is free is then unknown, and writing there could destroy an earlier copy,
    // so the change stops before its first write.
    fakeKeyValue.failKeys.add('playlists.unreadable.2');
    await expect(addItemToPlaylist('New', kedushah)).resolves.toBe('failed');
    expect(fakeKeyValue.writes).toEqual([]);
  });
});

describe('two stored playlists of one title', () => {
  const first = { title: 'A', chapters: [kedushah] };
  const second = { title: 'A', chapters: [avotMussaf] };
  const other = { title: 'B', chapters: [] };

  // The optional last argument is a position in the stored list: the two 'A' playlists are at 0
  // and 1, 'B' at 2. The position counts only if the playlist there has the given title. Position
  // 2 shows 'B' and 7 is past the end, so both fall back to the 'A' at 0, just as when no position
  // is given.
  it.each<[string, () => Promise<unknown>, unknown[]]>([
    ['deleting the second', () => removePlaylist('A', 1), [first, other]],
    [
      'removing from the second',
      () => removeItemFromPlaylist('A', avotMussaf, 1),
      [first, { title: 'A', chapters: [] }, other],
    ],
    [
      'adding to the second',
      () => addItemToPlaylist('A', kedushah, 1),
      [first, { title: 'A', chapters: [avotMussaf, kedushah] }, other],
    ],
    // A position that no longer shows that title falls back to the first of it.
    [
      'deleting by a position that shows another title',
      () => removePlaylist('A', 2),
      [second, other],
    ],
    ['deleting by a position past the end', () => removePlaylist('A', 7), [second, other]],
    ['deleting by title alone', () => removePlaylist('A'), [second, other]],
  ])('%s changes the playlist at that position', async (_name, act, after) => {
    store([first, second, other]);
    await expect(act()).resolves.toBe('saved');
    await expect(stored()).resolves.toEqual(after);
  });
});

describe('stored playlists without a title', () => {
  // A missing or null title does not make a playlist damaged, unlike the number 42 used earlier: a
  // chapter can still be filed into it. The title is written back as it was, missing or null, with
  // no text filled in.
  it.each<[string, unknown, unknown]>([
    ['no title field', { chapters: [kedushah] }, { chapters: [kedushah, avotMussaf] }],
    ['a null title', { title: null, chapters: [] }, { title: null, chapters: [avotMussaf] }],
  ])('take a chapter filed into them by position: %s', async (_name, untitled, after) => {
    const titled = { title: 'Mine', chapters: [] };
    store([titled, untitled]);
    const read = await getAllPlaylists();
    await expect(addItemToPlaylist(playlistKey(read[1]), avotMussaf, 1)).resolves.toBe('saved');
    await expect(stored()).resolves.toEqual([titled, after]);
  });
});
