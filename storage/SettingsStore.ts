import { NORMAL_RATE, parseRate, rateText, RATE_KEY, type Rate } from '../content/practice';
import { getItem, setItem, setItemInBackground } from './keyValueStore';

export interface Settings {
  /** true: the Traditional Nusach; false: the Nusach of Rabbi Kestrane. */
  trad: boolean;
  /** true: the full text; false: only the lines said aloud. */
  line: boolean;
}

export type SettingsName = keyof Settings;

/** The stored text form of a boolean setting. */
export function settingText(value: boolean): 'true' | 'false' {
  return value ? 'true' : 'false';
}

// A missing value and a failed read count as true; any stored text but "true" counts as false.
async function readSetting(key: SettingsName): Promise<boolean> {
  try {
    const value = await getItem(key);
    return value === null || value === 'true';
  } catch (error) {
    console.error(`Could not read the setting "${key}":`, error);
    return true;
  }
}

export function getTraditionalSetting(): Promise<boolean> {
  return readSetting('trad');
}

export function getLineSetting(): Promise<boolean> {
  return readSetting('line');
}

export async function getSettings(): Promise<Settings> {
  const [trad, line] = await Promise.all([getTraditionalSetting(), getLineSetting()]);
  return { trad, line };
}

/** The playing speed last chosen; nothing stored, a damaged value and a failed read give 1. */
export async function getRateSetting(): Promise<Rate> {
  try {
    return parseRate(await getItem(RATE_KEY));
  } catch (error) {
    console.error(`Could not read the setting "${RATE_KEY}":`, error);
    return NORMAL_RATE;
  }
}

/** Keeps the chosen speed; the chapter screen writes it the moment it is chosen. */
export function storeRateSetting(rate: Rate): void {
  setItemInBackground(RATE_KEY, rateText(rate));
}

/**
 * Stores a boolean setting; resolves false, with the error in the console log, when the store
 * refused the write, so that the screen can show what is stored and say so.
 */
export async function storeSetting(key: SettingsName, value: boolean): Promise<boolean> {
  try {
    await setItem(key, settingText(value));
    return true;
  } catch (error) {
    console.error(`Could not write "${key}":`, error);
    return false;
  }
}
