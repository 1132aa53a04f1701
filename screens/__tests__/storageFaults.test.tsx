// The phone's key-value store failing under each screen that uses it: nothing crashes, every
// screen shows its defaults, the failure goes to the console log, nothing stored is lost, and a
// change that could not be saved is told to the user while the screen shows what is stored.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { Catalog } from '../../content/catalog';
import type { ChapterList } from '../../content/types';
import type { Nusach } from '../../content/chapterFiles';
import { recordingSource } from '../../platform/contentPaths';
import * as messageBox from '../../platform/messageBox';
import { chapterRoute, putChapters, timedChapter } from '../../testing/chapterFixtures';
import { watchConsoleErrors } from '../../testing/consoleErrors';
import { fakeAudio } from '../../testing/fakeAudioPlayer';
import { fakeKeyValue } from '../../testing/fakeKeyValueBackend';
import { renderApp } from '../../testing/renderApp';
import { renderRoute } from '../../testing/renderRoute';
import { settle } from '../../testing/settle';
import { pressHeaderBack, topRoute } from '../../testing/stack';

const NO_ITEMS = "There aren't any items in this list.";
const kedushah = { collection: 'rh_mussaf', title: 'Kedushah', chapterNum: 5 };
const avot = { collection: 'rh_mussaf', title: 'Avot', chapterNum: 2 };
const shofar = { collection: 'rh_mussaf', title: 'Shofar', chapterNum: 9 };
/**
 * Kedushah is already in the first playlist, so filing it there again shows that an entry is
 * appended even when the list has it.
 */
const stored: ChapterList[] = [
  { title: 'Favourites', chapters: [kedushah, avot] },
  { title: 'Evening', chapters: [shofar] },
];
/**
 * Compared as text after each fault, so that even a rewrite in another form would be noticed.
 */
const storedText = JSON.stringify(stored);

type Fault = 'a read fails once' | 'every read fails' | 'a write fails once' | 'every write fails';
const READ_FAULTS: Fault[] = ['a read fails once', 'every read fails'];
const WRITE_FAULTS: Fault[] = ['a write fails once', 'every write fails'];

/**
 * Sets the fake store to fail from now on. Where it is called decides what fails: before a screen
 * opens it hits that screen's first read, after the screen has loaded it hits the user's action.
 */
function inject(fault: Fault): void {
  if (fault === 'a read fails once') fakeKeyValue.failReads = 1;
  if (fault === 'every read fails') fakeKeyValue.alwaysFailReads = true;
  if (fault === 'a write fails once') fakeKeyValue.failWrites = 1;
  if (fault === 'every write fails') fakeKeyValue.alwaysFailWrites = true;
}

/**
 * Clears every kind of fault, including a single failure not yet used up and the keys set to fail
 * by name, which inject does not set.
 */
function heal(): void {
  fakeKeyValue.failReads = 0;
  fakeKeyValue.failWrites = 0;
  fakeKeyValue.alwaysFailReads = false;
  fakeKeyValue.alwaysFailWrites = false;
  fakeKeyValue.failKeys.clear();
}

/**
 * Logged errors are expected here, so they are allowed and the tests check them through the spy.
 */
const errors = watchConsoleErrors({ allowed: true });
let showMessageBox: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  showMessageBox = jest.spyOn(messageBox, 'showMessageBox').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

/** What the user was told, in order. */
const messages = () => showMessageBox.mock.calls.map(([message]) => message as string);
const NOT_SAVED = 'Could not save. Nothing was changed.';

function busyIndicators() {
  return screen.UNSAFE_queryAllByType(ActivityIndicator);
}

/**
 * The labels in the order in which the buttons are drawn, so that a comparison checks the order of
 * the playlists as well as their names.
 */
function buttonLabels(): string[] {
  return screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);
}

async function openHome(): Promise<void> {
  renderApp();
  await screen.findByText('Geshem');
}

/**
 * The text must be on screen already, as getByText throws otherwise. The async act lets promises
 * started by the press go on before the test does.
 */
async function press(text: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

describe('the home menu', () => {
  it('after a read that failed shows no playlists, then reads them again on coming back', async () => {
    fakeKeyValue.reset({ playlists: storedText });
    // Armed before the app opens, so that the home menu's own read uses up the one failure and the
    // read on coming back succeeds.
    inject('a read fails once');
    await openHome();
    // A failed read must end the waiting, not leave a spinner turning.
    expect(busyIndicators()).toEqual([]);
    expect(errors.spy).toHaveBeenCalledWith('Could not read the playlists:', expect.any(Error));

    await press('Playlists');
    expect(screen.getByText(NO_ITEMS)).toBeOnTheScreen();
    await pressHeaderBack();
    await settle();
    await press('Playlists');
    expect(buttonLabels()).toEqual(['Favourites', 'Evening']);
    // The empty list shown after the failure must not be saved over the stored playlists.
    expect(fakeKeyValue.writes).toEqual([]);
  });
});

describe('the add-to-playlist screen', () => {
  // The chapter list lies beneath, so that a successful filing has a screen to return to; the
  // tests tell success from failure by which of the two is on top.
  function openAddToPlaylist(): void {
    renderRoute(
      { name: 'ChapterMenu', params: { list: { catalog: 'mussaf_rh' } } },
      { name: 'AddToPlaylist', params: kedushah },
    );
  }

  async function saveNewPlaylist(name: string): Promise<void> {
    fireEvent.press(screen.getByText('New Playlist'));
    fireEvent.changeText(screen.getByLabelText('Playlist name'), name);
    await press('Save');
    await settle();
  }

  it('after a read that failed once lists no playlists, and saving by a stored name appends to it', async () => {
    fakeKeyValue.reset({ playlists: storedText });
    inject('a read fails once');
    openAddToPlaylist();
    // The loading label goes away after a failed read too, which leaves just the button for a new
    // playlist.
    await waitFor(() => expect(screen.queryByLabelText('Loading playlists')).toBeNull());
    expect(buttonLabels()).toEqual(['New Playlist']);

    // The filing reads the store afresh and appends to the playlist it finds there.
    await saveNewPlaylist('Favourites');
    expect(topRoute().name).toBe('ChapterMenu');
    // "Favourites" held Kedushah and Avot and now ends with a second Kedushah. "Evening" is
    // unchanged, though the screen had listed neither playlist.
    expect(JSON.parse(fakeKeyValue.values.get('playlists')!)).toEqual([
      { title: 'Favourites', chapters: [kedushah, avot, kedushah] },
      stored[1],
    ]);
    expect(messages()).toEqual([]);
  });

  it.each<Fault>(['every read fails', ...WRITE_FAULTS])(
    'when %s, saving a new playlist says so and keeps the dialog with the name',
    async (fault) => {
      fakeKeyValue.reset({ playlists: storedText });
      openAddToPlaylist();
      await screen.findByText('Favourites');
      // Injected once the playlists are on screen, so that the saving fails and not the read that
      // opened the screen.
      inject(fault);
      await saveNewPlaylist('Evening prayers');

      expect(messages()).toEqual([NOT_SAVED]);
      expect(topRoute().name).toBe('AddToPlaylist');
      // The dialog keeps the typed name, so that the user can try again without typing it afresh.
      expect(screen.getByLabelText('Playlist name')).toHaveDisplayValue('Evening prayers');
      heal();
      expect(fakeKeyValue.values.get('playlists')).toBe(storedText);

      // Once the store works again, the same "Save" files the chapter.
      await press('Save');
      // The dialog is still open, so one more press is enough. The new playlist goes after the two
      // stored ones.
      await settle();
      expect(topRoute().name).toBe('ChapterMenu');
      expect(JSON.parse(fakeKeyValue.values.get('playlists')!)).toEqual([
        ...stored,
        { title: 'Evening prayers', chapters: [kedushah] },
      ]);
    },
  );

  // A failed read also stops the filing, since the chapter is added to the playlists as they stand
  // in the store, not as the screen shows them.
  it.each<Fault>([...READ_FAULTS, ...WRITE_FAULTS])(
    'when %s, filing into a playlist says so and stays',
    async (fault) => {
      fakeKeyValue.reset({ playlists: storedText });
      openAddToPlaylist();
      const favourites = await screen.findByText('Favourites');
      inject(fault);
      await act(async () => {
        fireEvent.press(favourites);
      });
      await settle();

      expect(messages()).toEqual([NOT_SAVED]);
      expect(topRoute().name).toBe('AddToPlaylist');
      expect(buttonLabels()).toEqual(['New Playlist', 'Favourites', 'Evening']);
      expect(fakeKeyValue.values.get('playlists')).toBe(storedText);
      // The arguments must match in number too: after a read fault the message is logged alone,
      // after a write fault the error follows it.
      expect(errors.spy).toHaveBeenCalledWith(
        expect.stringMatching(/^Not saved \(add to "Favourites"\)/),
        ...(READ_FAULTS.includes(fault) ? [] : [expect.any(Error)]),
      );
    },
  );
});

describe('the playlist screen', () => {
  async function openFavourites(): Promise<void> {
    fakeKeyValue.reset({ playlists: storedText });
    await openHome();
    await press('Playlists');
    await press('Favourites');
  }

  it.each([...READ_FAULTS, ...WRITE_FAULTS])(
    'when %s, a removal says so and the entry stays, on screen and stored',
    async (fault) => {
      await openFavourites();
      // Edit mode brings out the remove buttons. The fault comes after it, so that only the
      // removal meets it.
      fireEvent.press(screen.getByLabelText('Edit playlist'));
      inject(fault);
      await act(async () => {
        fireEvent.press(screen.getByLabelText('Remove Kedushah'));
      });
      await settle();

      expect(messages()).toEqual([NOT_SAVED]);
      expect(screen.getByText('Kedushah')).toBeOnTheScreen();
      expect(screen.getByText('Avot')).toBeOnTheScreen();
      expect(fakeKeyValue.values.get('playlists')).toBe(storedText);
      expect(errors.spy).toHaveBeenCalled();

      // The same remove button is pressed again without turning edit mode back on, so a failed
      // removal must leave the screen in edit mode.
      heal();
      await act(async () => {
        fireEvent.press(screen.getByLabelText('Remove Kedushah'));
      });
      await settle();
      expect(screen.queryByText('Kedushah')).toBeNull();
    },
  );

  it.each([...READ_FAULTS, ...WRITE_FAULTS])(
    'when %s, a deletion says so and the playlist stays, on screen, in the list and stored',
    async (fault) => {
      await openFavourites();
      fireEvent.press(screen.getByLabelText('Delete playlist'));
      inject(fault);
      await press('Delete');
      await settle();
      expect(messages()).toEqual([NOT_SAVED]);
      expect(topRoute().name).toBe('PlaylistMenu');
      // The question closes although the deletion failed, unlike the dialog for a new playlist,
      // which stays open with its name.
      expect(screen.queryByText('Delete "Favourites"?')).toBeNull();
      expect(fakeKeyValue.values.get('playlists')).toBe(storedText);
      expect(errors.spy).toHaveBeenCalled();

      heal();
      // Going back shows the list again, where the playlist that could not be deleted must still
      // stand in its old place.
      await pressHeaderBack();
      await settle();
      expect(buttonLabels()).toEqual(['Favourites', 'Evening']);
    },
  );
});

describe('the settings screen', () => {
  // A control without an accessibility state counts as not selected.
  const choiceSelected = (label: string) =>
    screen.getByLabelText(label).props.accessibilityState?.selected === true;

  async function openSettings(): Promise<void> {
    await openHome();
    await press('Settings');
    await settle();
  }

  // Stored: the second Nusach and the spoken lines only.
  it.each<[string, string[], boolean, boolean]>([
    ['"trad"', ['trad'], true, false],
    ['"line"', ['line'], false, true],
    ['both keys', ['trad', 'line'], false, false],
  ])(
    'counts a setting whose read of %s fails as true, and writes nothing',
    async (_name, keys, spokenLines, kestrane) => {
      // Both settings are stored as false, so one that shows as true can owe it only to the failed
      // read. When "trad" fails it counts as true and selects the Traditional Nusach, while "line"
      // is still read as false and selects the spoken lines.
      fakeKeyValue.reset({ trad: 'false', line: 'false' });
      keys.forEach((key) => fakeKeyValue.failKeys.add(key));
      await openSettings();

      expect(choiceSelected('Only the lines said aloud')).toBe(spokenLines);
      expect(choiceSelected('Full text')).toBe(!spokenLines);
      expect(choiceSelected('Nusach of Rabbi Kestrane')).toBe(kestrane);
      expect(choiceSelected('Traditional Nusach')).toBe(!kestrane);
      // One error is logged for each key that fails, so two when both do.
      expect(errors.spy).toHaveBeenCalledTimes(keys.length);
      expect(fakeKeyValue.writes).toEqual([]);
    },
  );

  it('after a failed read writes only the setting that is then changed', async () => {
    fakeKeyValue.reset({ trad: 'false', line: 'false' });
    fakeKeyValue.alwaysFailReads = true;
    await openSettings();
    fireEvent.press(screen.getByLabelText('Only the lines said aloud'));
    await settle();
    // Choosing the spoken lines stores "line" as false. "trad" shows as true on screen because its
    // read failed, and writing that back would overwrite the user's stored false.
    expect(fakeKeyValue.writes).toEqual([['line', 'false']]);
    expect(fakeKeyValue.values.get('trad')).toBe('false');
  });
});

describe('the chapter screen', () => {
  const neilah = Catalog.neilah_yk.chapters;

  it.each<[string, string[], Nusach, string[]]>([
    ['"trad"', ['trad'], 'trad', ['Ashrei 0 (said aloud)', 'Ashrei 1 (said aloud)']],
    ['"line"', ['line'], 'ks', ['Ashrei 0', 'Ashrei 1']],
    ['both keys', ['trad', 'line'], 'trad', ['Ashrei 0', 'Ashrei 1']],
  ])(
    'reads a setting whose read of %s fails as true and still opens',
    async (_name, keys, nusach, lines) => {
      fakeKeyValue.reset({ trad: 'false', line: 'false' });
      keys.forEach((key) => fakeKeyValue.failKeys.add(key));
      // The second recording's timing differs, so the seek shows which list is followed.
      putChapters({ yk_neilah_1: timedChapter('Ashrei', [0, 4], [0, 6]) });
      // The chapter is marked as having two versions, so that the Nusach setting decides which
      // recording is loaded.
      renderRoute(chapterRoute({ ...neilah[0], hasTwoVersions: true }, neilah));
      // The button marks the chapter as open, and the fake player is looked up only after that.
      await screen.findByRole('button', { name: 'Add to playlist' });

      const player = fakeAudio.current;
      expect(player.options.source).toBe(recordingSource('yk_neilah_1', nusach));
      // getByText throws for a missing line, so a failure names the line that was not drawn.
      expect(lines.every((line) => screen.getByText(line))).toBe(true);
      await act(async () => {
        fireEvent.press(screen.getByText(lines[1]));
      });
      // The first seek is to 0 and the second to the start of the pressed line. The second line
      // starts at 4 in the first timing list and at 6 in the second, so 4 is expected where "trad"
      // fails and counts as true, and 6 where its stored false is read.
      expect(player.seeks).toEqual([0, keys.includes('trad') ? 4 : 6]);
      expect(errors.spy).toHaveBeenCalledTimes(keys.length);
      expect(fakeKeyValue.writes).toEqual([]);
    },
  );
});
