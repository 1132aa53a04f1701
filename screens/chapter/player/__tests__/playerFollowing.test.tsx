// The play button tells the truth: it follows what the player does by itself, and the system's
// media controls press the screen's own buttons.
import { act, screen } from '@testing-library/react-native';

import { pressButton } from '../../../../testing/actions';
import {
  chapterRoute,
  mussaf,
  mussafList,
  putChapters,
  timedChapter,
} from '../../../../testing/chapterFixtures';
import { watchConsoleErrors } from '../../../../testing/consoleErrors';
import { fakeAudio, type FakePlayer } from '../../../../testing/fakeAudioPlayer';
import { fakeMediaControls } from '../../../../testing/fakeMediaSession';
import { renderRoute } from '../../../../testing/renderRoute';
import { pressHeaderBack, topRoute } from '../../../../testing/stack';

const kedushah = mussaf.chapters[4]; // rh_mussaf_5, a middle chapter

watchConsoleErrors();
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The chapters on both sides are stored too, since the previous and next controls open them.
  // Each has its own name, which comes back in its lines' text, so waiting for 'Hayom 0' tells
  // that chapter from 'Kedushah 0'.
  putChapters({
    rh_mussaf_5: timedChapter('Kedushah', [0, 4]),
    rh_mussaf_4: timedChapter('Kedushat Hashem', [0, 4]),
    rh_mussaf_6: timedChapter('Hayom', [0, 4]),
  });
});

async function openKedushah(): Promise<FakePlayer> {
  renderRoute(mussafList, chapterRoute(kedushah, mussaf.chapters));
  // The player is created once the chapter's recording has a source, so the text is awaited before
  // the fake player is read.
  await screen.findByText('Kedushah 0');
  return fakeAudio.current;
}

/**
 * Looks for the Play button alone; without one the answer is 'Pause'.
 */
const shownButton = () => (screen.queryByRole('button', { name: 'Play' }) ? 'Play' : 'Pause');

// Each of these reaches the screen as the player's own change of playing state (see the audio
// adapter, which tells them from the screen's own requests).
describe('a change the player made by itself', () => {
  // Columns: the case, whether the chapter is still paused when the reports come, the playing
  // states reported in order, and the button shown at the end. For a lost and regained audio focus
  // the reports are false, then true, so the button ends as 'Pause'.
  it.each<[string, boolean, boolean[], 'Play' | 'Pause']>([
    ['a pause from the lock screen or the system media controls', false, [false], 'Play'],
    ['headphones unplugged', false, [false], 'Play'],
    ['an incoming call, the platform not resuming after it', false, [false], 'Play'],
    ['another app taking audio focus, and the platform resuming', false, [false, true], 'Pause'],
    ['a start from the lock screen', true, [true], 'Pause'],
  ])('%s', async (_name, startPaused, reports, after) => {
    const player = await openKedushah();
    // A chapter opens paused, so the cases that begin with sound press Play first.
    if (!startPaused) await pressButton('Play');
    for (const playing of reports) {
      // Emptied before each report, so that what is left is the screen's answer to that report.
      // The filter below picks out calls whose paused flag equals the reported playing state,
      // which are the contrary requests: after false, a call to play again; after true, a call to
      // pause.
      player.calls.length = 0;
      await act(async () => player.sendPlayingChange(playing));
      // The player already does it: the screen asks nothing else of it, and nothing restarts.
      expect(player.calls.filter(([, paused]) => paused === playing)).toEqual([]);
    }
    expect(shownButton()).toBe(after);
    // The button names what a press will do, so 'Play' goes with a paused player; after the press
    // the two are the other way round.
    expect(player.paused).toBe(after === 'Play');
    // One press does what the button says.
    await pressButton(after);
    expect(player.paused).toBe(after === 'Pause');
  });
});

describe('the system media controls', () => {
  it('show the chapter with the app name once loaded', async () => {
    renderRoute(mussafList, chapterRoute(kedushah, mussaf.chapters));
    expect(fakeMediaControls.shown).toBeNull();
    await screen.findByText('Kedushah 0');
    expect(fakeMediaControls.current.info).toEqual({
      title: 'Kedushah',
      artist: 'Orvanel',
      paused: true,
    });
  });

  it("play and pause by the screen's own button, and only when it would", async () => {
    const player = await openKedushah();
    await act(async () => fakeMediaControls.current.actions.play());
    expect(shownButton()).toBe('Pause');
    expect(player.paused).toBe(false);
    expect(fakeMediaControls.current.info.paused).toBe(false);
    // Play and pause both press the same button, so a second play has to be ignored while the
    // chapter plays, or it would pause it.
    await act(async () => fakeMediaControls.current.actions.play());
    expect(player.paused).toBe(false);
    await act(async () => fakeMediaControls.current.actions.pause());
    expect(shownButton()).toBe('Play');
    expect(player.paused).toBe(true);
  });

  // `as const` keeps the action names as literal types, which indexing the actions needs. The
  // third column is the text stored for the neighbouring chapter, the fourth its title in the
  // chapter list.
  it.each([
    ['previous track', 'previous', 'Kedushat Hashem', mussaf.chapters[3].title] as const,
    ['next track', 'next', 'Hayom', mussaf.chapters[5].title] as const,
  ])('step to the chapter before or after on %s', async (_name, action, lines, title) => {
    await openKedushah();
    await act(async () => fakeMediaControls.current.actions[action]());
    await screen.findByText(`${lines} 0`);
    expect(topRoute().headerTitle).toBe(title);
    expect(fakeMediaControls.current.info.title).toBe(title);
  });

  it('leave the chapter paused, where it is, while the add-to-playlist screen covers it', async () => {
    const player = await openKedushah();
    await pressButton('Add to playlist');
    await screen.findByText('New Playlist');
    // Pause is left out because it works even while the chapter is covered; these three ask for
    // focus first. Had play gone through, the player would no longer be paused, and a step to
    // another chapter would have changed the route on top.
    for (const action of ['play', 'next', 'previous'] as const) {
      await act(async () => fakeMediaControls.current.actions[action]());
    }
    expect(player.paused).toBe(true);
    expect(topRoute().name).toBe('AddToPlaylist');
    // Back on the chapter, they play it again.
    await pressHeaderBack();
    await act(async () => fakeMediaControls.current.actions.play());
    expect(player.paused).toBe(false);
  });
});
