import { getItem } from './keyValueStore';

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
