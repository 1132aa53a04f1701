/*
 * Opens a chapter with a stored recall mode and checks which lines are drawn in full and which are
 * hidden. Playing, pressing, choosing a mode and the pause for singing back each change what is
 * hidden. Two readings are compared: the text a line draws, and the wording `lineTexts` gives,
 * where a hidden line is named by its number.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { hiddenForm } from '../../../content/recall';
import { pressButton, report } from '../../../testing/actions';
import { lineButtons, lineTexts, pressLine } from '../../../testing/chapterLines';
import { chapterRoute, mussaf, mussafList, putChapters } from '../../../testing/chapterFixtures';
import { fakeAudio } from '../../../testing/fakeAudioPlayer';
import { fakeKeyValue } from '../../../testing/fakeKeyValueBackend';
import { renderRoute } from '../../../testing/renderRoute';
import { settle } from '../../../testing/settle';

const kedushah = mussaf.chapters[4]; // rh_mussaf_5
const LINES = ['שְׁמַע יִשְׂרָאֵל', 'יְיָ אֱלֹהֵינוּ', 'יְיָ אֶחָד'];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  putChapters({
    rh_mussaf_5: {
      fullText: LINES,
      textEndings: LINES,
      splitsTrad: [0, 4000, 9000],
      splitsKs: [0, 4000, 9000],
    },
  });
});
afterEach(() => jest.restoreAllMocks());

async function openWith(recall?: string) {
  // Leaves the key out altogether when no mode is given, which is a different case from storing
  // 'off'.
  if (recall !== undefined) fakeKeyValue.values.set('recall', recall);
  renderRoute(mussafList, chapterRoute(kedushah, mussaf.chapters));
  await screen.findByRole('button', { name: 'Add to playlist' });
}

/** What each line draws as its text. */
function drawnTexts(): unknown[] {
  return lineButtons().map((line) => line.findAllByType(Text)[0].props.children);
}

/**
 * The expected letters come from `hiddenForm` itself, so these tests check that the screen draws
 * its result, not how the letters are picked.
 */
const firstLetters = (text: string) => {
  const form = hiddenForm(text, 'first-letters');
  return form.kind === 'first-letters' ? form.text : '';
};

describe('recall', () => {
  // The last row stores the label instead of the value 'first-letters'; an unknown value counts as
  // showing everything. For 'hide' the pattern allows nothing but spaces, so no letter may be
  // drawn.
  it.each<[string | undefined, string, unknown[]]>([
    [undefined, 'Recall: Show all', LINES],
    ['off', 'Recall: Show all', LINES],
    [
      'hide',
      'Recall: Hide lines ahead',
      [LINES[0], expect.stringMatching(/^[\u00A0 ]+$/u), expect.stringMatching(/^[\u00A0 ]+$/u)],
    ],
    [
      'first-letters',
      'Recall: First letters',
      [LINES[0], firstLetters(LINES[1]), firstLetters(LINES[2])],
    ],
    ['First letters', 'Recall: Show all', LINES],
  ])(
    'stored as %j: the control says %s and the lines ahead draw so',
    async (stored, control, texts) => {
      await openWith(stored);
      expect(screen.getByRole('button', { name: control })).toBeOnTheScreen();
      expect(drawnTexts()).toEqual(texts);
      const hidden = texts === LINES ? [] : ['Hidden line 2', 'Hidden line 3'];
      expect(lineTexts().slice(1)).toEqual(hidden.length > 0 ? hidden : LINES.slice(1));
    },
  );

  it('shows a line in full once sung, and keeps it so', async () => {
    await openWith('hide');
    const player = fakeAudio.current;
    await pressButton('Play');
    await report(() => player.sendProgress(4.5));
    expect(lineTexts()).toEqual([LINES[0], LINES[1], 'Hidden line 3']);
    await pressLine(0);
    expect(lineTexts()).toEqual([LINES[0], LINES[1], 'Hidden line 3']);
  });

  it('shows a hidden line while it is pressed in, and a touch on it still seeks', async () => {
    await openWith('first-letters');
    // Looked up anew for each event, so that the handlers used are those of the latest draw.
    const line = () => lineButtons()[2];
    await act(async () => fireEvent(line(), 'pressIn'));
    expect(lineTexts()[2]).toBe(LINES[2]);
    await act(async () => fireEvent(line(), 'pressOut'));
    expect(lineTexts()[2]).toBe('Hidden line 3');
    // Peeking alone leaves the line hidden again; the press then seeks to its start.
    await pressLine(2);
    expect(fakeAudio.current.seeks.at(-1)).toBe(9);
  });

  it('is chosen on the control bar, stored, and hides the lines ahead at once', async () => {
    await openWith();
    await pressButton('Recall: Show all');
    await pressButton('Hide lines ahead');
    await settle();
    expect(fakeKeyValue.values.get('recall')).toBe('hide');
    expect(lineTexts()).toEqual([LINES[0], 'Hidden line 2', 'Hidden line 3']);
    expect(screen.getByRole('button', { name: 'Recall: Hide lines ahead' })).toBeOnTheScreen();
  });
});

describe('recall in the pause to sing back', () => {
  // `setImmediate` and `queueMicrotask` stay real so that pending asynchronous work can still
  // finish, while the countdown moves only when the test advances it.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('hides the line to be sung back during the pause, and shows it when it plays again', async () => {
    await openWith('hide');
    const player = fakeAudio.current;
    await pressLine(1);
    await pressButton('Play');
    await pressButton('Repeat off');
    await pressButton('Repeat line');
    expect(lineTexts()[1]).toBe(LINES[1]);
    // Playback reaches the end of the repeated line, which starts the pause. The line is hidden
    // now although it was sung a moment ago, an exception to staying in full.
    await report(() => player.reachStop());
    expect(screen.getByTestId('gap-countdown')).toBeOnTheScreen();
    expect(lineTexts()).toEqual([LINES[0], 'Hidden line 2', 'Hidden line 3']);
    // Five seconds are enough for the pause to run out, after which the line plays again and is
    // shown.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(screen.queryByTestId('gap-countdown')).toBeNull();
    expect(lineTexts()).toEqual([LINES[0], LINES[1], 'Hidden line 3']);
  });
});
