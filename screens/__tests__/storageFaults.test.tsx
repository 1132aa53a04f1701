// The phone's key-value store failing under each screen that uses it: nothing crashes, every
// screen shows its defaults, the failure goes to the console log, and nothing stored is lost.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { Catalog } from '../../content/catalog';
import type { ChapterList } from '../../content/types';
import * as messageBox from '../../platform/messageBox';
import { chapterRoute, putChapters, timedChapter } from '../../testing/chapterFixtures';
import { fakeAudio } from '../../testing/fakeAudioPlayer';
import { fakeKeyValue } from '../../testing/fakeKeyValueBackend';
import { renderApp } from '../../testing/renderApp';
import { renderRoute } from '../../testing/renderRoute';
import { pressHeaderBack, topRoute } from '../../testing/stack';

const NO_ITEMS = "There aren't any items in this list.";
const kedushah = { collection: 'rh_mussaf', title: 'Kedushah', chapterNum: 5 };
const avot = { collection: 'rh_mussaf', title: 'Avot', chapterNum: 2 };
const shofar = { collection: 'rh_mussaf', title: 'Shofar', chapterNum: 9 };
const stored: ChapterList[] = [
  { title: 'Favourites', chapters: [kedushah, avot] },
  { title: 'Evening', chapters: [shofar] },
];
const storedText = JSON.stringify(stored);

type Fault = 'a read fails once' | 'every read fails' | 'a write fails once' | 'every write fails';
const READ_FAULTS: Fault[] = ['a read fails once', 'every read fails'];
const WRITE_FAULTS: Fault[] = ['a write fails once', 'every write fails'];

function inject(fault: Fault): void {
  if (fault === 'a read fails once') fakeKeyValue.failReads = 1;
  if (fault === 'every read fails') fakeKeyValue.alwaysFailReads = true;
  if (fault === 'a write fails once') fakeKeyValue.failWrites = 1;
  if (fault === 'every write fails') fakeKeyValue.alwaysFailWrites = true;
}

function heal(): void {
  fakeKeyValue.failReads = 0;
  fakeKeyValue.failWrites = 0;
  fakeKeyValue.alwaysFailReads = false;
  fakeKeyValue.alwaysFailWrites = false;
  fakeKeyValue.failKeys.clear();
}

let errors: jest.SpyInstance;
let showMessageBox: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  showMessageBox = jest.spyOn(messageBox, 'showMessageBox').mockImplementation(() => undefined);
});
afterEach(() => {
  // No failure ever reaches the user.
  expect(showMessageBox).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

/** Lets the store carry out everything issued so far; it answers within microtasks. */
async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

function busyIndicators() {
  return screen.UNSAFE_queryAllByType(ActivityIndicator);
}

function buttonLabels(): string[] {
  return screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);
}

async function openHome(): Promise<void> {
  renderApp();
  await screen.findByText('Geshem');
}

async function press(text: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

describe('the home menu', () => {
  it('after a read that failed shows no playlists, then reads them again on coming back', async () => {
    fakeKeyValue.reset({ playlists: storedText });
    inject('a read fails once');
    await openHome();
    expect(busyIndicators()).toEqual([]);
    expect(errors).toHaveBeenCalledWith('Could not read the playlists:', expect.any(Error));

    await press('Playlists');
    expect(screen.getByText(NO_ITEMS)).toBeOnTheScreen();
    await pressHeaderBack();
    await settle();
    await press('Playlists');
    expect(buttonLabels()).toEqual(['Favourites', 'Evening']);
    expect(fakeKeyValue.writes).toEqual([]);
  });
});

describe('the add-to-playlist screen', () => {
  function openAddToPlaylist(): void {
    renderRoute(
      { name: 'ChapterMenu', params: { title: 'Mussaf', chapterList: Catalog.mussaf_rh } },
      { name: 'AddToPlaylist', params: kedushah },
    );
  }

  async function saveNewPlaylist(name: string): Promise<void> {
    fireEvent.press(screen.getByText('New Playlist'));
    fireEvent.changeText(screen.getByLabelText('Playlist name'), name);
    await press('Save');
    await settle();
  }

  it.each<[Fault, ChapterList[]]>([
    // The filing reads the store afresh and appends to the playlist it finds there.
    [
      'a read fails once',
      [{ title: 'Favourites', chapters: [kedushah, avot, kedushah] }, stored[1]],
    ],
    // Nothing is known of what is stored, so nothing is written over it.
    ['every read fails', stored],
  ])(
    'when %s, lists no playlists and saving by a stored name loses nothing',
    async (fault, after) => {
      fakeKeyValue.reset({ playlists: storedText });
      inject(fault);
      openAddToPlaylist();
      await waitFor(() => expect(screen.queryByLabelText('Loading playlists')).toBeNull());
      expect(buttonLabels()).toEqual(['New Playlist']);

      await saveNewPlaylist('Favourites');
      expect(topRoute().name).toBe('ChapterMenu');
      heal();
      expect(JSON.parse(fakeKeyValue.values.get('playlists')!)).toEqual(after);
      expect(errors).toHaveBeenCalled();
    },
  );

  it.each(WRITE_FAULTS)(
    'when %s, filing goes back as usual and logs the lost write',
    async (fault) => {
      fakeKeyValue.reset({ playlists: storedText });
      openAddToPlaylist();
      const favourites = await screen.findByText('Favourites');
      inject(fault);
      await act(async () => {
        fireEvent.press(favourites);
      });
      await settle();

      expect(topRoute().name).toBe('ChapterMenu');
      expect(fakeKeyValue.values.get('playlists')).toBe(storedText);
      expect(errors).toHaveBeenCalledWith('Could not write "playlists":', expect.any(Error));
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
    'when %s, a removed entry leaves the screen and stays stored',
    async (fault) => {
      await openFavourites();
      fireEvent.press(screen.getByLabelText('Edit playlist'));
      inject(fault);
      await act(async () => {
        fireEvent.press(screen.getByLabelText('Remove Kedushah'));
      });
      await settle();

      expect(screen.queryByText('Kedushah')).toBeNull();
      expect(screen.getByText('Avot')).toBeOnTheScreen();
      expect(fakeKeyValue.values.get('playlists')).toBe(storedText);
      expect(errors).toHaveBeenCalled();
    },
  );

  it.each([...READ_FAULTS, ...WRITE_FAULTS])(
    'when %s, a deleted playlist leaves the list, stays stored and is back after the next read',
    async (fault) => {
      await openFavourites();
      fireEvent.press(screen.getByLabelText('Delete playlist'));
      inject(fault);
      await press('Delete');
      await settle();
      expect(buttonLabels()).toEqual(['Evening']);
      expect(fakeKeyValue.values.get('playlists')).toBe(storedText);
      expect(errors).toHaveBeenCalled();

      heal();
      await pressHeaderBack();
      await settle();
      await press('Playlists');
      expect(buttonLabels()).toEqual(['Favourites', 'Evening']);
    },
  );
});

describe('the settings screen', () => {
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
      fakeKeyValue.reset({ trad: 'false', line: 'false' });
      keys.forEach((key) => fakeKeyValue.failKeys.add(key));
      await openSettings();

      expect(choiceSelected('Only the lines said aloud')).toBe(spokenLines);
      expect(choiceSelected('Full text')).toBe(!spokenLines);
      expect(choiceSelected('Nusach of Rabbi Kestrane')).toBe(kestrane);
      expect(choiceSelected('Traditional Nusach')).toBe(!kestrane);
      expect(errors).toHaveBeenCalledTimes(keys.length);
      expect(fakeKeyValue.writes).toEqual([]);
    },
  );

  it('after a failed read writes only the setting that is then changed', async () => {
    fakeKeyValue.reset({ trad: 'false', line: 'false' });
    fakeKeyValue.alwaysFailReads = true;
    await openSettings();
    fireEvent.press(screen.getByLabelText('Only the lines said aloud'));
    await settle();
    expect(fakeKeyValue.writes).toEqual([['line', 'false']]);
    expect(fakeKeyValue.values.get('trad')).toBe('false');
  });
});

describe('the chapter screen', () => {
  const neilah = Catalog.neilah_yk.chapters;

  it.each<[string, string[], string, string[]]>([
    [
      '"trad"',
      ['trad'],
      'yk_neilah_1_trad.mp3',
      ['Ashrei 0 (said aloud)', 'Ashrei 1 (said aloud)'],
    ],
    ['"line"', ['line'], 'yk_neilah_1_ks.mp3', ['Ashrei 0', 'Ashrei 1']],
    ['both keys', ['trad', 'line'], 'yk_neilah_1_trad.mp3', ['Ashrei 0', 'Ashrei 1']],
  ])(
    'reads a setting whose read of %s fails as true and still opens',
    async (_name, keys, recording, lines) => {
      fakeKeyValue.reset({ trad: 'false', line: 'false' });
      keys.forEach((key) => fakeKeyValue.failKeys.add(key));
      // The second recording's timing differs, so the seek shows which list is followed.
      putChapters({ yk_neilah_1: timedChapter('Ashrei', [0, 4], [0, 6]) });
      renderRoute(chapterRoute({ ...neilah[0], hasTwoVersions: true }, neilah));
      await screen.findByRole('button', { name: 'Add to playlist' });

      const player = fakeAudio.current;
      expect(player.options.source).toBe(`/bundle/${recording}`);
      expect(lines.every((line) => screen.getByText(line))).toBe(true);
      await act(async () => {
        fireEvent.press(screen.getByText(lines[1]));
      });
      expect(player.seeks).toEqual([0, keys.includes('trad') ? 4 : 6]);
      expect(errors).toHaveBeenCalledTimes(keys.length);
      expect(fakeKeyValue.writes).toEqual([]);
    },
  );
});
