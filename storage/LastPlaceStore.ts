import { isPlaylistName, type PlaceList } from '../content/placeList';
import { getItem, setItemInBackground } from './keyValueStore';

export const LAST_PLACE_KEY = 'lastPlace';

/**
 * The last chapter listened to, where it stands in its list (which tells apart two places of
 * one chapter; places stored before it was kept have none), and the line sung there (its
 * index, from 0).
 */
export interface LastPlace {
  collection: string;
  chapterNum: number;
  title: string;
  list: PlaceList;
  position?: number;
  line: number;
}

type Fields = { readonly [field: string]: unknown };

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isCount(value: unknown, from: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= from;
}

function parseList(fields: Fields): PlaceList | null {
  const { catalog, day, playlist } = fields;
  if (typeof playlist === 'string' && catalog === undefined && day === undefined) {
    return { playlist };
  }
  if (typeof catalog !== 'string' || playlist !== undefined) return null;
  if (day === undefined) return { catalog };
  return isCount(day, 1) ? { catalog, day } : null;
}

/**
 * The place that stored text holds, or null when it holds none: the stored value is read here,
 * once, into a typed record, and anything of another shape counts as damaged.
 */
export function parseLastPlace(text: string): LastPlace | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const { collection, chapterNum, title, position, line } = value;
  const list = parseList(value);
  if (
    typeof collection !== 'string' ||
    !isCount(chapterNum, 0) ||
    typeof title !== 'string' ||
    !isCount(line, 0) ||
    !(position === undefined || isCount(position, 0)) ||
    list === null
  ) {
    return null;
  }
  return {
    collection,
    chapterNum,
    title,
    list,
    ...(position === undefined ? {} : { position }),
    line,
  };
}

/** The list as stored: a playlist by its title alone, where it stood being no lasting name. */
function storedList(list: PlaceList): PlaceList {
  return isPlaylistName(list) ? { playlist: list.playlist } : list;
}

/** The text to store: compact JSON, the list's fields beside the chapter's. */
export function lastPlaceText(place: LastPlace): string {
  const { collection, chapterNum, title, list, position, line } = place;
  return JSON.stringify({ collection, chapterNum, title, ...storedList(list), position, line });
}

/**
 * The stored place; null when none is stored, when it cannot be read and when it is damaged,
 * which is left in the store as it is.
 */
export async function getLastPlace(): Promise<LastPlace | null> {
  let text: string | null;
  try {
    text = await getItem(LAST_PLACE_KEY);
  } catch (error) {
    console.error('Could not read the last place:', error);
    return null;
  }
  if (text === null) return null;
  const place = parseLastPlace(text);
  if (place === null) console.error(`The stored last place is unreadable: ${text.slice(0, 200)}`);
  return place;
}

/** Written in the background; a failure goes to the log. */
export function storeLastPlace(place: LastPlace): void {
  setItemInBackground(LAST_PLACE_KEY, lastPlaceText(place));
}
