import type { ChapterEntry, ChapterList } from '../../content/types';
import { fakeKeyValue } from '../../testing/fakeKeyValueBackend';
import { getItem } from '../keyValueStore';
import {
  addItemToPlaylist,
  getAllPlaylists,
  removeItemFromPlaylist,
  removePlaylist,
  UNREADABLE_PLAYLISTS_KEY,
} from '../PlaylistStore';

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

function store(playlists: unknown): void {
  fakeKeyValue.reset({ playlists: JSON.stringify(playlists) });
}

// Goes through the queue, so it sees every write issued before it.
const storedText = () => getItem('playlists');
async function stored(): Promise<unknown> {
  const text = await storedText();
  return text === null ? null : JSON.parse(text);
}

let logged: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

describe('getAllPlaylists', () => {
  it('gives an empty list when nothing is stored', async () => {
    await expect(getAllPlaylists()).resolves.toEqual([]);
    expect(logged).not.toHaveBeenCalled();
  });

  it('gives a fresh copy on every call', async () => {
    store([{ title: 'Mine', chapters: [kedushah] }]);
    const first = await getAllPlaylists();
    first[0].chapters.length = 0;
    await expect(getAllPlaylists()).resolves.toEqual([{ title: 'Mine', chapters: [kedushah] }]);
  });

  it.each([
    ['text that is not JSON', '[{"title":"Mine",'],
    ['a JSON object', '{"title":"Mine","chapters":[]}'],
    ['a JSON text', '"Mine"'],
    ['a JSON number', '42'],
    ['the JSON literal null', 'null'],
  ])('reads %s as no playlists and logs it', async (_name, text) => {
    fakeKeyValue.reset({ playlists: text });
    await expect(getAllPlaylists()).resolves.toEqual([]);
    expect(logged).toHaveBeenCalled();
  });

  it('reads a failed read as no playlists and logs it', async () => {
    store([{ title: 'Mine', chapters: [kedushah] }]);
    fakeKeyValue.failReads = 1;
    await expect(getAllPlaylists()).resolves.toEqual([]);
    expect(logged).toHaveBeenCalled();
  });
});

describe('addItemToPlaylist', () => {
  it('stores the first playlist as compact JSON, fields in their fixed order, without hasTwoVersions', async () => {
    const fromCatalog = {
      hasTwoVersions: true,
      chapterNum: 5,
      title: 'Kedushah',
      collection: 'rh_mussaf',
    };
    await addItemToPlaylist('Mine', fromCatalog);
    await expect(storedText()).resolves.toBe(
      '[{"title":"Mine","chapters":[{"collection":"rh_mussaf","title":"Kedushah","chapterNum":5}]}]',
    );
  });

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
    fakeKeyValue.failWrites = 1;
    await addItemToPlaylist('New', kedushah);
    await expect(storedText()).resolves.toBe(damaged);
    expect(logged).toHaveBeenCalled();
  });

  it('lands every one of many changes started at once, in the order of the calls', async () => {
    fakeKeyValue.delays.set('playlists', 5);
    const entries = Array.from({ length: 20 }, (_, i) => ({
      collection: 'rh_mussaf',
      title: `Chapter ${i + 1}`,
      chapterNum: i + 1,
    }));
    await Promise.all(entries.map((entry, i) => addItemToPlaylist(i % 2 ? 'Odd' : 'Even', entry)));
    await expect(stored()).resolves.toEqual([
      { title: 'Even', chapters: entries.filter((_, i) => i % 2 === 0) },
      { title: 'Odd', chapters: entries.filter((_, i) => i % 2 === 1) },
    ]);
  });
});

describe('removeItemFromPlaylist', () => {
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

  it.each([
    ['removing from a title not stored', () => removeItemFromPlaylist('a', avotShacharit)],
    ['removing an entry not stored', () => removeItemFromPlaylist('A', avotMussaf)],
    ['removing a playlist not stored', () => removePlaylist('B')],
  ])('%s writes the list back unchanged', async (_name, act) => {
    store(playlists);
    await act();
    await expect(stored()).resolves.toEqual(playlists);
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
    fakeKeyValue.failReads = 1;
    await addItemToPlaylist('B', avotMussaf);
    await expect(stored()).resolves.toEqual(playlists);
    expect(fakeKeyValue.writes).toEqual([]);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('Not saved'));
  });

  it('logs a failed write and rejects nothing', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      fakeKeyValue.failWrites = 1;
      await expect(addItemToPlaylist('A', kedushah)).resolves.toBeUndefined();
      await expect(stored()).resolves.toBeNull();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(logged).toHaveBeenCalledWith('Could not write "playlists":', expect.any(Error));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('carries on with later changes after a failed one', async () => {
    fakeKeyValue.failReads = 1;
    const failed = addItemToPlaylist('A', kedushah);
    const next = addItemToPlaylist('A', avotMussaf);
    await Promise.all([failed, next]);
    await expect(stored()).resolves.toEqual([{ title: 'A', chapters: [avotMussaf] }]);
  });
});

describe('stored data of odd shapes', () => {
  it.each<[string, unknown[], () => Promise<void>, unknown[]]>([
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
    await expect(act()).resolves.toBeUndefined();
    await expect(stored()).resolves.toEqual(after);
  });
});
