/*
 * Pins how the two reading settings turn from stored text into values and back: first the parsers
 * on their own, then the store functions over a fake key-value backend. Follow is on for the exact
 * text "true" alone, and a text size in no accepted spelling falls back to 20. The tests plant
 * values, make requests fail and inspect writes through the one shared fake.
 */
import { parseFollow, parseTextSize } from '../../content/readingSettings';
import { watchConsoleErrors } from '../../testing/consoleErrors';
import { fakeKeyValue } from '../../testing/fakeKeyValueBackend';
import { getReadingSettings, storeFollow, storeTextSize } from '../ReadingSettingsStore';

const errors = watchConsoleErrors({ allowed: true });

describe('the reading settings as stored', () => {
  test.each([
    [null, false],
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['', false],
  ])('follow %j reads as %s', (stored, follow) => {
    expect(parseFollow(stored)).toBe(follow);
  });

  test.each([
    [null, 20],
    ['24', 24],
    ['34', 34],
    ['22', 20],
    [' 28', 20],
    ['28.0', 20],
    ['big', 20],
  ])('text size %j reads as %s', (stored, size) => {
    expect(parseTextSize(stored)).toBe(size);
  });

  it('reads both keys; nothing stored is following off at size 20', async () => {
    expect(await getReadingSettings()).toEqual({ follow: false, textSize: 20 });
    fakeKeyValue.reset({ follow: 'true', textSize: '28' });
    expect(await getReadingSettings()).toEqual({ follow: true, textSize: 28 });
  });

  it('reads a key that cannot be read as nothing stored, and logs it', async () => {
    fakeKeyValue.reset({ follow: 'true', textSize: '28' });
    // One failed key costs only its own value: textSize falls back to 20 although 28 is stored,
    // while follow still reads as true.
    fakeKeyValue.failKeys.add('textSize');
    expect(await getReadingSettings()).toEqual({ follow: true, textSize: 20 });
    expect(errors.spy).toHaveBeenCalledTimes(1);
  });

  it('stores each as text, and says whether the store took it', async () => {
    expect(await storeFollow(true)).toBe(true);
    expect(await storeTextSize(34)).toBe(true);
    expect(fakeKeyValue.writes).toEqual([
      ['follow', 'true'],
      ['textSize', '34'],
    ]);
    // A refused write resolves to false instead of rejecting, and the "true" stored earlier must
    // still stand.
    fakeKeyValue.failWrites = 1;
    expect(await storeFollow(false)).toBe(false);
    expect(fakeKeyValue.values.get('follow')).toBe('true');
  });
});
