/** The header a chapter file or recording is served with, naming the version a save is made on. */
export const VERSION_HEADER = 'File-Version';
