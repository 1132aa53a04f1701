import { Messages } from '../../content/messages';
import { isDamagedEntry, type ListEntry } from '../../content/playlists';

// A row without text would be an empty band that nobody can tell is there to be removed.
const isBlank = (title: string) => title.trim() === '';

export function playlistRowTitle(title: string): string {
  return isBlank(title) ? Messages.untitledPlaylist : title;
}

export function entryRowTitle(entry: ListEntry): string {
  if (!isBlank(entry.title)) return entry.title;
  return isDamagedEntry(entry) ? Messages.damagedEntry : Messages.untitledChapter;
}
