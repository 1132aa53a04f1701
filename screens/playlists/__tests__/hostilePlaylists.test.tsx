// Stored playlists are read back as they were written, or as a damaged store left them: entries
// whose ids could point outside the content, or that are no entry at all. The lists show them;
// opening one reads nothing outside the content and fails quietly.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { chapterTextPath } from '../../../platform/contentPaths';
import * as messageBox from '../../../platform/messageBox';
import { lineTexts } from '../../../testing/chapterLines';
import { putChapters, timedChapter } from '../../../testing/chapterFixtures';
import { watchConsoleErrors } from '../../../testing/consoleErrors';
import { fakeAudio } from '../../../testing/fakeAudioPlayer';
import { fakeBundle } from '../../../testing/fakeBundleFiles';
import { fakeKeyValue } from '../../../testing/fakeKeyValueBackend';
import { renderApp } from '../../../testing/renderApp';
import { renderRoute } from '../../../testing/renderRoute';
import { settle } from '../../../testing/settle';
import { topRoute } from '../../../testing/stack';

/**
 * Two sound entries to stand on either side of a bad one. Their ids, `rh_mussaf_5` and
 * `rh_mussaf_6`, match chapters put in place before each test.
 */
const kedushah = { collection: 'rh_mussaf', title: 'Kedushah', chapterNum: 5 };
const hayom = { collection: 'rh_mussaf', title: 'Kedushat Hayom', chapterNum: 6 };
// What the app may read: a plain chapter file, where the platform under test keeps it.
const [textFolder, textExtension] = chapterTextPath('*').split('*');
/**
 * Accepts a path only if the part between folder and extension is lowercase letters, digits and
 * underscores ending in an underscore and a number. `rh_mussaf_5` passes; `../x_5` fails on its
 * dots and slash, and `rh_mussaf_1.5` on its dot.
 */
const isPlainChapterFile = (path: string) =>
  path.startsWith(textFolder) &&
  path.endsWith(textExtension) &&
  /^[a-z0-9_]+_\d+$/.test(path.slice(textFolder.length, -textExtension.length));

/**
 * Bad entries are reported on the console, so errors are allowed here and the tests check their
 * wording through `errors.spy`.
 */
const errors = watchConsoleErrors({ allowed: true });
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Keys have the form collection, underscore, chapter number. The outside chapters really exist
  // in the fake, so an unchecked id would find lines to show instead of failing for want of a
  // file. `rh_mussaf_1` is where 1.5 would lead if cut to a whole number, or -1 without its sign.
  putChapters({
    rh_mussaf_5: timedChapter('Kedushah', [0, 4]),
    rh_mussaf_6: timedChapter('Hayom', [1, 5]),
    // Where an unchecked id would lead.
    '../x_5': timedChapter('Outside', [0]),
    'a/b_5': timedChapter('Outside', [0]),
    rh_mussaf_1: timedChapter('Hineni', [0]),
  });
});
afterEach(() => {
  // Applies to every test in the file, whatever else it checks. Comparing the filtered list with
  // an empty one makes a failure print the offending paths.
  expect(fakeBundle.reads.filter((path) => !isPlainChapterFile(path))).toEqual([]);
  jest.restoreAllMocks();
});

/**
 * Takes `unknown` because many of the stored values are deliberately not playlists. Call it before
 * rendering, since the app reads the store afterwards.
 */
function storePlaylists(playlists: unknown): void {
  fakeKeyValue.reset({ playlists: JSON.stringify(playlists) });
}

/**
 * A missing key gives null and not an empty list, so a store that lost its playlists cannot pass
 * for one holding none.
 */
function storedPlaylists(): unknown {
  return JSON.parse(fakeKeyValue.values.get('playlists') ?? 'null');
}

/**
 * The async `act` also lets promise work started by the press run before the test goes on. Plain
 * `fireEvent.press` serves below where only edit mode or the dialog is switched.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
  });
}

/** Home menu, "Playlists", then the playlist: its rows, in order, below the header buttons. */
async function openPlaylist(title: string) {
  renderApp();
  await press(await screen.findByText('Playlists'));
  // `getByText` throws on several matches, so this helper suits titles that occur once; tests with
  // repeated or missing titles pick the row by position.
  await press(screen.getByText(title));
  await screen.findByLabelText('Edit playlist');
}

/**
 * Returns the buttons themselves, in screen order, so that a test can press a row by position even
 * if it has no known title. A button without a label is kept as a row.
 */
function rows() {
  return screen
    .getAllByRole('button')
    .filter(
      (button) => !/^(Edit|Delete) playlist$|^Remove/.test(button.props.accessibilityLabel ?? ''),
    );
}

/**
 * A bad entry yields no lines to wait for, so the "Add to playlist" button serves as the sign that
 * the chapter screen is up.
 */
async function chapterLoaded(): Promise<void> {
  await screen.findByRole('button', { name: 'Add to playlist' });
}

describe('a playlist entry that cannot name a chapter', () => {
  it.each<[string, unknown]>([
    ['a collection that climbs out', { collection: '../x', title: 'Bad', chapterNum: 5 }],
    ['a collection with a folder', { collection: 'a/b', title: 'Bad', chapterNum: 5 }],
    ['a numeric collection', { collection: 7, title: 'Bad', chapterNum: 5 }],
    ['a negative chapter', { collection: 'rh_mussaf', title: 'Bad', chapterNum: -1 }],
    ['a fractional chapter', { collection: 'rh_mussaf', title: 'Bad', chapterNum: 1.5 }],
    ['a chapter number as text', { collection: 'rh_mussaf', title: 'Bad', chapterNum: '5' }],
    ['no fields at all', { title: 'Bad' }],
    ['null', null],
  ])(
    'is listed, opens quietly to nothing, and its neighbours still play: %s',
    async (_name, bad) => {
      // The bad entry stands in the middle, at position 1, so that both the next and the previous
      // chapter can be reached from it.
      storePlaylists([{ title: 'Odd', chapters: [kedushah, bad, hayom] }]);
      await openPlaylist('Odd');
      const shown = rows();
      expect(shown).toHaveLength(3);
      // null carries no title of its own, so there is no "Bad" to look for; the row count above
      // covers that case.
      if (bad !== null) expect(screen.getByText('Bad')).toBeOnTheScreen();

      await press(shown[1]);
      await chapterLoaded();
      expect(lineTexts()).toEqual([]);
      expect(fakeAudio.players).toEqual([]);
      // Stricter than the check after each test, which lets plain chapter files pass: here nothing
      // at all may have been read.
      expect(fakeBundle.reads).toEqual([]);
      expect(errors.spy).toHaveBeenCalledWith(expect.stringMatching(/^Not a chapter/));

      // Its neighbours in the playlist are reached from it, and it from them.
      await press(screen.getByRole('button', { name: 'Next chapter' }));
      // "Hayom 0" is a line from the chapter's text, not the entry's title, so finding it proves
      // that the file was loaded.
      await screen.findByText('Hayom 0');
      await press(screen.getByRole('button', { name: 'Previous chapter' }));
      await chapterLoaded();
      expect(lineTexts()).toEqual([]);
      await press(screen.getByRole('button', { name: 'Previous chapter' }));
      await screen.findByText('Kedushah 0');
      // The walk goes from position 1 to 2, back to 1, then to 0. Coming back to the bad entry
      // adds no read, so only the two neighbours appear, in the order visited.
      expect(fakeBundle.reads).toEqual(['rh_mussaf_6', 'rh_mussaf_5'].map(chapterTextPath));
      // Each neighbour starts at the time of its first line: 1 for Hayom, timed [1, 5], and 0 for
      // Kedushah, timed [0, 4].
      expect(fakeAudio.players.flatMap((player) => player.seeks)).toEqual([1, 0]);
    },
  );

  it('opens quietly when reached by a chapter route of its own', async () => {
    // The same id that climbs out, but handed straight to the chapter route, so whatever the
    // playlist screen does with an entry plays no part.
    const bad = { collection: '../x', title: 'Bad', chapterNum: 5 };
    renderRoute({
      name: 'Chapter',
      params: {
        collection: bad.collection,
        chapterNum: bad.chapterNum,
        from: { catalog: 'mussaf_rh' },
      },
    });
    await chapterLoaded();
    await press(screen.getByRole('button', { name: 'Play' }));
    // The button switches to "Pause" even though no audio player is created, as the last check
    // shows.
    expect(screen.getByRole('button', { name: 'Pause' })).toBeOnTheScreen();
    expect(fakeBundle.reads).toEqual([]);
    expect(fakeAudio.players).toEqual([]);
  });

  it('files nothing from the chapter screen it opens', async () => {
    storePlaylists([{ title: 'Odd', chapters: [{ title: 'Bad' }] }]);
    await openPlaylist('Odd');
    await press(screen.getByText('Bad'));
    await chapterLoaded();
    await press(screen.getByRole('button', { name: 'Add to playlist' }));
    // Still the chapter screen: the press has not opened `AddToPlaylist`, since an entry without
    // collection and number gives nothing to file.
    expect(topRoute().name).toBe('Chapter');
    expect(errors.spy).toHaveBeenCalledWith(expect.stringMatching(/^Cannot file "Bad"/));
  });

  it('is removed from the playlist like any other entry', async () => {
    storePlaylists([{ title: 'Odd', chapters: [kedushah, null, 'x', hayom] }]);
    await openPlaylist('Odd');
    fireEvent.press(screen.getByLabelText('Edit playlist'));
    // null, then "x", which has moved up into its place
    await press(screen.getAllByLabelText(/^Remove/)[1]);
    // The icons are queried again because the first removal has already been drawn. Position 1
    // therefore means the row now standing there, unlike in a series of taps on icons collected
    // beforehand.
    await press(screen.getAllByLabelText(/^Remove/)[1]);

    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual([
      'Kedushah',
      'Kedushat Hayom',
    ]);
    expect(storedPlaylists()).toEqual([{ title: 'Odd', chapters: [kedushah, hayom] }]);
  });
});

describe('stored playlists that are not playlists', () => {
  // Damaged in different ways: nothing, a bare number, and an object whose fields have the wrong
  // types. The last still has something to show, so its row reads "42" while the others get the
  // placeholder.
  const damaged = [null, 7, { title: 42, chapters: 'none' }];

  it('are listed on the add-to-playlist screen; a tap on one says so, files nothing and stays', async () => {
    const showMessageBox = jest
      .spyOn(messageBox, 'showMessageBox')
      .mockImplementation(() => undefined);
    storePlaylists([...damaged, { title: 'Favourites', chapters: [] }]);
    // The last route given is the one on top, with the chapter menu beneath it. A tap that wrongly
    // counted as saved could therefore leave this screen and be noticed.
    renderRoute(
      { name: 'ChapterMenu', params: { list: { catalog: 'mussaf_rh' } } },
      { name: 'AddToPlaylist', params: kedushah },
    );
    await screen.findByText('Favourites');
    // The first button on this screen is not a playlist row, so it is left out.
    const playlistRows = screen.getAllByRole('button').slice(1);
    expect(playlistRows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Untitled playlist',
      'Untitled playlist',
      '42',
      'Favourites',
    ]);

    for (const row of playlistRows.slice(0, 3)) await press(row);
    expect(topRoute().name).toBe('AddToPlaylist');
    // Exactly three calls, one for each damaged row. This is the message `changeWasSaved` shows
    // for the outcome "damaged"; it then returns false, which keeps the screen open.
    expect(showMessageBox.mock.calls).toEqual(
      Array(3).fill(['This playlist is damaged. It can only be deleted.']),
    );
    expect(errors.spy).toHaveBeenCalledWith(expect.stringMatching(/^Not saved .*damaged/));
    await settle();
    // "Favourites" must still be empty too: a refused entry may not end up in another playlist.
    expect(storedPlaylists()).toEqual([...damaged, { title: 'Favourites', chapters: [] }]);
  });

  it('draw a playlist without a title as one, and ask plainly before deleting it', async () => {
    storePlaylists([{ chapters: [kedushah] }, { title: 'Favourites', chapters: [] }]);
    renderApp();
    await press(await screen.findByText('Playlists'));
    await press(screen.getAllByRole('button')[0]);
    expect(screen.getByText('Kedushah')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Delete playlist'));
    expect(screen.getByText('Delete ""?')).toBeOnTheScreen();
    await press(screen.getByText('Delete'));
    await settle();
    expect(storedPlaylists()).toEqual([{ title: 'Favourites', chapters: [] }]);
  });

  it('keep what a damaged playlist holds when an entry is removed from it, and say so', async () => {
    const showMessageBox = jest
      .spyOn(messageBox, 'showMessageBox')
      .mockImplementation(() => undefined);
    // The entries are sound, but a number as title is enough to make the playlist count as
    // damaged, so its contents may not be changed. A missing or null title does not have this
    // effect, as the next test shows.
    const numbered = { title: 7, chapters: [kedushah, hayom] };
    storePlaylists([numbered]);
    renderApp();
    await press(await screen.findByText('Playlists'));
    await press(screen.getByText('7'));
    fireEvent.press(screen.getByLabelText('Edit playlist'));
    await press(screen.getByLabelText('Remove Kedushah'));
    await settle();
    expect(showMessageBox).toHaveBeenCalledWith(
      'This playlist is damaged. It can only be deleted.',
    );
    // The row is still on show after the refusal, in step with the unchanged store.
    expect(screen.getByText('Kedushah')).toBeOnTheScreen();
    expect(storedPlaylists()).toEqual([numbered]);
    expect(errors.spy).toHaveBeenCalledWith(expect.stringMatching(/^Not saved .*damaged/));
  });

  it('without a title take removals like any playlist, shown as "Untitled playlist"', async () => {
    // Both playlists hold hayom and show the same placeholder, so a removal that reached the first
    // instead of the opened second would appear in the store.
    storePlaylists([{ chapters: [kedushah, hayom] }, { title: null, chapters: [hayom] }]);
    renderApp();
    await press(await screen.findByText('Playlists'));
    expect(screen.getAllByText('Untitled playlist')).toHaveLength(2);
    await press(screen.getAllByText('Untitled playlist')[1]);
    // Its header names it as its row does.
    expect(topRoute().headerTitle).toBe('Untitled playlist');
    fireEvent.press(screen.getByLabelText('Edit playlist'));
    await press(screen.getByLabelText('Remove Kedushat Hayom'));
    await settle();
    // The removal keeps the titles as stored: one stays absent and the other null, and the
    // placeholder shown on screen is not written back.
    expect(storedPlaylists()).toEqual([
      { chapters: [kedushah, hayom] },
      { title: null, chapters: [] },
    ]);
  });

  it.each([[null], [7], [[kedushah]]])(
    'open as an empty playlist that can be deleted: %p',
    async (item) => {
      const favourites = { title: 'Favourites', chapters: [] };
      // The same damaged value stands at positions 0 and 2, so a deletion by value could take both
      // or the wrong one. Opening position 0 and deleting it must leave [favourites, item].
      storePlaylists([item, favourites, item]);
      renderApp();
      await press(await screen.findByText('Playlists'));
      await press(screen.getAllByRole('button')[0]);
      // This holds for the bare array [kedushah] as well: its element is not taken for an entry of
      // the playlist.
      expect(screen.getByText("There aren't any items in this list.")).toBeOnTheScreen();

      fireEvent.press(screen.getByLabelText('Delete playlist'));
      await press(screen.getByText('Delete'));
      await settle();
      // The one opened goes, in the store and in the list on show.
      expect(storedPlaylists()).toEqual([favourites, item]);
      expect(rows().map((row) => row.props.accessibilityLabel)).toEqual([
        'Favourites',
        'Untitled playlist',
      ]);
    },
  );
});
