/*
 * Checks how settings are turned into stored text and back, with a fake key-value backend that can
 * fail single keys or the next write. Each setting has its own key and is read independently, so a
 * fault in one leaves the others as stored. A key with nothing stored, or one that cannot be read,
 * gives the setting's initial value.
 */
import { initialSettings, settingNames } from '../../content/settingsTable';
import { watchConsoleErrors } from '../../testing/consoleErrors';
import { fakeKeyValue } from '../../testing/fakeKeyValueBackend';
import { readSettings, writeSetting } from '../SettingsStore';

const logged = watchConsoleErrors({ allowed: true });

// Of every setting read, the two of them that this block is about.
async function readTradAndLine() {
  const { trad, line } = await readSettings();
  return { trad, line };
}

describe('the reading rule', () => {
  // Nothing but the exact text 'true' reads as true; case and spaces count. A missing key is
  // different from an unknown text: it gives true for these two settings, while an empty text
  // gives false.
  it.each<[string, string | undefined, boolean]>([
    ['nothing stored', undefined, true],
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['an empty text', '', false],
    ['"TRUE"', 'TRUE', false],
    ['"yes"', 'yes', false],
    ['" true"', ' true', false],
  ])('reads %s as %s for both keys', async (_name, value, expected) => {
    fakeKeyValue.reset(value === undefined ? {} : { trad: value, line: value });
    await expect(readTradAndLine()).resolves.toEqual({ trad: expected, line: expected });
    expect(logged.spy).not.toHaveBeenCalled();
  });

  it('reads each key on its own', async () => {
    fakeKeyValue.reset({ trad: 'false' });
    await expect(readTradAndLine()).resolves.toEqual({ trad: false, line: true });
  });

  it.each([
    ['line', { trad: false, line: true }],
    ['trad', { trad: true, line: false }],
  ])(
    'counts a failed read of "%s" as true, logs it and reads the other as stored',
    async (key, expected) => {
      // Both are stored as false, so a true in the result can come only from the fallback for the
      // failed key.
      fakeKeyValue.reset({ trad: 'false', line: 'false' });
      fakeKeyValue.failKeys.add(key);
      await expect(readTradAndLine()).resolves.toEqual(expected);
      expect(logged.spy).toHaveBeenCalledTimes(1);
      expect(logged.spy).toHaveBeenCalledWith(
        expect.stringContaining(`"${key}"`),
        expect.any(Error),
      );
    },
  );

  it('writes its text form so that the reading rule gives the value back', async () => {
    await writeSetting('trad', false);
    await writeSetting('line', true);
    await expect(readTradAndLine()).resolves.toEqual({ trad: false, line: true });
  });
});

describe('the reading settings as stored', () => {
  it('reads both keys; nothing stored is following off at size 20', async () => {
    // Here a missing key gives false for follow, so the value for nothing stored belongs to the
    // setting and is not true for each of them.
    expect(await readSettings()).toMatchObject({ follow: false, textSize: 20 });
    fakeKeyValue.reset({ follow: 'true', textSize: '28' });
    expect(await readSettings()).toMatchObject({ follow: true, textSize: 28 });
  });

  it('reads a key that cannot be read as nothing stored, and logs it', async () => {
    fakeKeyValue.reset({ follow: 'true', textSize: '28' });
    fakeKeyValue.failKeys.add('textSize');
    expect(await readSettings()).toMatchObject({ follow: true, textSize: 20 });
    expect(logged.spy).toHaveBeenCalledTimes(1);
  });

  it('stores each as text, and says whether the store took it', async () => {
    expect(await writeSetting('follow', true)).toBe(true);
    expect(await writeSetting('textSize', 34)).toBe(true);
    expect(fakeKeyValue.writes).toEqual([
      ['follow', 'true'],
      ['textSize', '34'],
    ]);
    // Refuses the third write. The answer is false instead of a rejection, and the earlier text
    // 'true' stays stored.
    fakeKeyValue.failWrites = 1;
    expect(await writeSetting('follow', false)).toBe(false);
    expect(fakeKeyValue.values.get('follow')).toBe('true');
  });
});

it('reads every key once, each as its initial value when nothing is stored', async () => {
  expect(await readSettings()).toEqual(initialSettings);
  // Both sides are sorted because the order of the reads does not matter. A key read twice or left
  // out would still make the lists differ.
  expect(fakeKeyValue.reads.sort()).toEqual([...settingNames].sort());
});
