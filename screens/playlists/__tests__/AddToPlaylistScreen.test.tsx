/*
 * Drives the filing of a chapter into a playlist as a user would: a test seeds the fake key-value
 * store, opens the screen above a chapter list, types and taps, then checks what is on show and
 * what the store holds. The fake store is the shared state: `values` is what is stored, `writes`
 * the log of writes, and `hold` and `release` keep a read or write pending in between. Saving is
 * asynchronous, so a success is waited for by the return to the chapter list. Where nothing should
 * happen there is no change to wait for, so those tests let pending work settle before they look
 * for writes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ChapterList } from '../../../content/types';
import * as messageBox from '../../../platform/messageBox';
import { watchConsoleErrors } from '../../../testing/consoleErrors';
import { fakeKeyValue } from '../../../testing/fakeKeyValueBackend';
import { renderRoute } from '../../../testing/renderRoute';
import { settle } from '../../../testing/settle';

/**
 * The chapter being filed. The screen stores exactly these three fields, so the object doubles as
 * the expected stored entry.
 */
const kedushah = { collection: 'rh_mussaf', title: 'Kedushah', chapterNum: 5 };
const avot = { collection: 'rh_shacharit', title: 'Avot', chapterNum: 3 };

/**
 * Parses what is stored at this moment; a missing key reads as no playlists. The return type is
 * only asserted, since some tests store other shapes.
 */
function storedPlaylists(): ChapterList[] {
  return JSON.parse(fakeKeyValue.values.get('playlists') ?? '[]');
}

/** Opens the screen from the chapter list's chapter, as the chapter screen's "+" button does. */
function openAddToPlaylist(playlists?: ChapterList[]) {
  // Without an argument the store stays as the test left it, so a test can first store damaged
  // data or hold the first read.
  if (playlists) fakeKeyValue.reset({ playlists: JSON.stringify(playlists) });
  // The last route is on top, so going back once lands on the chapter list.
  renderRoute(
    { name: 'ChapterMenu', params: { list: { catalog: 'mussaf_rh' } } },
    { name: 'AddToPlaylist', params: kedushah },
  );
}

const loadingIndicator = () => screen.queryByLabelText('Loading playlists');
const nameField = () => screen.getByLabelText('Playlist name');

/**
 * An absent indicator is the one sign of a finished read that also works for an empty list, which
 * has no row to look for.
 */
async function waitForList() {
  await waitFor(() => expect(loadingIndicator()).toBeNull());
}

/**
 * Opens the dialog first, as the field exists only while it is open. The name goes in untouched;
 * trimming happens on save.
 */
function typeName(name: string) {
  fireEvent.press(screen.getByText('New Playlist'));
  fireEvent.changeText(nameField(), name);
}

/** The screen has gone back to the chapter list. */
function expectBackOnChapterList() {
  // The first check shows that this screen is gone, the second that going back stopped at the
  // chapter list and not further down. Both throw until they hold, so the function can be handed
  // to `waitFor`.
  expect(screen.queryByText('New Playlist')).toBeNull();
  expect(screen.getByText('Avot')).toBeOnTheScreen();
}

const errors = watchConsoleErrors();
let showMessageBox: jest.SpyInstance;
beforeEach(() => {
  // A new spy for each test, so call counts start from zero and no real message box opens.
  showMessageBox = jest.spyOn(messageBox, 'showMessageBox').mockImplementation(() => undefined);
});
afterEach(() => showMessageBox.mockRestore());

describe('the list of playlists', () => {
  it('shows a busy indicator until the first read, with "New Playlist" already working', async () => {
    openAddToPlaylist([{ title: 'Favourites', chapters: [avot] }]);
    // Checked before anything is awaited, so the stored playlists cannot have arrived yet.
    expect(loadingIndicator()).toBeOnTheScreen();
    expect(screen.queryByText('Favourites')).toBeNull();

    fireEvent.press(screen.getByText('New Playlist'));
    expect(screen.getByText('Name this playlist.')).toBeOnTheScreen();

    expect(await screen.findByText('Favourites')).toBeOnTheScreen();
    expect(loadingIndicator()).toBeNull();
  });

  it('names the chapter being filed, by its holiday and service', async () => {
    openAddToPlaylist();
    await waitForList();
    expect(screen.getByText('Filing: Rosh Hashanah · Mussaf · Kedushah')).toBeOnTheScreen();
  });

  it('shows only "New Playlist" when no playlists are stored', async () => {
    openAddToPlaylist();
    await waitForList();
    // Lists the labels of all buttons, so a stray row, or a dialog button shown while the dialog
    // is closed, would fail here.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'New Playlist',
    ]);
    expect(screen.queryByText("There aren't any items in this list.")).toBeNull();
  });
});

describe('filing into a new playlist', () => {
  it('stores the chapter under the name without its surrounding blanks, then goes back', async () => {
    openAddToPlaylist();
    await waitForList();
    typeName('  High Holidays  ');
    fireEvent.press(screen.getByText('Save'));

    await waitFor(expectBackOnChapterList);
    // Compares the raw text rather than parsed data, which also pins the order of the fields and
    // rules out extra ones.
    await waitFor(() =>
      expect(fakeKeyValue.values.get('playlists')).toBe(
        '[{"title":"High Holidays","chapters":[{"collection":"rh_mussaf","title":"Kedushah","chapterNum":5}]}]',
      ),
    );
    expect(showMessageBox).not.toHaveBeenCalled();
  });

  it('drops a lone half of a surrogate pair from the name, keeping whole ones', async () => {
    openAddToPlaylist();
    await waitForList();
    // The first half is followed by a blank and the last one follows a complete pair, so both
    // stand alone. Dropping them leaves the two blanks around the first, hence the double blank
    // expected below: only the ends are trimmed.
    typeName('Evening \ud83d 🎺\udc00');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(expectBackOnChapterList);
    await waitFor(() =>
      expect(storedPlaylists()).toEqual([{ title: 'Evening  🎺', chapters: [kedushah] }]),
    );
  });

  it('saves nothing for a name of lone surrogate halves alone', async () => {
    openAddToPlaylist();
    await waitForList();
    // Without the half only two blanks remain, which trim to an empty name, so `save` returns
    // before it reaches the store.
    typeName(' \ud83d ');
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(screen.getByText('Name this playlist.')).toBeOnTheScreen();
    expect(fakeKeyValue.writes).toEqual([]);
  });

  it.each(['Favourites', '  Favourites ', 'Favourites\n'])(
    'refuses %j when "Favourites" exists, keeping the dialog and the typed text',
    async (typed) => {
      openAddToPlaylist([{ title: 'Favourites', chapters: [avot] }]);
      // The name is checked against the playlists already loaded, so the row must be on show
      // before "Save" is pressed.
      await screen.findByText('Favourites');
      typeName(typed);
      fireEvent.press(screen.getByText('Save'));

      expect(showMessageBox).toHaveBeenCalledTimes(1);
      expect(showMessageBox).toHaveBeenCalledWith('That playlist already exists.');
      expect(screen.getByText('Name this playlist.')).toBeOnTheScreen();
      // The comparison uses a trimmed copy; the field keeps the text as typed.
      expect(nameField()).toHaveDisplayValue(typed);
      await settle();
      expect(fakeKeyValue.writes).toEqual([]);
    },
  );

  it('creates a second playlist for a name that differs only in letter case', async () => {
    openAddToPlaylist([{ title: 'Favourites', chapters: [avot] }]);
    await screen.findByText('Favourites');
    typeName('favourites');
    fireEvent.press(screen.getByText('Save'));

    await waitFor(expectBackOnChapterList);
    expect(showMessageBox).not.toHaveBeenCalled();
    await waitFor(() =>
      expect(storedPlaylists()).toEqual([
        { title: 'Favourites', chapters: [avot] },
        { title: 'favourites', chapters: [kedushah] },
      ]),
    );
  });

  it.each(['', '   ', ' \t '])('ignores the name %j and stays open', async (typed) => {
    openAddToPlaylist();
    await waitForList();
    typeName(typed);
    fireEvent.press(screen.getByText('Save'));
    await settle();

    expect(screen.getByText('Name this playlist.')).toBeOnTheScreen();
    expect(showMessageBox).not.toHaveBeenCalled();
    expect(fakeKeyValue.writes).toEqual([]);
  });

  it('files the chapter once and goes back once when "Save" is pressed twice', async () => {
    openAddToPlaylist();
    await waitForList();
    typeName('Favourites');
    fireEvent.press(screen.getByText('Save'));
    // The first save is still waiting for the store here. It set the `filing` ref before its first
    // await, so this press returns at once.
    fireEvent.press(screen.getByText('Save'));

    await waitFor(expectBackOnChapterList);
    await waitFor(() =>
      expect(storedPlaylists()).toEqual([{ title: 'Favourites', chapters: [kedushah] }]),
    );
    expect(fakeKeyValue.writes.filter(([key]) => key === 'playlists')).toHaveLength(1);
  });

  it('appends to a stored playlist of that name when saved before the first read arrived', async () => {
    fakeKeyValue.reset({ playlists: JSON.stringify([{ title: 'Favourites', chapters: [avot] }]) });
    // With the read held, the screen's list is still empty and the check for an existing name
    // finds nothing. The save goes on to the store, which must append to the stored playlist of
    // that name rather than replace it or add a twin.
    fakeKeyValue.hold('playlists', 'read');
    openAddToPlaylist();
    typeName('Favourites');
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(loadingIndicator()).toBeOnTheScreen();

    fakeKeyValue.release();
    await settle();
    await waitFor(expectBackOnChapterList);
    expect(showMessageBox).not.toHaveBeenCalled();
    await waitFor(() =>
      expect(storedPlaylists()).toEqual([{ title: 'Favourites', chapters: [avot, kedushah] }]),
    );
  });
});

describe('closing the name dialog', () => {
  it.each([
    {
      how: 'tapping outside the dialog',
      // Closing this way keeps the typed name, while "Close" clears it. The presses are wrapped in
      // functions because the table is built before any screen is rendered.
      close: () => fireEvent.press(screen.getByTestId('dialog-backdrop')),
      shownAfter: 'Fav',
    },
    { how: '"Close"', close: () => fireEvent.press(screen.getByText('Close')), shownAfter: '' },
  ])('by $how, then reopening, shows "$shownAfter"', async ({ close, shownAfter }) => {
    openAddToPlaylist();
    await waitForList();
    typeName('Fav');
    close();
    expect(screen.queryByText('Name this playlist.')).toBeNull();

    fireEvent.press(screen.getByText('New Playlist'));
    expect(nameField()).toHaveDisplayValue(shownAfter);
    expect(fakeKeyValue.writes).toEqual([]);
  });

  it('stays open when the panel itself is touched', async () => {
    openAddToPlaylist();
    await waitForList();
    typeName('Fav');
    fireEvent.press(screen.getByText('Name this playlist.'));
    expect(nameField()).toHaveDisplayValue('Fav');
  });
});

describe('filing into an existing playlist', () => {
  // No check for duplicates applies here: a playlist may hold one chapter twice. The second
  // playlist shows that the others are left alone.
  it('goes back once filed and adds the chapter again, even where it already stands', async () => {
    openAddToPlaylist([
      { title: 'Favourites', chapters: [kedushah] },
      { title: 'Mussaf picks', chapters: [avot] },
    ]);
    fireEvent.press(await screen.findByText('Favourites'));
    await waitFor(expectBackOnChapterList);

    expect(storedPlaylists()).toEqual([
      { title: 'Favourites', chapters: [kedushah, kedushah] },
      { title: 'Mussaf picks', chapters: [avot] },
    ]);
  });

  it('stays until the store has the chapter', async () => {
    openAddToPlaylist([{ title: 'Favourites', chapters: [] }]);
    const row = await screen.findByText('Favourites');
    // Held only after the row is shown, so the first read goes through and just the write waits.
    fakeKeyValue.hold('playlists', 'write');
    fireEvent.press(row);
    await settle();
    expect(screen.getByText('New Playlist')).toBeOnTheScreen();
    fakeKeyValue.release();
    await waitFor(expectBackOnChapterList);
  });

  // Only stored or imported data can hold these: the app makes no second playlist of one name,
  // and none without a name.
  it.each<[string, unknown[], number, unknown[]]>([
    [
      'the second of two with one title',
      [
        { title: 'Twin', chapters: [] },
        { title: 'Twin', chapters: [avot] },
      ],
      1,
      [
        { title: 'Twin', chapters: [] },
        { title: 'Twin', chapters: [avot, kedushah] },
      ],
    ],
    [
      'a playlist stored without a title',
      [{ title: 'Favourites', chapters: [] }, { chapters: [avot] }],
      1,
      [{ title: 'Favourites', chapters: [] }, { chapters: [avot, kedushah] }],
    ],
    [
      'the second of two stored without a title',
      [{ chapters: [] }, { title: null, chapters: [avot] }],
      1,
      [{ chapters: [] }, { title: null, chapters: [avot, kedushah] }],
    ],
  ])('files into the one tapped: %s', async (_name, stored, tapped, after) => {
    fakeKeyValue.reset({ playlists: JSON.stringify(stored) });
    openAddToPlaylist();
    await waitForList();
    // Twins and untitled rows cannot be told apart by text, so the row is taken by position.
    // Button 0 is "New Playlist"; after `slice(1)`, `tapped` 1 is the second playlist. A lookup by
    // key alone could end at the first of two alike.
    fireEvent.press(screen.getAllByRole('button').slice(1)[tapped]);
    await waitFor(expectBackOnChapterList);
    expect(storedPlaylists()).toEqual(after);
  });

  it('files once and goes back only once on a double tap', async () => {
    openAddToPlaylist([{ title: 'Favourites', chapters: [] }]);
    const row = await screen.findByText('Favourites');
    // Both taps land before the screen has been taken down.
    act(() => {
      // The outer `act` puts off rendering until both presses are done, so a guard kept in React
      // state would still look unset to the second. The ref is already set.
      fireEvent.press(row);
      fireEvent.press(row);
    });

    await waitFor(expectBackOnChapterList);
    await waitFor(() =>
      expect(storedPlaylists()).toEqual([{ title: 'Favourites', chapters: [kedushah] }]),
    );
    // Gives a second write time to turn up before the writes are counted.
    await settle();
    expect(fakeKeyValue.writes.filter(([key]) => key === 'playlists')).toHaveLength(1);
  });
});

describe('rows that would not show their titles plainly', () => {
  it('shows a playlist without a title as "Untitled playlist"', async () => {
    // A missing title, a blank one and an entry that is null each still get a row, so three are
    // expected.
    fakeKeyValue.reset({
      playlists: JSON.stringify([{ chapters: [] }, { title: '  ', chapters: [] }, null]),
    });
    openAddToPlaylist();
    await waitForList();
    expect(screen.getAllByText('Untitled playlist')).toHaveLength(3);
  });

  it('ends a long title with an ellipsis within the row', async () => {
    const long = 'Selichot '.repeat(70).trim();
    openAddToPlaylist([{ title: long, chapters: [] }]);
    // Tests do no text layout, so the line limit is checked as a prop; the element still holds the
    // whole title.
    expect(await screen.findByText(long)).toHaveProp('numberOfLines', 2);
  });
});

describe('a playlist that cannot take the chapter', () => {
  it.each<[string, unknown]>([
    ['chapters missing', { title: 'Broken' }],
    ['chapters as text', { title: 'Broken', chapters: 'x' }],
    ['chapters as an object', { title: 'Broken', chapters: { 0: avot } }],
    ['no playlist at all', 7],
  ])('says so and stays, writing nothing: %s', async (_name, damaged) => {
    // The refusal logs a console error, which is expected here and checked at the end.
    errors.allow();
    fakeKeyValue.reset({ playlists: JSON.stringify([damaged]) });
    openAddToPlaylist();
    await waitForList();
    // Button 0 is "New Playlist", so this is the damaged row, found by position because the entry
    // 7 has no title to look for.
    fireEvent.press(screen.getAllByRole('button')[1]);
    await settle();

    expect(showMessageBox).toHaveBeenCalledWith(
      'This playlist is damaged. It can only be deleted.',
    );
    expect(screen.getByText('New Playlist')).toBeOnTheScreen();
    expect(fakeKeyValue.writes).toEqual([]);
    expect(errors.spy).toHaveBeenCalledWith(expect.stringMatching(/^Not saved .*damaged/));
  });
});
