// Stored playlists are read back as they were written, or as a damaged store left them: entries
// whose ids could point outside the content, or that are no entry at all. The lists show them;
// opening one reads nothing outside the content and fails quietly.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { putChapters, timedChapter } from '../../../testing/chapterFixtures';
import { fakeAudio } from '../../../testing/fakeAudioPlayer';
import { fakeBundle } from '../../../testing/fakeBundleFiles';
import { fakeKeyValue } from '../../../testing/fakeKeyValueBackend';
import { renderApp } from '../../../testing/renderApp';
import { renderRoute } from '../../../testing/renderRoute';
import { topRoute } from '../../../testing/stack';

const kedushah = { collection: 'rh_mussaf', title: 'Kedushah', chapterNum: 5 };
const hayom = { collection: 'rh_mussaf', title: 'Kedushat Hayom', chapterNum: 6 };
const CONTROLS = ['Previous chapter', 'Play', 'Pause', 'Next chapter', 'Add to playlist'];
// What the app may read: a plain chapter file beside the app, as the tests run on iOS.
const SAFE_PATH = /^[a-z0-9_]+_\d+\.json$/;

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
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
  expect(fakeBundle.reads.filter((path) => !SAFE_PATH.test(path))).toEqual([]);
  jest.restoreAllMocks();
});

function storePlaylists(playlists: unknown): void {
  fakeKeyValue.reset({ playlists: JSON.stringify(playlists) });
}

function storedPlaylists(): unknown {
  return JSON.parse(fakeKeyValue.values.get('playlists') ?? 'null');
}

async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
  });
}

/** Home menu, "Playlists", then the playlist: its rows, in order, below the header buttons. */
async function openPlaylist(title: string) {
  renderApp();
  await press(await screen.findByText('Playlists'));
  await press(screen.getByText(title));
  await screen.findByLabelText('Edit playlist');
}

function rows() {
  return screen
    .getAllByRole('button')
    .filter((button) => !/playlist$|^Remove/.test(button.props.accessibilityLabel ?? ''));
}

function lineTexts(): string[] {
  return screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel)
    .filter((label) => !CONTROLS.includes(label));
}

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
      storePlaylists([{ title: 'Odd', chapters: [kedushah, bad, hayom] }]);
      await openPlaylist('Odd');
      const shown = rows();
      expect(shown).toHaveLength(3);
      if (bad !== null) expect(screen.getByText('Bad')).toBeOnTheScreen();

      await press(shown[1]);
      await chapterLoaded();
      expect(lineTexts()).toEqual([]);
      expect(fakeAudio.players).toEqual([]);
      expect(fakeBundle.reads).toEqual([]);
      expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^Not a chapter/));

      // Its neighbours in the playlist are reached from it, and it from them.
      await press(screen.getByRole('button', { name: 'Next chapter' }));
      await screen.findByText('Hayom 0');
      await press(screen.getByRole('button', { name: 'Previous chapter' }));
      await chapterLoaded();
      expect(lineTexts()).toEqual([]);
      await press(screen.getByRole('button', { name: 'Previous chapter' }));
      await screen.findByText('Kedushah 0');
      expect(fakeBundle.reads).toEqual(['rh_mussaf_6.json', 'rh_mussaf_5.json']);
      expect(fakeAudio.players.flatMap((player) => player.seeks)).toEqual([1, 0]);
    },
  );

  it('opens quietly when reached by a chapter route of its own', async () => {
    const bad = { collection: '../x', title: 'Bad', chapterNum: 5 };
    renderRoute({ name: 'Chapter', params: { ...bad, chapters: [bad] } });
    await chapterLoaded();
    await press(screen.getByRole('button', { name: 'Play' }));
    expect(screen.getByRole('button', { name: 'Pause' })).toBeOnTheScreen();
    expect(fakeBundle.reads).toEqual([]);
    expect(fakeAudio.players).toEqual([]);
  });

  it('is removed from the playlist like any other entry', async () => {
    storePlaylists([{ title: 'Odd', chapters: [kedushah, null, 'x', hayom] }]);
    await openPlaylist('Odd');
    fireEvent.press(screen.getByLabelText('Edit playlist'));
    // null, then "x", which has moved up into its place
    await press(screen.getAllByLabelText(/^Remove/)[1]);
    await press(screen.getAllByLabelText(/^Remove/)[1]);

    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual([
      'Kedushah',
      'Kedushat Hayom',
    ]);
    expect(storedPlaylists()).toEqual([{ title: 'Odd', chapters: [kedushah, hayom] }]);
  });
});

describe('stored playlists that are not playlists', () => {
  const damaged = [null, 7, { title: 42, chapters: 'none' }, { chapters: [] }];

  it('are listed on the add-to-playlist screen; a tap on one files nothing and stays', async () => {
    storePlaylists([...damaged, { title: 'Favourites', chapters: [] }]);
    renderRoute(
      {
        name: 'ChapterMenu',
        params: { title: 'Mussaf', chapterList: { title: 'M', chapters: [] } },
      },
      { name: 'AddToPlaylist', params: kedushah },
    );
    await screen.findByText('Favourites');
    const playlistRows = screen.getAllByRole('button').slice(1);
    expect(playlistRows).toHaveLength(5);

    await press(playlistRows[0]);
    await press(playlistRows[1]);
    expect(topRoute().name).toBe('AddToPlaylist');
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^Cannot file into/));

    // A playlist whose entries are no list cannot take the chapter; what is stored stays.
    await press(screen.getByText('42'));
    expect(topRoute().name).toBe('ChapterMenu');
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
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
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(storedPlaylists()).toEqual([{ title: 'Favourites', chapters: [] }]);
  });
});
