import { screen } from '@testing-library/react-native';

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
import { renderRoute } from '../../../testing/renderRoute';

const kedushah = mussaf.chapters[4]; // rh_mussaf_5

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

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
    if (stored !== undefined) fakeKeyValue.values.set('soundDelay', stored);
    putChapters({ rh_mussaf_5: timedChapter('Kedushah', [0, 4, 9]) });
    renderRoute(mussafList, chapterRoute(kedushah, mussaf.chapters));
    await screen.findByRole('button', { name: 'Add to playlist' });
    const player = fakeAudio.current;
    await pressButton('Play');
    await report(() => player.sendProgress(seconds));
    expect(selectedLine()).toBe(line);
  });

  // The player still holds where the line ends, so the next line is never sent to the earphones.
  it('leaves the repeat stopping at the end of the line', async () => {
    fakeKeyValue.values.set('soundDelay', '300');
    putChapters({ rh_mussaf_5: timedChapter('Kedushah', [0, 4, 9]) });
    renderRoute(mussafList, chapterRoute(kedushah, mussaf.chapters));
    await screen.findByRole('button', { name: 'Add to playlist' });
    const player = fakeAudio.current;
    await pressLine(1);
    await pressButton('Play');
    await pressButton('Repeat off');
    expect(player.stop).toBe(9);
    await report(() => player.reachStop());
    expect(player.seeks.at(-1)).toBe(4);
  });
});
