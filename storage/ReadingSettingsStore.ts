import {
  FOLLOW_KEY,
  TEXT_SIZE_KEY,
  defaultReadingSettings,
  followText,
  parseFollow,
  parseTextSize,
  textSizeText,
  type ReadingSettings,
  type TextSize,
} from '../content/readingSettings';
import { getItem, setItem } from './keyValueStore';

// A failed read counts as nothing stored: the default, and the failure goes to the log.
async function readKey<T>(key: string, parse: (stored: string | null) => T): Promise<T> {
  try {
    return parse(await getItem(key));
  } catch (error) {
    console.error(`Could not read the setting "${key}":`, error);
    return parse(null);
  }
}

/** Both reading settings, read afresh; they never fail. */
export async function getReadingSettings(): Promise<ReadingSettings> {
  const [follow, textSize] = await Promise.all([
    readKey(FOLLOW_KEY, parseFollow),
    readKey(TEXT_SIZE_KEY, parseTextSize),
  ]);
  return { ...defaultReadingSettings, follow, textSize };
}

/**
 * Stores a reading setting; resolves false, with the error in the console log, when the store
 * refused the write, so that the screen can show what is stored and say so.
 */
async function store(key: string, text: string): Promise<boolean> {
  try {
    await setItem(key, text);
    return true;
  } catch (error) {
    console.error(`Could not write "${key}":`, error);
    return false;
  }
}

export function storeFollow(follow: boolean): Promise<boolean> {
  return store(FOLLOW_KEY, followText(follow));
}

export function storeTextSize(size: TextSize): Promise<boolean> {
  return store(TEXT_SIZE_KEY, textSizeText(size));
}
