/*
 * Plays two browser tabs in one process: each has its own copy of the playlist modules, while
 * storage and cross-tab messages go through shared fakes. This shows that changes made at once in
 * both tabs do not overwrite each other, and that a subscribed tab reads again when told of a
 * change elsewhere.
 */
import { fakeCrossTab } from '../../testing/fakeCrossTab';
import { fakeKeyValue } from '../../testing/fakeKeyValueBackend';
import { flushPromises } from '../../testing/settle';

type Tab = typeof import('../playlistState');

/** The app's playlist store as one more tab loads it: its own queues, the browser's storage. */
function openTab(): Tab {
  let tab: Tab | undefined;
  // A fresh module registry gives each tab its own module state. doMock is not hoisted, so its
  // factories can hand both registries the same fake objects from this file.
  jest.isolateModules(() => {
    jest.doMock('../../platform/keyValueBackend', () => ({ keyValueBackend: fakeKeyValue }));
    jest.doMock('../../platform/crossTab', () => ({ crossTab: fakeCrossTab }));
    tab = jest.requireActual<Tab>('../playlistState');
  });
  return tab!;
}

const chapter = (chapterNum: number) => ({
  collection: 'rh_mussaf',
  title: 'Kedushah',
  chapterNum,
});

function storedChapters(): number[] {
  const [playlist] = JSON.parse(fakeKeyValue.values.get('playlists') ?? '[]');
  return (playlist?.chapters ?? []).map((entry: { chapterNum: number }) => entry.chapterNum);
}

test('two tabs filing chapters at the same moment keep every filing', async () => {
  const one = openTab().createPlaylistState();
  const other = openTab().createPlaylistState();
  const outcomes: Promise<string>[] = [];
  for (let round = 0; round < 20; round += 1) {
    // One tab files the even numbers and the other the odd ones: round 0 gives 0 and 1, round 19
    // gives 38 and 39, so 40 in all with no repeats.
    outcomes.push(one.add('Mine', chapter(2 * round)), other.add('Mine', chapter(2 * round + 1)));
  }
  expect(await Promise.all(outcomes)).toEqual(Array(40).fill('saved'));
  // Sorted because the order in which the tabs take turns is not part of the promise.
  expect(storedChapters().sort((a, b) => a - b)).toEqual([...Array(40).keys()]);
});

test('a change made in another tab is read again and shown, while anyone looks', async () => {
  const one = openTab().createPlaylistState();
  const other = openTab().createPlaylistState();
  const shown = jest.fn();
  const stop = other.subscribe(shown);
  await other.read();
  expect(await one.add('Mine', chapter(3))).toBe('saved');
  expect(other.getSnapshot().playlists).toEqual([]);

  // News of another key must not cause a new read of the playlists.
  fakeCrossTab.storedElsewhere('settings');
  await flushPromises();
  expect(other.getSnapshot().playlists).toEqual([]);

  fakeCrossTab.storedElsewhere('playlists');
  await flushPromises();
  expect(other.getSnapshot().playlists).toEqual([{ title: 'Mine', chapters: [chapter(3)] }]);
  expect(shown).toHaveBeenCalled();

  stop();
  // With the last listener gone, the same message must cause no read at all.
  const reads = fakeKeyValue.reads.length;
  fakeCrossTab.storedElsewhere('playlists');
  await flushPromises();
  expect(fakeKeyValue.reads).toHaveLength(reads);
});
