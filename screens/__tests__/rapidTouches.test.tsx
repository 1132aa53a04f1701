// Touches that come faster than the screens change, and reports that come twice or late. React
// reports a change of state after a screen is gone, and a stray act(), as console errors, so any
// console error fails these tests.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { chapterTextPath, recordingSource } from '../../platform/contentPaths';
import { selectedLine } from '../../testing/chapterLines';
import {
  chapterRoute,
  mussaf,
  mussafList,
  putChapters,
  timedChapter,
} from '../../testing/chapterFixtures';
import { watchConsoleErrors } from '../../testing/consoleErrors';
import { fakeAudio } from '../../testing/fakeAudioPlayer';
import { fakeBundle } from '../../testing/fakeBundleFiles';
import { fakeKeyValue } from '../../testing/fakeKeyValueBackend';
import { renderApp } from '../../testing/renderApp';
import { renderRoute } from '../../testing/renderRoute';
import { settle, together } from '../../testing/settle';
import { pressHeaderBack, stackedRoutes, topRoute } from '../../testing/stack';

const FIVE_LINES = [0, 4, 9, 15, 21];
const kedushah = mussaf.chapters[4]; // rh_mussaf_5

watchConsoleErrors();
beforeEach(() => {
  // Silences console.log only; console errors are still watched.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  putChapters({
    rh_mussaf_5: timedChapter('Kedushah', FIVE_LINES),
    rh_mussaf_6: timedChapter('Hayom', FIVE_LINES),
    rh_mussaf_7: timedChapter('Zichronot', FIVE_LINES),
  });
});
afterEach(() => jest.restoreAllMocks());

const routeNames = () => stackedRoutes().map((route) => route.name);
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Waits for the first line's text, so the chapter file has been read and drawn before a test acts.
 */
async function openKedushah(): Promise<void> {
  renderRoute(mussafList, chapterRoute(kedushah, mussaf.chapters));
  await screen.findByText('Kedushah 0');
}

describe('the chapter screen', () => {
  it.each([
    ['"Next chapter" pressed twice', () => fireEvent.press(button('Next chapter'))],
    ['the end of the recording reported twice', () => fakeAudio.current.sendEnd()],
  ])('goes on to the next chapter once when %s', async (_name, action) => {
    await openKedushah();
    // Kept now because fakeAudio.current stands for the next chapter's player by the end of the
    // test.
    const first = fakeAudio.current;
    await together(action, action);
    await screen.findByText('Hayom 0');

    // A single Chapter at the top: going on takes the place of the old chapter rather than
    // stacking another over it.
    expect(routeNames()).toEqual(['Menu', 'ChapterMenu', 'Chapter']);
    // Kedushah is chapter 5, so one step gives 6. A second step would give 7, whose file is also
    // provided, so it would show as a wrong number here.
    expect(topRoute().params).toMatchObject({ chapterNum: 6 });
    expect(first.released).toBe(true);
    expect(fakeAudio.players.filter((player) => !player.released)).toHaveLength(1);
    expect(fakeAudio.current.options.source).toBe(recordingSource('rh_mussaf_6', 'trad'));
  });

  it('lets the last of a fast series of touched lines win, while playing', async () => {
    await openKedushah();
    const player = fakeAudio.current;
    fireEvent.press(button('Play'));
    const line = (n: number) => () => fireEvent.press(screen.getByText(`Kedushah ${n}`));
    await together(
      line(3),
      () => player.sendProgress(2),
      line(1),
      line(4),
      () => player.sendProgress(2),
      line(2),
    );

    expect(player.seeks).toEqual([0, 15, 4, 21, 9]);
    expect(selectedLine()).toBe(2);
    await act(async () => player.sendProgress(9.5));
    expect(selectedLine()).toBe(2);
  });

  // Each case gives a name, how to hold a step of the opening, how to let it finish, and the files
  // asked for by then. With the settings held no chapter file has been asked for, so the settings
  // are read first.
  it.each<[string, () => void, () => void, string[]]>([
    [
      'reading the settings',
      () => fakeKeyValue.hold('line', 'read'),
      () => fakeKeyValue.release(),
      [],
    ],
    [
      'reading the chapter file',
      () => (fakeBundle.holdReads = true),
      () => fakeBundle.finishReads(),
      [chapterTextPath('rh_mussaf_5')],
    ],
  ])(
    'changes nothing once gone when its back control is pressed while %s',
    async (_name, hold, finish, readsBefore) => {
      // Has to come before the render, which starts the reading.
      hold();
      renderRoute(mussafList, chapterRoute(kedushah, mussaf.chapters));
      await settle();
      // Shows that the opening is stopped at the intended step before the screen is left.
      expect(fakeBundle.reads).toEqual(readsBefore);
      await pressHeaderBack();
      expect(topRoute().name).toBe('ChapterMenu');

      // The answer arrives when the chapter screen is already gone; creating a player then would
      // leave one that no screen releases.
      finish();
      await settle();
      expect(fakeAudio.players).toEqual([]);
    },
  );

  it('releases its player when left while a seek is under way', async () => {
    fakeAudio.holdSeeks = true;
    await openKedushah();
    const player = fakeAudio.current;
    fireEvent.press(screen.getByText('Kedushah 3'));
    await pressHeaderBack();
    // Checked before the seek returns: leaving must release the player at once, without waiting
    // for it.
    expect(player.released).toBe(true);

    // Lets the held seek finish on the released player, where a late change of state would surface
    // as a console error.
    await act(async () => player.returnSeeks());
    expect(topRoute().name).toBe('ChapterMenu');
  });
});

describe('a double tap opens one screen', () => {
  // Like the two helpers after it, brings the app to a starting screen and returns the tap. The
  // element is looked up once, so both taps hit the same one even if the first has begun to change
  // the screen.
  async function fromPlaylist(): Promise<() => void> {
    // The stored playlists must be in place before the app is drawn and reads them.
    fakeKeyValue.reset({ playlists: JSON.stringify([{ title: 'Mine', chapters: [kedushah] }]) });
    renderApp();
    fireEvent.press(await screen.findByText('Playlists'));
    fireEvent.press(await screen.findByText('Mine'));
    const entry = await screen.findByText('Kedushah');
    return () => fireEvent.press(entry);
  }

  async function fromChapterList(): Promise<() => void> {
    renderRoute(mussafList);
    const entry = screen.getByText('Kedushah');
    return () => fireEvent.press(entry);
  }

  async function fromChapter(): Promise<() => void> {
    await openKedushah();
    const add = button('Add to playlist');
    return () => fireEvent.press(add);
  }

  // Each expected stack ends with the opened screen once; a second tap that got through would add
  // it again.
  it.each([
    ['a playlist entry', fromPlaylist, ['Menu', 'SectionMenu', 'PlaylistMenu', 'Chapter']],
    ['a chapter list entry', fromChapterList, ['Menu', 'ChapterMenu', 'Chapter']],
    ['the "+" control', fromChapter, ['Menu', 'ChapterMenu', 'Chapter', 'AddToPlaylist']],
  ])('on %s', async (_name, open, expected) => {
    const tap = await open();
    await together(tap, tap);
    await settle();
    expect(routeNames()).toEqual(expected);
    // At most one, whichever screen the case ends on: a doubled chapter would show up as a second
    // player still held.
    expect(fakeAudio.players.filter((player) => !player.released).length).toBeLessThanOrEqual(1);
  });
});
