import { storedSetting } from '../content/settingRow';
import {
  settingNames,
  settingRows,
  type SettingName,
  type Settings,
} from '../content/settingsTable';
import { getItem, setItem } from './keyValueStore';

// A failed read counts as nothing stored: the initial value, and the failure goes to the log.
async function readSetting<N extends SettingName>(name: N): Promise<Settings[N]> {
  const row = settingRows[name];
  try {
    return storedSetting(row, await getItem(name));
  } catch (error) {
    console.error(`Could not read the setting "${name}":`, error);
    return row.initial;
  }
}

/** Every setting, each key read at once and on its own; never fails. */
export async function readSettings(): Promise<Settings> {
  const values = await Promise.all(settingNames.map(readSetting));
  return Object.fromEntries(settingNames.map((name, i) => [name, values[i]])) as Settings;
}

/**
 * Stores a setting in its text form; resolves false, with the error in the console log, when the
 * store refused the write.
 */
export async function writeSetting<N extends SettingName>(
  name: N,
  value: Settings[N],
): Promise<boolean> {
  try {
    await setItem(name, settingRows[name].text(value));
    return true;
  } catch (error) {
    console.error(`Could not write "${name}":`, error);
    return false;
  }
}
