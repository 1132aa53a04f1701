import type { ChapterEntry, ChapterList } from './types';

// The stored playlists are whatever JSON text the key-value store holds; it is parsed here, once,
// into typed records. An item of the wrong shape is kept as it was read and marked damaged: the
// lists show it as text and can remove it, and a write puts it back exactly as it was.

/** What stands in the store in place of a record of the right shape. */
export interface Damage {
  /** The item as read, which a write puts back unchanged. */
  readonly stored: unknown;
}

export interface PlaylistDamage extends Damage {
  /** False for an item that is no record at all (null, a number, a text, a list). */
  readonly isRecord: boolean;
  /** Its title, when that is text: the title is then taken, as a playlist's would be. */
  readonly ownTitle?: string;
}

/** A stored entry that names no chapter. */
export interface DamagedEntry {
  /** What a list shows for it. */
  readonly title: string;
  readonly damage: Damage;
}

/** An entry of a list or sequence: a chapter, or a stored entry that names none. */
export type ListEntry = ChapterEntry | DamagedEntry;

/** A playlist as read; a damaged one shows what it can, and is written back as it was read. */
export interface Playlist extends ChapterList<ListEntry> {
  readonly damage?: PlaylistDamage;
  /**
   * How a playlist without a title stores it: no field, or null. Its title reads as empty text,
   * which no playlist made in the app can have, and it takes chapters like any other.
   */
  readonly untitled?: 'absent' | 'null';
}

/** How a change names its playlist: by title, or a damaged one by what it holds. */
export type PlaylistKey = string | PlaylistDamage;

type Fields = { readonly [field: string]: unknown };

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text a list shows for an item: its title, of whatever kind, or nothing. */
function shownTitle(item: unknown): string {
  return isRecord(item) && item.title !== undefined && item.title !== null
    ? String(item.title)
    : '';
}

/** A chapter entry, or a damaged one unless the item has exactly the three typed fields. */
export function parseEntry(item: unknown): ListEntry {
  if (isRecord(item)) {
    const { collection, title, chapterNum } = item;
    if (
      typeof collection === 'string' &&
      typeof title === 'string' &&
      typeof chapterNum === 'number' &&
      Number.isInteger(chapterNum)
    ) {
      return { collection, title, chapterNum };
    }
  }
  return { title: shownTitle(item), damage: { stored: item } };
}

function parsePlaylist(item: unknown): Playlist {
  if (!isRecord(item)) {
    return { title: shownTitle(item), chapters: [], damage: { stored: item, isRecord: false } };
  }
  const { title, chapters } = item;
  const entries = Array.isArray(chapters) ? chapters.map(parseEntry) : [];
  if (typeof title === 'string' && Array.isArray(chapters)) return { title, chapters: entries };
  if ((title === undefined || title === null) && Array.isArray(chapters)) {
    return { title: '', chapters: entries, untitled: title === null ? 'null' : 'absent' };
  }
  const ownTitle = typeof title === 'string' ? { ownTitle: title } : {};
  return {
    title: shownTitle(item),
    chapters: entries,
    damage: { stored: item, isRecord: true, ...ownTitle },
  };
}

/** The playlists that stored text holds; throws when the text is not the JSON of a list. */
export function parsePlaylists(text: string): Playlist[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error('the stored value is not a list');
  return value.map(parsePlaylist);
}

function storedEntry(entry: ListEntry): unknown {
  if (isDamagedEntry(entry)) return entry.damage.stored;
  return { collection: entry.collection, title: entry.title, chapterNum: entry.chapterNum };
}

/** The text to store: compact JSON, damaged items as they were read, fields in their order. */
export function playlistsText(playlists: readonly Playlist[]): string {
  return JSON.stringify(
    playlists.map((playlist) => {
      if (playlist.damage) return playlist.damage.stored;
      const chapters = playlist.chapters.map(storedEntry);
      if (playlist.untitled === 'absent') return { chapters };
      return { title: playlist.untitled === 'null' ? null : playlist.title, chapters };
    }),
  );
}

/** A chapter as a list names it: its collection and its number within it. */
export type ChapterName = Pick<ChapterEntry, 'collection' | 'chapterNum'>;

export function isDamagedEntry(entry: ChapterName | DamagedEntry): entry is DamagedEntry {
  return 'damage' in entry;
}

/**
 * Whether two entries name the same chapter: collection and number decide, the title plays no
 * part. A damaged entry names none.
 */
export function sameChapter(a: ChapterName | DamagedEntry, b: ChapterName | DamagedEntry): boolean {
  if (isDamagedEntry(a) || isDamagedEntry(b)) return false;
  return a.collection === b.collection && a.chapterNum === b.chapterNum;
}

/** Two damaged items are alike when they hold the same. */
export function sameDamage(a: Damage, b: Damage): boolean {
  return a.stored === b.stored || JSON.stringify(a.stored) === JSON.stringify(b.stored);
}

/**
 * Entries that are the same chapter under the same title, or damaged entries alike, are
 * interchangeable: a removal takes the first of them.
 */
export function sameEntry(a: ListEntry, b: ListEntry): boolean {
  if (isDamagedEntry(a) || isDamagedEntry(b)) {
    return isDamagedEntry(a) && isDamagedEntry(b) && sameDamage(a.damage, b.damage);
  }
  return sameChapter(a, b) && a.title === b.title;
}

export function playlistKey(playlist: Playlist): PlaylistKey {
  return playlist.damage ?? playlist.title;
}

/** Whether the playlist has that key: that title (a damaged one's own counts), or is alike. */
function hasKey(playlist: Playlist, key: PlaylistKey): boolean {
  if (typeof key === 'string') {
    return (playlist.damage ? playlist.damage.ownTitle : playlist.title) === key;
  }
  return playlist.damage !== undefined && sameDamage(playlist.damage, key);
}

/**
 * The position of the playlist of that key: the one at `position` when it has that key there,
 * as a screen that read the list saw it, and otherwise the first of that key; -1 for none.
 * Stored data may hold two playlists of one title, which only their positions tell apart.
 */
export function findPlaylist(
  playlists: readonly Playlist[],
  key: PlaylistKey,
  position?: number,
): number {
  return positionOrFirst(playlists, (playlist) => hasKey(playlist, key), position);
}

/**
 * `position` when the item there is one `matches` takes, else the first such item's; -1 for none.
 * A list may hold two alike items, which only their positions tell apart.
 */
export function positionOrFirst<T>(
  items: readonly T[],
  matches: (item: T) => boolean,
  position?: number,
): number {
  if (position !== undefined && position in items && matches(items[position])) return position;
  return items.findIndex(matches);
}

/** A change to the playlists: the list after it, never changing the one given, or why not. */
export type PlaylistEdit = (playlists: readonly Playlist[]) => Playlist[] | { refused: string };

// A damaged playlist is written back as it was read, so nothing is filed into it or taken out.
const DAMAGED = { refused: 'the playlist is damaged' };

function replaced(playlists: readonly Playlist[], index: number, playlist: Playlist): Playlist[] {
  return playlists.map((old, at) => (at === index ? playlist : old));
}

// `position` is where the caller saw the playlist when it read the list: of two stored playlists
// of one title, the one there is changed, and the first of that title when it has moved.

/** Files the chapter at the end of the playlist, which is made when there is none of that title. */
export function addingEntry(
  key: PlaylistKey,
  entry: ChapterEntry,
  position?: number,
): PlaylistEdit {
  return (playlists) => {
    const index = findPlaylist(playlists, key, position);
    const found = playlists[index];
    if (found?.damage || typeof key !== 'string') return DAMAGED;
    const { collection, title, chapterNum } = entry;
    const added = { collection, title, chapterNum };
    if (!found) return [...playlists, { title: key, chapters: [added] }];
    return replaced(playlists, index, { ...found, chapters: [...found.chapters, added] });
  };
}

/** Takes the first entry alike out of the playlist; without one, the list stays as it was. */
export function removingEntry(key: PlaylistKey, entry: ListEntry, position?: number): PlaylistEdit {
  return (playlists) => {
    const index = findPlaylist(playlists, key, position);
    const found = playlists[index];
    if (found?.damage || typeof key !== 'string') return DAMAGED;
    const at = found ? found.chapters.findIndex((stored) => sameEntry(stored, entry)) : -1;
    if (at < 0) return [...playlists];
    const chapters = found.chapters.filter((_stored, i) => i !== at);
    return replaced(playlists, index, { ...found, chapters });
  };
}

/** Takes the playlist out of the list; without one, the list stays as it was. */
export function removingPlaylist(key: PlaylistKey, position?: number): PlaylistEdit {
  return (playlists) => {
    const index = findPlaylist(playlists, key, position);
    return playlists.filter((_playlist, at) => at !== index);
  };
}
