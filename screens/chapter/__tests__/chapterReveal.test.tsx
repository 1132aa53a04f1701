/*
 * Opens a chapter with its coming lines hidden and shows single lines on request, through a screen
 * reader action or the "r" key. A reveal changes only what is drawn: the seeks of the player are
 * counted before and after to prove it. Revealed lines stay in full until the chapter changes,
 * except that the line being sung back is hidden again at its next pause.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Messages } from '../../../content/messages';

import { pressButton, report } from '../../../testing/actions';
import { lineButtons, lineTexts, pressLine } from '../../../testing/chapterLines';
import { chapterRoute, mussaf, mussafList, putChapters } from '../../../testing/chapterFixtures';
import { fakeAudio } from '../../../testing/fakeAudioPlayer';
import { fakeKeyboard } from '../../../testing/fakeKeyboard';
import { fakeKeyValue } from '../../../testing/fakeKeyValueBackend';
import { renderRoute } from '../../../testing/renderRoute';

const kedushah = mussaf.chapters[4]; // rh_mussaf_5
const LINES = ['שְׁמַע יִשְׂרָאֵל', 'יְיָ אֱלֹהֵינוּ', 'יְיָ אֶחָד', 'בָּרוּךְ שֵׁם'];
const NEXT_LINES = ['קָדוֹשׁ קָדוֹשׁ', 'מְלֹא כָל הָאָרֶץ'];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Lines start four seconds apart: 0, 4, 8 and 12 for the first chapter.
  const chapter = (lines: string[]) => ({
    fullText: lines,
    textEndings: lines,
    splitsTrad: lines.map((_, i) => i * 4000),
    splitsKs: lines.map((_, i) => i * 4000),
  });
  // The second chapter has fewer lines and other words, so the lines on show tell which chapter is
  // loaded.
  putChapters({ rh_mussaf_5: chapter(LINES), rh_mussaf_6: chapter(NEXT_LINES) });
});
afterEach(() => jest.restoreAllMocks());

async function openWith(recall: string) {
  fakeKeyValue.values.set('recall', recall);
  renderRoute(mussafList, chapterRoute(kedushah, mussaf.chapters));
  await screen.findByRole('button', { name: 'Add to playlist' });
  return fakeAudio.current;
}

const hiddenLines = () =>
  lineTexts().flatMap((text, index) => (text.startsWith('Hidden line') ? [index] : []));

async function revealAction(index: number) {
  await act(async () => {
    fireEvent(lineButtons()[index], 'accessibilityAction', {
      nativeEvent: { actionName: 'reveal' },
    });
  });
}

/**
 * Waits inside `act`, so that the redraw caused by the key is done before the lines are read.
 */
const revealKey = () => act(async () => fakeKeyboard.press('KeyR'));

describe('revealing a hidden line', () => {
  it.each(['hide', 'first-letters'])(
    'with recall "%s" a screen reader shows a hidden line in full without seeking',
    async (recall) => {
      const player = await openWith(recall);
      // Compared as a count before and after, so it makes no difference whether opening the
      // chapter has already sought.
      const seeks = player.seeks.length;
      const actions = lineButtons()[2].props.accessibilityActions;
      expect(actions).toContainEqual({ name: 'reveal', label: 'Show the line' });
      await revealAction(2);
      expect(lineTexts()).toEqual([LINES[0], 'Hidden line 2', LINES[2], 'Hidden line 4']);
      expect(player.seeks).toHaveLength(seeks);
      // A line in full offers no reveal.
      expect(lineButtons()[2].props.accessibilityActions).not.toContainEqual(
        expect.objectContaining({ name: 'reveal' }),
      );
    },
  );

  it('the marking action is still the long-press on a hidden line', async () => {
    await openWith('hide');
    await act(async () => {
      fireEvent(lineButtons()[2], 'accessibilityAction', {
        nativeEvent: { actionName: 'longpress' },
      });
    });
    // Marking a passage must not give the words away, so the line is still hidden while the
    // message appears.
    expect(lineTexts()[2]).toBe('Hidden line 3');
    expect(screen.getByText(Messages.passageMarked)).toBeOnTheScreen();
  });

  it('"r" shows the hidden lines ahead one by one, leaving the recording where it is', async () => {
    const player = await openWith('hide');
    await pressLine(1);
    const seeks = player.seeks.length;
    expect(hiddenLines()).toEqual([2, 3]);
    await revealKey();
    expect(hiddenLines()).toEqual([3]);
    await revealKey();
    expect(hiddenLines()).toEqual([]);
    await revealKey();
    expect(player.seeks).toHaveLength(seeks);
  });

  it('a line revealed ahead stays in full as it is sung and after', async () => {
    const player = await openWith('hide');
    await revealAction(3);
    await pressButton('Play');
    await report(() => player.sendProgress(4.5));
    expect(hiddenLines()).toEqual([2]);
    await report(() => player.sendProgress(12.5));
    expect(hiddenLines()).toEqual([]);
  });

  it('is forgotten when the chapter changes', async () => {
    await openWith('hide');
    await revealAction(2);
    await pressButton('Next chapter');
    // The new chapter loads asynchronously, so its lines are waited for before going on.
    await waitFor(() => expect(lineTexts()).toEqual([NEXT_LINES[0], 'Hidden line 2']));
    await pressButton('Previous chapter');
    await waitFor(() => expect(lineTexts()[0]).toBe(LINES[0]));
    expect(hiddenLines()).toEqual([1, 2, 3]);
  });
});

describe('revealing the line sung back', () => {
  // Only the timers behind the pause are held still; the real `setImmediate` and `queueMicrotask`
  // let asynchronous work finish.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('shows it in full until it is sung again, and the next pause hides it again', async () => {
    const player = await openWith('hide');
    await pressLine(1);
    await pressButton('Play');
    await pressButton('Repeat off');
    await pressButton('Repeat line');
    await report(() => player.reachStop());
    expect(hiddenLines()).toEqual([1, 2, 3]);
    await revealKey();
    // During the pause the key opens the line to be sung back, index 1, before any line further
    // ahead.
    expect(hiddenLines()).toEqual([2, 3]);
    const seeks = player.seeks.length;
    // The pause runs on, the line shown.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(hiddenLines()).toEqual([2, 3]);
    expect(player.seeks).toHaveLength(seeks);
    // Together with the two seconds above this makes five, which brings the line round to be sung
    // again; it stays in full across that change.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(hiddenLines()).toEqual([2, 3]);
    await report(() => player.reachStop());
    expect(hiddenLines()).toEqual([1, 2, 3]);
  });
});
