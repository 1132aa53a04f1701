/*
 * Checks the rule by which two stored yes/no settings are read: a missing key or a failed read
 * counts as true, while stored text counts as true for exactly "true" and as false otherwise. The
 * cases plant values in the fake backend, read them through the store, and use the console spy to
 * tell a silent default from a logged failure.
 */
import { watchConsoleErrors } from '../../testing/consoleErrors';
import { fakeKeyValue } from '../../testing/fakeKeyValueBackend';
import { getLineSetting, getSettings, getTraditionalSetting, settingText } from '../SettingsStore';

const logged = watchConsoleErrors({ allowed: true });

describe('the reading rule', () => {
  it.each<[string, string | undefined, boolean]>([
    ['nothing stored', undefined, true],
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['an empty text', '', false],
    ['"TRUE"', 'TRUE', false],
    ['"yes"', 'yes', false],
    ['" true"', ' true', false],
  ])('reads %s as %s for both keys', async (_name, value, expected) => {
    // Undefined stands for no key at all, so neither key is planted; the empty text is a stored
    // value and reads as false.
    fakeKeyValue.reset(value === undefined ? {} : { trad: value, line: value });
    await expect(getTraditionalSetting()).resolves.toBe(expected);
    await expect(getLineSetting()).resolves.toBe(expected);
    await expect(getSettings()).resolves.toEqual({ trad: expected, line: expected });
    expect(logged.spy).not.toHaveBeenCalled();
  });

  it('reads each key on its own', async () => {
    fakeKeyValue.reset({ trad: 'false' });
    await expect(getSettings()).resolves.toEqual({ trad: false, line: true });
  });

  it.each([
    ['line', { trad: false, line: true }],
    ['trad', { trad: true, line: false }],
  ])(
    'counts a failed read of "%s" as true, logs it and reads the other as stored',
    async (key, expected) => {
      // Both keys hold "false", so a true in the result can come only from the failed read.
      fakeKeyValue.reset({ trad: 'false', line: 'false' });
      fakeKeyValue.failKeys.add(key);
      await expect(getSettings()).resolves.toEqual(expected);
      expect(logged.spy).toHaveBeenCalledTimes(1);
      expect(logged.spy).toHaveBeenCalledWith(
        expect.stringContaining(`"${key}"`),
        expect.any(Error),
      );
    },
  );

  it('writes its text form so that the reading rule gives the value back', async () => {
    fakeKeyValue.reset({ trad: settingText(false), line: settingText(true) });
    await expect(getSettings()).resolves.toEqual({ trad: false, line: true });
  });
});
