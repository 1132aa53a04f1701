// What the app tells the user when something they did could not be done, and what a list shows
// for a stored record that has no text of its own.
export const Messages = {
  notSaved: 'Could not save. Nothing was changed.',
  damagedPlaylist: 'This playlist is damaged. It can only be deleted.',
  untitledPlaylist: 'Untitled playlist',
  damagedEntry: 'Damaged entry',
  untitledChapter: 'Untitled chapter',
  chapterUnavailable: 'This chapter could not be opened.',
  screenUnavailable: 'This screen could not be loaded.',
  chapterNeedsNetwork:
    'It needs the network the first time it is opened. To read chapters offline, turn on "Keep all chapters for offline use" in Settings.',
  recordingUnavailable: 'The recording could not be played.',
  transliterationUnavailable:
    'The transliteration of this chapter could not be loaded, so it is shown in Hebrew.',
  passageMarked: 'Passage starts here: long-press another line to end it.',
  untimedLine: 'This line has no start time of its own: a passage cannot start or end on it.',
} as const;
