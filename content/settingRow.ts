/**
 * What one stored setting is: how it is kept in the key-value store, and the card that changes
 * it on the settings screen. Every setting is a row of `settingsTable`.
 */
export interface SettingRow<T> {
  /** Its value while nothing is stored, and when the stored text cannot be read. */
  initial: T;
  /** A stored text as a value; undefined for a text that names none, which reads as `initial`. */
  parse: (stored: string) => T | undefined;
  /** The text stored for a value, which `parse` reads back as that value. */
  text: (value: T) => string;
  /** Its card on the settings screen; a setting chosen elsewhere (the speed) has none. */
  card?: SettingCard<T>;
}

/** A card with a title, an explanation and choices that exclude each other. */
export interface SettingCard<T> {
  title: string;
  subtitle?: string;
  choices: readonly SettingChoice<T>[];
  /** What the card shows chosen until the stored values are read; without it, no choice. */
  beforeRead?: T;
}

export interface SettingChoice<T> {
  value: T;
  /** What a screen reader says for it. */
  label: string;
  face: ChoiceFace;
}

/**
 * What a choice shows: a Material Design icon, one or two letters, a word, or a sample of the
 * chapter text drawn at a size.
 */
export type ChoiceFace =
  { icon: string } | { letters: string } | { word: string } | { sample: string; size: number };

/** A setting's row, its value type taken from its initial value. */
export function setting<T>(row: SettingRow<T>): SettingRow<T> {
  return row;
}

/** The reading rule: nothing stored, and a text that names no value, is the initial value. */
export function storedSetting<T>(row: SettingRow<T>, stored: string | null | undefined): T {
  if (typeof stored !== 'string') return row.initial;
  return row.parse(stored) ?? row.initial;
}

/** A yes-or-no setting: only "true" exactly is true; any other stored text is false. */
export const yesOrNo = {
  parse: (stored: string): boolean => stored === 'true',
  text: (value: boolean): string => (value ? 'true' : 'false'),
};

/** A setting with a few values: only the very text of one of them counts. */
export function oneOf<T extends string | number>(choices: readonly T[]) {
  return {
    parse: (stored: string): T | undefined => choices.find((choice) => String(choice) === stored),
    text: (value: T): string => String(value),
  };
}
