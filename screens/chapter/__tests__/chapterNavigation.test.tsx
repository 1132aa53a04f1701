// Where the chapter screen goes: on through a sequence from the entry it was opened at, and
// nowhere once it has opened another screen or lies under one.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressButton } from '../../../testing/actions';
import { chapterRoute, mussaf, putChapters, timedChapter } from '../../../testing/chapterFixtures';
import { watchConsoleErrors } from '../../../testing/consoleErrors';
import { fakeAudio } from '../../../testing/fakeAudioPlayer';
import { fakeBundle } from '../../../testing/fakeBundleFiles';
import { fakeKeyValue } from '../../../testing/fakeKeyValueBackend';
import { renderApp } from '../../../testing/renderApp';
import { renderRoute } from '../../../testing/renderRoute';
import { settle, together } from '../../../testing/settle';
import { pressHeaderBack, stackedRoutes, topRoute } from '../../../testing/stack';

/**
 * The holes skip entries: these are indexes 0, 4, 5 and 8, matching the files rh_mussaf_1, 5, 6
 * and 9 put in place below.
 */
const [hineni, , , , kedushah, hayom, , , shofar] = mussaf.chapters;
/**
 * Keeps the three fields that the tests store for a playlist entry.
 */
const chapter = ({ collection, title, chapterNum }: (typeof mussaf.chapters)[number]) => ({
  collection,
  title,
  chapterNum,
});
const [A, B, C] = [hineni, kedushah, shofar].map(chapter);

const errors = watchConsoleErrors();
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The line texts, such as 'Hayom 0', come from these files, while the header title comes from
  // the entry. A test can thus wait for the loaded text and check the title separately.
  putChapters({
    rh_mussaf_1: timedChapter('Hineni', [0, 2]),
    rh_mussaf_5: timedChapter('Kedushah', [0, 2]),
    rh_mussaf_6: timedChapter('Hayom', [0, 2]),
    rh_mussaf_9: timedChapter('Shofar', [0, 2]),
  });
});

const routeNames = () => stackedRoutes().map((route) => route.name);
const button = (name: string) => screen.getByRole('button', { name });

/** The playlist `chapters` opened from the home menu at the entry `index`. */
async function playFromPlaylist(chapters: unknown[], index: number): Promise<void> {
  // The playlist has to be stored before the app is rendered. `chapters` is loosely typed so that
  // damaged entries such as null can be stored too; they survive the trip through JSON.
  fakeKeyValue.reset({ playlists: JSON.stringify([{ title: 'Mine', chapters }]) });
  renderApp();
  fireEvent.press(await screen.findByText('Playlists'));
  fireEvent.press(await screen.findByText('Mine'));
  await screen.findByLabelText('Edit playlist');
  // With the playlist's own two buttons taken out, the index of a row is the index of the entry in
  // the playlist.
  const rows = screen
    .getAllByRole('button')
    .filter((row) => !/^(Edit|Delete) playlist$/.test(row.props.accessibilityLabel));
  await act(async () => {
    fireEvent.press(rows[index]);
  });
  // Waits for a button instead of a line of text, since a damaged entry has no text to wait for.
  await screen.findByRole('button', { name: 'Add to playlist' });
}

/** The title and position of the chapter on show. */
function shown(): [unknown, number | undefined] {
  // The position is what tells two entries of the same chapter apart; it is undefined when the
  // route was opened without one.
  const { headerTitle, params } = topRoute();
  return [headerTitle, (params as { position?: number }).position];
}

describe('a sequence that holds a chapter twice', () => {
  // Both ways are functions that look up the button or the player when called, so after each step
  // they act on the chapter then on show.
  it.each<[string, () => void]>([
    ['with "Next chapter"', () => fireEvent.press(button('Next chapter'))],
    ['at the end of each recording', () => fakeAudio.current.sendEnd()],
  ])('A, B, A, C is played through to C %s', async (_name, goOn) => {
    await playFromPlaylist([A, B, A, C], 1);
    const seen = [shown()];
    // Starting at index 1 there are only two moves to make; the third step checks that the last
    // entry stays where it is.
    for (let step = 0; step < 3; step += 1) {
      await act(async () => goOn());
      await screen.findByRole('button', { name: 'Add to playlist' });
      seen.push(shown());
    }
    // From the second A at index 2 the way leads to C. Looking the chapter up by collection and
    // number would find index 0 instead and lead back to B, round and round.
    expect(seen).toEqual([
      ['Kedushah', 1],
      ['Hineni', 2],
      [C.title, 3],
      [C.title, 3],
    ]);
  });

  it('steps back from the second A to B, not off the start', async () => {
    await playFromPlaylist([A, B, A, C], 2);
    await pressButton('Previous chapter');
    await screen.findByRole('button', { name: 'Add to playlist' });
    // Index 2 minus one is B. The first occurrence of A, at index 0, would have had nothing before
    // it.
    expect(shown()).toEqual(['Kedushah', 1]);
  });

  it('steps on from damaged entries alike to the chapters after them', async () => {
    errors.allow();
    await playFromPlaylist([null, null, C], 0);
    await pressButton('Next chapter');
    await screen.findByRole('button', { name: 'Add to playlist' });
    // Both damaged entries have the same empty title, so only the position, now 1, shows that a
    // step was taken.
    expect(shown()).toEqual(['', 1]);
    await pressButton('Next chapter');
    await screen.findByText('Shofar 0');
    expect(shown()).toEqual([C.title, 2]);
  });
});

describe('a chapter screen that has opened another', () => {
  async function openKedushah(): Promise<void> {
    renderRoute(
      { name: 'ChapterMenu', params: { list: { catalog: 'mussaf_rh' } } },
      chapterRoute(kedushah, mussaf.chapters),
    );
    await screen.findByText('Kedushah 0');
  }

  it('drops the end of the recording reported after "+", and is as it was left', async () => {
    await openKedushah();
    const player = fakeAudio.current;
    await pressButton('Play');
    // The end of the recording arrives in the same frame as the press, when the add-to-playlist
    // screen has been asked for but the chapter may still count as the top one. Acting on it would
    // move the chapter on behind that screen.
    await together(
      () => fireEvent.press(button('Add to playlist')),
      () => player.sendEnd(),
    );
    // The stack is checked after things have settled, since a wrongly started move might otherwise
    // appear only after the check.
    await settle();
    expect(routeNames()).toEqual(['Menu', 'ChapterMenu', 'Chapter', 'AddToPlaylist']);

    // Under the add-to-playlist screen, a late ending moves nothing either.
    await act(async () => player.sendEnd());
    expect(routeNames()).toEqual(['Menu', 'ChapterMenu', 'Chapter', 'AddToPlaylist']);

    await pressHeaderBack();
    expect(shown()).toEqual(['Kedushah', undefined]);
    // The chapter screen was covered, not replaced, so it keeps its player.
    expect(player.released).toBe(false);
    expect(button('Play')).toBeOnTheScreen();
    // Back on top, it goes on again.
    await pressButton('Next chapter');
    await screen.findByText('Hayom 0');
  });

  // The first press wins: the second must see that the screen has already left. With next then
  // previous, the chapter ends one further on, not back at Kedushah.
  it.each<[string, string[], string, string]>([
    ['"+" then next', ['Add to playlist', 'Next chapter'], 'AddToPlaylist', 'Kedushah'],
    ['next then "+"', ['Next chapter', 'Add to playlist'], 'Chapter', hayom.title],
    ['next then previous', ['Next chapter', 'Previous chapter'], 'Chapter', hayom.title],
  ])('opens one screen for %s in one frame', async (_name, presses, top, title) => {
    await openKedushah();
    await together(...presses.map((name) => () => fireEvent.press(button(name))));
    await settle();
    const chapters = routeNames().filter((name) => name === 'Chapter');
    expect(chapters).toHaveLength(1);
    expect(topRoute().name).toBe(top);
    // "Next chapter" replaces the chapter route, so the stack stays at Menu, ChapterMenu and
    // Chapter; the add-to-playlist screen is put on top as a fourth.
    expect(routeNames().length).toBe(top === 'AddToPlaylist' ? 4 : 3);
    if (top === 'AddToPlaylist') await pressHeaderBack();
    expect(shown()[0]).toBe(title);
    // A replaced chapter must give up its player; one left behind would make this two.
    expect(fakeAudio.players.filter((player) => !player.released)).toHaveLength(1);
  });
});

describe('a chapter filed into the playlist it was opened from', () => {
  it('stays as it was, and the playlist screen below shows the new entry', async () => {
    await playFromPlaylist([B, C], 0);
    const player = fakeAudio.current;
    // Counted before filing, so that a chapter loaded again on return would show as an extra read.
    const reads = fakeBundle.reads.length;
    await pressButton('Add to playlist');
    await pressButton('Mine');
    await settle();

    expect(routeNames()).toEqual(['Menu', 'SectionMenu', 'PlaylistMenu', 'Chapter']);
    // The playlist is now B, C, B, and the open chapter must still be its first entry, position 0,
    // not the copy just added.
    expect(shown()).toEqual([B.title, 0]);
    expect(fakeBundle.reads).toHaveLength(reads);
    expect(fakeAudio.current).toBe(player);
    expect(player.released).toBe(false);

    await pressHeaderBack();
    const rows = screen
      .getAllByRole('button')
      .map((row) => row.props.accessibilityLabel)
      .filter((label) => !/^(Edit|Delete) playlist$/.test(label));
    expect(rows).toEqual([B.title, C.title, B.title]);
  });
});
