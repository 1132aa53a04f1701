/** A setting stored as one of a few fixed texts: its row, and how a stored text is read back. */
export interface StoredChoice<T extends string> {
  /** The key-value store key. */
  key: string;
  /** Every text the setting may hold, in the order a screen offers them. */
  choices: readonly T[];
  defaultValue: T;
}

/** Only one of the choices' own texts counts; nothing stored, or anything else, is the default. */
export function parseStoredChoice<T extends string>(
  setting: StoredChoice<T>,
  stored: string | null | undefined,
): T {
  return setting.choices.find((choice) => choice === stored) ?? setting.defaultValue;
}
