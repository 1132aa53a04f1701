/*
 * Drives sing-back on the rendered chapter screen, with fakes for the audio player, the
 * microphone, the bundled files and the key-value storage. `openKedushah` puts a timed chapter and
 * the leader's melody in place and renders the route, `chooseSingBack` steps the repeat button on,
 * `listenAfterLine` plays to the line's end so that a take opens, and `sing` feeds it samples. The
 * helpers have to run in that order, since `sing` delivers nothing while the microphone is closed.
 * The tests then look at the screen, the player's call log and the state of the microphone fake.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { formatMelodyFile } from '../../../../content/singBack/melodyFile';
import { FRAME_SECONDS } from '../../../../content/singBack/pitchScale';
import { UNHEARD_HINT } from '../../../../content/singBack/singBackHints';
import { chapterTextPath } from '../../../../platform/contentPaths';
import { pressButton, report } from '../../../../testing/actions';
import { lineTexts, pressLine } from '../../../../testing/chapterLines';
import {
  chapterRoute,
  mussaf,
  mussafList,
  putChapters,
  timedChapter,
} from '../../../../testing/chapterFixtures';
import { fakeAudio, type FakePlayer } from '../../../../testing/fakeAudioPlayer';
import { fakeBundle } from '../../../../testing/fakeBundleFiles';
import { fakeKeyValue } from '../../../../testing/fakeKeyValueBackend';
import { fakeMicrophone } from '../../../../testing/fakeMicrophone';
import { renderRoute } from '../../../../testing/renderRoute';
import {
  chantNotes,
  melodyContour,
  randomNotes,
  singMelody,
  transposed,
} from '../../../../testing/sungMelody';
import { MICROPHONE_REASON } from '../MicrophoneQuestion';
import { SING_BACK_NOTICES as REFUSAL_NOTICES } from '../singBackListening';

// Jest runs without ES-module loading: the code loaded apart is loaded at once.
jest.mock('../loadSingBackView', () => ({
  // The result stays a promise, as with the real loader, so the caller's waiting is still
  // exercised.
  loadSingBackView: () => Promise.resolve(jest.requireActual('../SingBackView')),
}));

/**
 * `openKedushah` stores the text and the melody under this chapter's file name, so the index and
 * that name have to change together.
 */
const kedushah = mussaf.chapters[4]; // rh_mussaf_5
// Lines start at 0, 4, 9, 15 and 21 s; line 1 is sung back.
const FIVE_LINES = [0, 4, 9, 15, 21];
const LINE_START_S = 4;
const SAMPLE_RATE = 16000;
/**
 * The melody file and the default take are both built from these notes, which is what makes a high
 * score expected.
 */
const leaderNotes = chantNotes({ centre: 5700, seed: 4, notes: 12 });

// The leader's melody for the whole recording, sung only in line 1.
function melodyFile(): string {
  // One value per frame for 25 s, with NaN wherever nothing is sung. Rounding matters because the
  // division can land just under a whole number, and a typed array would cut that down by a frame.
  const contour = new Float32Array(Math.round(25 / FRAME_SECONDS)).fill(NaN);
  // `set` throws a RangeError if the notes run past the end of the contour, so a longer melody
  // needs a longer recording.
  contour.set(melodyContour(leaderNotes), Math.round(LINE_START_S / FRAME_SECONDS));
  return formatMelodyFile(contour);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function openKedushah(): Promise<FakePlayer> {
  putChapters({ rh_mussaf_5: timedChapter('Kedushah', FIVE_LINES) });
  // Beside the text file, wherever the platform keeps it.
  const melodyPath = chapterTextPath('rh_mussaf_5').replace(
    /[^/]*$/,
    'rh_mussaf_5_trad.melody.json',
  );
  // Set before rendering, so that the file is there whenever the screen looks for it. The pattern
  // replaced only what follows the last slash, so the folder is that of the text file.
  fakeBundle.files.set(melodyPath, melodyFile());
  renderRoute(mussafList, chapterRoute(kedushah, mussaf.chapters));
  // Rendering settles asynchronously, so the player is read only after this button has appeared.
  await screen.findByRole('button', { name: 'Add to playlist' });
  return fakeAudio.current;
}

/** Repeat stepped on to the pause, then once more: the question for the microphone. */
async function chooseSingBack() {
  // The button is named after the current mode, so each press also checks that the previous one
  // had its effect.
  await pressButton('Repeat off');
  await pressButton('Repeat line');
  await pressButton('Repeat with pause to sing back');
}

/** Line 1 played to its end while singing back: a take is listened for. */
async function listenAfterLine(player: FakePlayer) {
  await pressLine(1);
  await pressButton('Play');
  await chooseSingBack();
  await pressButton('Allow');
  await report(() => player.reachStop());
  // The microphone opens some time after the stop is reported, so singing at once could find it
  // closed.
  await waitFor(() => expect(fakeMicrophone.open).toBe(true));
}

/** The learner sings into the microphone, in blocks as a device hands them over. */
async function sing(samples: Float32Array) {
  // The loop ends early when the take closes the microphone, and the remaining samples are
  // dropped. The last block may be shorter, since `subarray` stops at the end of the array.
  for (let at = 0; at < samples.length && fakeMicrophone.open; at += 4096) {
    const block = samples.subarray(at, at + 4096);
    await report(() => fakeMicrophone.hear(block, SAMPLE_RATE));
  }
}

const silence = (seconds: number) => new Float32Array(seconds * SAMPLE_RATE);
/**
 * By default the leader's notes are sung shifted by -1200, and the score is still expected to
 * reach 85. Two seconds of silence follow the notes, and the tests expect the take to be over once
 * all of this has been sung.
 */
const sungBack = (notes = transposed(leaderNotes, -1200)) =>
  Float32Array.from([...singMelody(notes, { sampleRate: SAMPLE_RATE }), ...silence(2)]);

/**
 * Gives NaN when the text holds no score, and NaN fails both the lower and the upper bound checks
 * below.
 */
const scoreShown = () =>
  Number(/In tune (\d+) %/.exec(screen.getByTestId('take-score').props.children)?.[1]);

describe('sing back and compare', () => {
  beforeEach(() => {
    fakeMicrophone.present = true;
  });

  it('is not offered without a microphone: the pause is followed by off', async () => {
    fakeMicrophone.present = false;
    await openKedushah();
    await chooseSingBack();
    expect(screen.getByRole('button', { name: 'Repeat off' })).toBeOnTheScreen();
    expect(fakeMicrophone.asked).toBe(0);
  });

  it('says why it asks for the microphone, and asks the platform once allowed', async () => {
    await openKedushah();
    await chooseSingBack();
    expect(screen.getByText(MICROPHONE_REASON)).toBeOnTheScreen();
    // Showing the app's own question must not count as asking the platform; that happens only
    // after Allow.
    expect(fakeMicrophone.asked).toBe(0);
    await pressButton('Allow');
    expect(fakeMicrophone.asked).toBe(1);
    expect(screen.getByRole('button', { name: 'Sing back and compare' })).toBeOnTheScreen();
    expect(screen.queryByText(MICROPHONE_REASON)).toBeNull();
  });

  it('"Not now" steps on to off without asking the platform, and asks again next time', async () => {
    await openKedushah();
    await chooseSingBack();
    await pressButton('Not now');
    expect(fakeMicrophone.asked).toBe(0);
    expect(screen.getByRole('button', { name: 'Repeat off' })).toBeOnTheScreen();
    await chooseSingBack();
    expect(screen.getByText(MICROPHONE_REASON)).toBeOnTheScreen();
  });

  it('refused, it tells how to allow it and goes on with the pause', async () => {
    fakeMicrophone.answer = 'denied';
    await openKedushah();
    await chooseSingBack();
    await pressButton('Allow');
    expect(screen.getByText(REFUSAL_NOTICES.denied)).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Repeat with pause to sing back' }),
    ).toBeOnTheScreen();
    // After a refusal the next press goes on to off instead of asking again.
    await pressButton('Repeat with pause to sing back');
    expect(screen.getByRole('button', { name: 'Repeat off' })).toBeOnTheScreen();
  });

  it('listens in the pause, shows the score and plays the line again; the take plays back', async () => {
    const player = await openKedushah();
    await listenAfterLine(player);
    expect(screen.getByTestId('listening')).toBeOnTheScreen();
    // Remembers the length of the call log, so that a `resume` from before the take cannot satisfy
    // the check further down.
    const from = player.calls.length;
    await sing(sungBack());

    // The test never closes the microphone itself, so this shows that the take ended on its own.
    expect(fakeMicrophone.open).toBe(false);
    expect(scoreShown()).toBeGreaterThanOrEqual(85);
    const said = screen.getByTestId('take-score');
    expect(said.props.accessibilityLiveRegion).toBe('polite');
    expect(said.props.accessibilityLabel).toMatch(/^In tune \d+ %/);
    expect(screen.getByTestId('melody-lines')).toBeOnTheScreen();
    expect(player.calls.slice(from)).toContainEqual(['resume']);

    await pressButton('Play my take');
    expect(fakeMicrophone.played).toHaveLength(1);
    // More than 16000 samples, which is over a second at the rate sung, so the take played is not
    // just a fragment.
    expect(fakeMicrophone.played[0].length).toBeGreaterThan(SAMPLE_RATE);
  });

  it('with recall on, hides the line during the take and shows it once the take ends', async () => {
    fakeKeyValue.values.set('recall', 'hide');
    const player = await openKedushah();
    await listenAfterLine(player);
    expect(lineTexts()[1]).toBe('Hidden line 2');
    await sing(sungBack());
    expect(fakeMicrophone.open).toBe(false);
    expect(lineTexts()[1]).not.toBe('Hidden line 2');
  });

  it('scores random notes far lower, the next take replacing the last', async () => {
    const player = await openKedushah();
    await listenAfterLine(player);
    await sing(sungBack());
    const good = scoreShown();
    // The line has played again after the first take, so its end must be reached once more before
    // a second take opens.
    await report(() => player.reachStop());
    await waitFor(() => expect(fakeMicrophone.open).toBe(true));
    await sing(sungBack(randomNotes({ centre: 4500, seed: 9, notes: 12 })));
    // Measured against the first score rather than a fixed number: if that was 90, this one may be
    // 60 at most.
    expect(scoreShown()).toBeLessThanOrEqual(good - 30);
    expect(screen.getAllByTestId('take-score')).toHaveLength(1);
  });

  it('a take plays back beside the paused recording, and goes with the next take and on leaving', async () => {
    const player = await openKedushah();
    await listenAfterLine(player);
    await sing(sungBack());
    await pressButton('Pause');
    const from = player.calls.length;
    await pressButton('Play my take');
    expect(fakeMicrophone.playing).not.toBeNull();
    // The recording is already paused, so playing the take must send the player no command at all.
    expect(player.calls.slice(from)).toEqual([]);
    expect(player.paused).toBe(true);

    await pressButton('Play');
    await report(() => player.reachStop());
    await waitFor(() => expect(fakeMicrophone.open).toBe(true));
    // Never heard by the microphone as the learner's voice.
    expect(fakeMicrophone.playing).toBeNull();
    // Counted just before unmounting, so that releases made earlier in the test do not matter.
    const released = fakeMicrophone.releases;
    screen.unmount();
    expect(fakeMicrophone.releases).toBe(released + 1);
  });

  it('hearing no voice says so, and the line plays again', async () => {
    const player = await openKedushah();
    await listenAfterLine(player);
    const from = player.calls.length;
    // Eleven seconds make 176000 samples, up to 43 blocks, and `sing` stops sooner if the take
    // closes first.
    await sing(silence(11));
    expect(screen.getByText(UNHEARD_HINT)).toBeOnTheScreen();
    expect(player.calls.slice(from)).toContainEqual(['resume']);
  });

  it('a microphone taken away ends the take with a word, and the line plays again', async () => {
    const player = await openKedushah();
    await listenAfterLine(player);
    const from = player.calls.length;
    await report(() => fakeMicrophone.takeAway());
    expect(screen.getByText(REFUSAL_NOTICES.lost)).toBeOnTheScreen();
    expect(fakeMicrophone.open).toBe(false);
    expect(player.calls.slice(from)).toContainEqual(['resume']);
  });

  it('a take plays back with a plain word where the platform cannot', async () => {
    fakeMicrophone.canPlay = false;
    const player = await openKedushah();
    await listenAfterLine(player);
    await sing(sungBack());
    await pressButton('Play my take');
    expect(screen.getByText(REFUSAL_NOTICES.noPlayback)).toBeOnTheScreen();
  });
});
