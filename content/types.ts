/** One chapter reference. Two entries are the same chapter when collection and chapterNum match. */
export interface ChapterEntry {
  collection: string;
  title: string;
  chapterNum: number;
  /** Catalog entries only; absent counts as false. */
  hasTwoVersions?: boolean;
}

/** A service, one day of a service, or a playlist, whose entries may be of another kind. */
export interface ChapterList<Entry = ChapterEntry> {
  title: string;
  chapters: Entry[];
}
