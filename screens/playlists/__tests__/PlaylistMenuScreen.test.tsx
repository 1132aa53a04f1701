/*
 * Drives the whole app against a fake key-value store and compares what the playlist screen draws
 * with what is stored under `playlists`. A test seeds the store, walks from the home menu to one
 * playlist, presses buttons found by text or accessibility label, then checks the row titles and
 * often the stored JSON as well. The fake store is the state shared by the helpers and the app, so
 * it must be filled before rendering. Changes reach the store asynchronously, which is why many
 * checks wait for `settle` or for a screen to disappear first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ChapterEntry, ChapterList } from '../../../content/types';
import { putChapters, timedChapter } from '../../../testing/chapterFixtures';
import { fakeKeyValue } from '../../../testing/fakeKeyValueBackend';
import { renderApp } from '../../../testing/renderApp';
import { settle } from '../../../testing/settle';

/**
 * The two Avot entries share a title but differ in collection and chapter number. On screen they
 * look alike, so a comparison of the stored entries has to show which one was removed.
 */
const avotShacharit = { collection: 'rh_shacharit', title: 'Avot', chapterNum: 3 };
const avotMussaf = { collection: 'rh_mussaf', title: 'Avot', chapterNum: 2 };
const kedushah = { collection: 'rh_mussaf', title: 'Kedushah', chapterNum: 5 };
const shofar = { collection: 'rh_mussaf', title: 'Shofar', chapterNum: 9 };

const emptyText = "There aren't any items in this list.";

/**
 * Parses the raw stored text, so a test sees what was really written and not the app's own state.
 * A missing key counts as an empty list.
 */
function storedPlaylists(): ChapterList[] {
  return JSON.parse(fakeKeyValue.values.get('playlists') ?? '[]');
}

/**
 * Opens the playlist as a user does: home menu, "Playlists", then the playlist's row, the
 * `nth` of those that show that title.
 */
async function openPlaylist(playlists: unknown[], title: string, nth = 0) {
  // The seed has to be in the store before `renderApp`, because the list screen reads its
  // playlists from there. Typing them as `unknown[]` lets tests store damaged entries too.
  fakeKeyValue.reset({ playlists: JSON.stringify(playlists) });
  renderApp();
  fireEvent.press(await screen.findByText('Playlists'));
  // Rows are counted from 0 in drawing order: with two playlists called "Twin", `nth` 1 opens the
  // second.
  fireEvent.press((await screen.findAllByText(title))[nth]);
  // The edit button marks the arrival on the playlist screen. Callers go on with `getBy` queries
  // that do not wait, so this wait must come last.
  await screen.findByLabelText('Edit playlist');
}

/**
 * A function, not a stored element: the button is looked up again at each use, so its selected
 * state is read from the latest render.
 */
const editButton = () => screen.getByLabelText('Edit playlist');
/**
 * Reads titles from button labels, dropping the two header buttons and the remove icons. In edit
 * mode the labels "Edit playlist", "Delete playlist", "Kedushah" and "Remove Kedushah" come down
 * to ["Kedushah"]. The list of playlists can be read the same way after a deletion.
 */
const shownTitles = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => !/^(Edit|Delete) playlist$|^Remove /.test(label));

/**
 * Checks that one icon is present and the other absent, so drawing both would fail, and that the
 * selected state told to assistive technology agrees with the icon.
 */
function expectEditMode(on: boolean) {
  expect(screen.getByTestId(on ? 'fa5-edit-solid' : 'fa5-edit-regular')).toBeOnTheScreen();
  expect(screen.queryByTestId(on ? 'fa5-edit-regular' : 'fa5-edit-solid')).toBeNull();
  if (on) expect(editButton()).toBeSelected();
  else expect(editButton()).not.toBeSelected();
}

describe('the playlist screen', () => {
  it('lists the entries and opens the one tapped on the chapter screen', async () => {
    // The key joins the collection and chapter number of `avotMussaf`, the entry tapped below.
    putChapters({ rh_mussaf_2: timedChapter('Avot', [0, 3]) });
    // The chapter screen logs each line it selects.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openPlaylist([{ title: 'Favourites', chapters: [kedushah, avotMussaf] }], 'Favourites');
    expect(shownTitles()).toEqual(['Kedushah', 'Avot']);
    expect(screen.getByTestId('fa5-trash-alt-regular')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Avot'));
    // The title "Avot" also stands in the playlist row, so the header check after this proves
    // something only once the playlist screen has gone.
    await waitFor(() => expect(screen.queryByLabelText('Edit playlist')).toBeNull());
    // the chapter screen's header title
    expect(screen.getByText('Avot')).toBeOnTheScreen();
    expect(screen.queryByText('Kedushah')).toBeNull();
  });

  it('shows the fixed sentence for a playlist without entries', async () => {
    await openPlaylist([{ title: 'Empty', chapters: [] }], 'Empty');
    expect(screen.getByText(emptyText)).toBeOnTheScreen();
  });
});

describe('edit mode', () => {
  it('turns on and off with the edit button, drawing it solid while on', async () => {
    await openPlaylist([{ title: 'Favourites', chapters: [kedushah] }], 'Favourites');
    expectEditMode(false);
    expect(screen.queryByLabelText('Remove Kedushah')).toBeNull();

    fireEvent.press(editButton());
    expectEditMode(true);
    expect(screen.getByLabelText('Remove Kedushah')).toBeOnTheScreen();
    expect(screen.getByTestId('fa5-times-circle-solid')).toHaveStyle({
      color: 'tomato',
      fontSize: 25,
    });

    fireEvent.press(editButton());
    expectEditMode(false);
    expect(screen.queryByLabelText('Remove Kedushah')).toBeNull();
  });

  it('opens nothing when an entry is tapped', async () => {
    await openPlaylist([{ title: 'Favourites', chapters: [kedushah] }], 'Favourites');
    fireEvent.press(editButton());
    fireEvent.press(screen.getByText('Kedushah'));
    // A chapter screen might open a moment later. Without this wait the next check would pass
    // before such a navigation could show.
    await settle();
    expect(editButton()).toBeOnTheScreen();
  });
});

describe('removing entries', () => {
  it('removes the only entry, leaving the playlist empty on screen and in the store', async () => {
    await openPlaylist([{ title: 'Favourites', chapters: [kedushah] }], 'Favourites');
    fireEvent.press(editButton());
    fireEvent.press(screen.getByLabelText('Remove Kedushah'));

    expect(await screen.findByText(emptyText)).toBeOnTheScreen();
    // Losing the last row does not end edit mode; the edit button alone is expected to turn it off
    // here.
    expectEditMode(true);
    await settle();
    expect(storedPlaylists()).toEqual([{ title: 'Favourites', chapters: [] }]);
  });

  // `tap` holds positions among the remove icons as they stood before the first press. With
  // [kedushah, avotMussaf, shofar] and taps [1, 2], shofar moves up to 1 after the first removal,
  // yet the second tap must still remove it. With taps [0, 0] on two equal entries, the second tap
  // must not take the twin: one kedushah and shofar stay.
  it.each<{ name: string; chapters: ChapterEntry[]; tap: number[]; left: ChapterEntry[] }>([
    {
      name: 'the tapped one of two entries that share a title',
      chapters: [avotShacharit, avotMussaf],
      tap: [1],
      left: [avotShacharit],
    },
    {
      name: 'one occurrence of an entry that stands twice',
      chapters: [kedushah, kedushah],
      tap: [1],
      left: [kedushah],
    },
    {
      name: 'each entry of rapid taps, though the first shifts the rows below it',
      chapters: [kedushah, avotMussaf, shofar],
      tap: [1, 2],
      left: [kedushah],
    },
    {
      name: 'the entry only once when its icon is tapped twice',
      chapters: [kedushah, kedushah, shofar],
      tap: [0, 0],
      left: [kedushah, shofar],
    },
  ])('removes $name', async ({ chapters, tap, left }) => {
    // "Other" also holds shofar, so a removal applied to the wrong playlist would show up in the
    // store comparison.
    await openPlaylist(
      [
        { title: 'Favourites', chapters },
        { title: 'Other', chapters: [shofar] },
      ],
      'Favourites',
    );
    fireEvent.press(editButton());
    // All taps land before the store has answered the first.
    const icons = screen.getAllByLabelText(/^Remove /);
    tap.forEach((position) => fireEvent.press(icons[position]));
    await settle();

    expect(shownTitles()).toEqual(left.map((entry) => entry.title));
    expect(storedPlaylists()).toEqual([
      { title: 'Favourites', chapters: left },
      { title: 'Other', chapters: [shofar] },
    ]);
    expectEditMode(true);
  });
});

describe('the delete dialog', () => {
  // Two playlists, so that deleting the wrong one, or both, would be noticed.
  const playlists = [
    { title: 'Favourites', chapters: [kedushah] },
    { title: 'Shabbat', chapters: [avotMussaf] },
  ];

  it('asks by name and offers a red "Delete"', async () => {
    await openPlaylist(playlists, 'Favourites');
    fireEvent.press(screen.getByLabelText('Delete playlist'));
    expect(screen.getByText('Delete "Favourites"?')).toBeOnTheScreen();
    // A string given to `getByText` must match the whole text, so "Delete" finds the dialog's
    // button and not the question "Delete "Favourites"?".
    expect(screen.getByText('Delete')).toHaveStyle({ color: 'tomato' });
  });

  // Both cases begin with edit mode on, and the ways out differ: "Cancel" also switches it off,
  // while a tap on the backdrop leaves it on.
  it.each([
    { how: '"Cancel"', close: () => fireEvent.press(screen.getByText('Cancel')), editAfter: false },
    {
      how: 'a tap outside the panel',
      close: () => fireEvent.press(screen.getByTestId('dialog-backdrop')),
      editAfter: true,
    },
  ])('closes on $how, keeping the playlist', async ({ close, editAfter }) => {
    await openPlaylist(playlists, 'Favourites');
    fireEvent.press(editButton());
    fireEvent.press(screen.getByLabelText('Delete playlist'));
    close();

    expect(screen.queryByText('Delete "Favourites"?')).toBeNull();
    expectEditMode(editAfter);
    expect(shownTitles()).toEqual(['Kedushah']);
    // Gives a deletion started by mistake time to reach the store before the store is compared.
    await settle();
    expect(storedPlaylists()).toEqual(playlists);
  });

  it('deletes the playlist and goes back to the list without it', async () => {
    await openPlaylist(playlists, 'Favourites');
    fireEvent.press(screen.getByLabelText('Delete playlist'));
    // The store's answer and the way back are drawn within the press, as a phone draws them.
    await act(async () => {
      fireEvent.press(screen.getByText('Delete'));
    });

    await waitFor(() => expect(screen.queryByLabelText('Edit playlist')).toBeNull());
    expect(shownTitles()).toEqual(['Shabbat']);
    await settle();
    expect(storedPlaylists()).toEqual([playlists[1]]);
  });

  it('deletes the last playlist once on a double tap, back on the empty section list', async () => {
    await openPlaylist([playlists[0]], 'Favourites');
    fireEvent.press(screen.getByLabelText('Delete playlist'));
    // Kept in a variable because both presses must go to the same button, even if the first one
    // closes the dialog.
    const deleteButton = screen.getByText('Delete');
    // One `act` around both presses holds back the re-render until the second has landed, as in a
    // very quick double tap.
    act(() => {
      fireEvent.press(deleteButton);
      fireEvent.press(deleteButton);
    });

    // An empty playlist and an empty list of playlists show the same sentence, so this alone does
    // not tell which screen is up.
    expect(await screen.findByText(emptyText)).toBeOnTheScreen();
    // Not back on the home menu: its "Playlists" button is gone (the list's own header names it).
    expect(screen.queryByRole('button', { name: 'Playlists' })).toBeNull();
    await settle();
    expect(storedPlaylists()).toEqual([]);
  });
});

// Only stored or imported data can hold two playlists of one title: the app refuses a second.
describe('the second of two playlists with one title', () => {
  // Same title, different entries: a change that looked the playlist up by title would hit
  // `first`, and the store comparison would reveal it.
  const first = { title: 'Twin', chapters: [kedushah] };
  const second = { title: 'Twin', chapters: [avotMussaf, shofar] };
  const other = { title: 'Other', chapters: [] };

  it('removes an entry from itself, on screen and in the store', async () => {
    await openPlaylist([first, second, other], 'Twin', 1);
    fireEvent.press(editButton());
    fireEvent.press(screen.getByLabelText('Remove Avot'));
    await settle();
    expect(shownTitles()).toEqual(['Shofar']);
    expect(storedPlaylists()).toEqual([first, { title: 'Twin', chapters: [shofar] }, other]);
  });

  it('deletes itself and leaves the first', async () => {
    await openPlaylist([first, second, other], 'Twin', 1);
    fireEvent.press(screen.getByLabelText('Delete playlist'));
    await act(async () => {
      fireEvent.press(screen.getByText('Delete'));
    });
    await waitFor(() => expect(screen.queryByLabelText('Edit playlist')).toBeNull());
    // The titles cannot tell which twin is left. The stored entries, and opening the remaining
    // row, settle that.
    expect(shownTitles()).toEqual(['Twin', 'Other']);
    expect(storedPlaylists()).toEqual([first, other]);

    // The one left is the first: it opens with its own entries.
    fireEvent.press(screen.getByText('Twin'));
    expect(await screen.findByText('Kedushah')).toBeOnTheScreen();
  });
});

describe('texts that would not fit or not show', () => {
  it('limits a long name in the delete dialog so that its buttons stay', async () => {
    const long = 'x'.repeat(600);
    await openPlaylist([{ title: long, chapters: [] }], long);
    fireEvent.press(screen.getByLabelText('Delete playlist'));
    // `numberOfLines` cuts only what is drawn. The full 600 characters stay in the element, so the
    // query by the whole name still finds it.
    expect(screen.getByText(`Delete "${long}"?`)).toHaveProp('numberOfLines', 3);
    await act(async () => {
      fireEvent.press(screen.getByText('Delete'));
    });
    expect(await screen.findByText(emptyText)).toBeOnTheScreen();
    expect(storedPlaylists()).toEqual([]);
  });

  it('ends a long entry title with an ellipsis within its row', async () => {
    // 80 times 9 characters, less the trailing blank, gives a title of 719 characters, far more
    // than two lines hold.
    const long = { ...kedushah, title: 'Kedushah '.repeat(80).trim() };
    await openPlaylist([{ title: 'Favourites', chapters: [long] }], 'Favourites');
    expect(screen.getByText(long.title)).toHaveProp('numberOfLines', 2);
  });

  // `entryRowTitle` makes this choice: a title that trims to nothing gets a placeholder, and
  // `isDamagedEntry` decides which. Two blanks without a collection give "Damaged entry"; kedushah
  // with its title emptied is still a proper chapter and gives "Untitled chapter".
  it.each<[string, unknown, string]>([
    ['a damaged entry without a title', null, 'Damaged entry'],
    ['a damaged entry of blanks', { title: '  ', chapterNum: 1 }, 'Damaged entry'],
    ['a chapter of blank title', { ...kedushah, title: '' }, 'Untitled chapter'],
  ])('shows %s by a placeholder that can be removed', async (_name, entry, shown) => {
    await openPlaylist([{ title: 'Favourites', chapters: [entry, shofar] }], 'Favourites');
    expect(shownTitles()).toEqual([shown, 'Shofar']);
    fireEvent.press(editButton());
    // The icon's label is built from the placeholder, so even an entry stored as null has a remove
    // button that can be found by name.
    fireEvent.press(screen.getByLabelText(`Remove ${shown}`));
    await settle();
    expect(shownTitles()).toEqual(['Shofar']);
    expect(storedPlaylists()).toEqual([{ title: 'Favourites', chapters: [shofar] }]);
  });
});
