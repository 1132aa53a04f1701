import { act, screen } from '@testing-library/react-native';

import { pressButton, report } from '../../../testing/actions';
import { pressLine, selectedLine } from '../../../testing/chapterLines';
import {
  chapterRoute,
  mussaf,
  mussafList,
  putChapters,
  timedChapter,
} from '../../../testing/chapterFixtures';
import { fakeAudio } from '../../../testing/fakeAudioPlayer';
import { fakeKeyValue } from '../../../testing/fakeKeyValueBackend';
import { fakeMicrophone } from '../../../testing/fakeMicrophone';
import { renderRoute } from '../../../testing/renderRoute';

// Jest runs without ES-module loading: the code loaded apart is loaded at once.
jest.mock('../practice/loadSingBackView', () => ({
  loadSingBackView: () => Promise.resolve(jest.requireActual('../practice/SingBackView')),
}));

const kedushah = mussaf.chapters[4]; // rh_mussaf_5

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Kedushah open with its lines at 0, 4 and 9 s and the delay stored as given. */
async function openWithDelay(stored: string | undefined) {
  if (stored !== undefined) fakeKeyValue.values.set('soundDelay', stored);
  putChapters({ rh_mussaf_5: timedChapter('Kedushah', [0, 4, 9]) });
  renderRoute(mussafList, chapterRoute(kedushah, mussaf.chapters));
  await screen.findByRole('button', { name: 'Add to playlist' });
  return fakeAudio.current;
}

/** Line 1 (4 s to 9 s) playing with repeat stepped on to the choices, the delay stored. */
async function playLine1(delay: string, ...choices: string[]) {
  const player = await openWithDelay(delay);
  await pressLine(1);
  await pressButton('Play');
  await pressButton('Repeat off');
  for (const choice of choices) await pressButton(choice);
  return player;
}

describe('the sound delay', () => {
  // Line 1 starts at 4 s: the highlight reaches it when 4 s is heard, the delay after the player.
  it.each<[string | undefined, number, number]>([
    [undefined, 4.1, 1],
    ['0', 3.9, 0],
    ['200', 4.1, 0],
    ['200', 4.3, 1],
    ['500', 4.4, 0],
    ['500', 4.6, 1],
    // Not a delay that can be stored: none.
    ['900', 4.1, 1],
  ])('stored as %j, the player at %d s highlights line %d', async (stored, seconds, line) => {
    const player = await openWithDelay(stored);
    await pressButton('Play');
    await report(() => player.sendProgress(seconds));
    expect(selectedLine()).toBe(line);
  });

  // The player still holds where the line ends, so the next line is never sent to the earphones.
  it('leaves the repeat stopping at the end of the line', async () => {
    const player = await playLine1('300');
    expect(player.stop).toBe(9);
    await report(() => player.reachStop());
    expect(player.seeks.at(-1)).toBe(4);
  });
});

describe('the pause to sing back, as heard', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  const wait = async (ms: number) => {
    await act(async () => jest.advanceTimersByTime(ms));
  };

  it('listens for a take once the end of the line is heard, the delay after the hold', async () => {
    fakeMicrophone.present = true;
    const player = await playLine1('300', 'Repeat line', 'Repeat with pause to sing back');
    await pressButton('Allow');
    await report(() => player.reachStop());
    await wait(299);
    expect(fakeMicrophone.opened).toBe(0);
    await wait(1);
    expect(fakeMicrophone.open).toBe(true);
  });

  it('a pause ended before the end of the line is heard opens no microphone', async () => {
    fakeMicrophone.present = true;
    const player = await playLine1('300', 'Repeat line', 'Repeat with pause to sing back');
    await pressButton('Allow');
    await report(() => player.reachStop());
    await wait(100);
    await pressButton('Pause');
    await wait(1000);
    expect(fakeMicrophone.opened).toBe(0);
  });

  it.each([0, 300])(
    'with a delay of %i ms the pause shows until the replay is heard',
    async (delay) => {
      const player = await playLine1(String(delay), 'Repeat line');
      await report(() => player.reachStop());
      expect(screen.getByTestId('gap-countdown')).toBeOnTheScreen();
      // The pause is as long as the line: the player plays on after 5 s.
      await wait(4999);
      expect(player.held).toBe(true);
      await wait(1);
      expect(player.held).toBe(false);
      if (delay > 0) {
        expect(screen.getByTestId('gap-countdown')).toBeOnTheScreen();
        await wait(delay - 1);
        expect(screen.getByTestId('gap-countdown')).toBeOnTheScreen();
        await wait(1);
      }
      expect(screen.queryByTestId('gap-countdown')).toBeNull();
    },
  );
});
