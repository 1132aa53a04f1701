/*
 * Checks that settings survive being stored as text. The first group feeds hand-written texts to
 * storedSetting, including ones that must fall back to the initial value. The tests after it walk
 * through the settings table by name, so a setting listed in settingNames is covered without a
 * test of its own.
 */
import { RATE_CHOICES } from '../practice';
import { storedSetting } from '../settingRow';
import {
  settingNames,
  settingRows,
  settingsTable,
  TEXT_SIZES,
  type SettingName,
  type Settings,
} from '../settingsTable';

describe('a stored setting read back', () => {
  test.each([
    [null, false],
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['', false],
  ])('follow %j reads as %s', (stored, follow) => {
    // Only the exact text 'true' turns this on; another letter case or nothing stored reads as
    // false.
    expect(storedSetting(settingsTable.follow, stored)).toBe(follow);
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
    // Being a number is not enough: '22' is not an offered size, and '28.0' is not how 28 is
    // written, so both give 20.
    expect(storedSetting(settingsTable.textSize, stored)).toBe(size);
  });

  test.each<[string | null | undefined, number]>([
    [null, 1],
    [undefined, 1],
    ['', 1],
    ['0.75', 0.75],
    ['0.5', 0.5],
    ['1.25', 1.25],
    ['1', 1],
    // Not one of the choices, or not plainly written: the normal speed.
    ['0.85', 1],
    ['2', 1],
    ['-0.5', 1],
    ['0.75x', 1],
    [' 0.75', 1],
    ['NaN', 1],
    ['Infinity', 1],
    ['0x1', 1],
  ])('speed %j reads as %s', (stored, rate) => {
    expect(storedSetting(settingsTable.rate, stored)).toBe(rate);
  });
});

// Every value a setting can take: its initial value, its card's choices, and the speeds.
function valuesOf<N extends SettingName>(name: N): Settings[N][] {
  const row = settingRows[name];
  const offered: Partial<Record<SettingName, readonly unknown[]>> = {
    rate: RATE_CHOICES,
    textSize: TEXT_SIZES,
  };
  const choices = (row.card?.choices ?? []).map((choice) => choice.value);
  // The cast silences the compiler, so a list placed under the wrong name above would show up only
  // when the tests run. The initial value may occur twice, which does no harm.
  return [row.initial, ...((offered[name] ?? []) as Settings[N][]), ...choices];
}

function readBack<N extends SettingName>(name: N, value: Settings[N]): Settings[N] {
  const row = settingRows[name];
  // Writes with the row's own text function and reads with the shared reader, so a mismatch
  // between the two shows here.
  return storedSetting(row, row.text(value));
}

test.each(settingNames)(
  'every value of "%s" is written so that it reads back as itself',
  (name) => {
    for (const value of valuesOf(name)) expect(readBack(name, value)).toBe(value);
  },
);

test.each(settingNames)('"%s" shows before the read, if anything, one of its choices', (name) => {
  const { card } = settingRows[name];
  // A setting without a card, or whose card names no such value, has nothing to check and passes.
  if (card?.beforeRead === undefined) return;
  expect(card.choices.map((choice) => choice.value)).toContain(card.beforeRead);
});
