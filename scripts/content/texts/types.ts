/**
 * One line of a chapter: the full text as printed, and what the prayer leader says aloud of it
 * (shown when the Text setting asks for only those lines).
 */
export interface TextLine {
  full: string;
  ending: string;
}

/** The chapters of one collection, by chapter number. */
export type CollectionTexts = Record<number, TextLine[]>;
