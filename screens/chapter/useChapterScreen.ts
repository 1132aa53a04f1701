import { useCallback, useEffect, useReducer, useRef } from 'react';

import { chapterParams, type ScreenProps } from '../../navigation/routes';
import type { PlayerReports } from '../../platform/audioPlayerTypes';
import { drawNow } from '../../platform/drawNow';
import { isDamagedEntry, type ListEntry } from '../../storage/playlistRecords';
import { getSettings } from '../../storage/SettingsStore';
import { findNextChapter, findPrevChapter, type SequenceResult } from './ChapterSequence';
import { loadChapterFiles } from './chapterFiles';
import {
  chapterReducer,
  initialChapterState,
  selectionAfterProgress,
  shownLines,
} from './chapterState';
import { millisToSeconds, startTimeOf } from './lineTiming';
import { useChapterPlayer, useLatest } from './useChapterPlayer';
import { useCommitWaiter } from '../../hooks/useCommitWaiter';
import { useMounted } from '../../hooks/useMounted';

type ChapterNavigation = ScreenProps<'Chapter'>['navigation'];
type ChapterParams = ScreenProps<'Chapter'>['route']['params'];

/** Everything the chapter screen does. */
export function useChapterScreen(params: ChapterParams, navigation: ChapterNavigation) {
  const { title, chapters } = params;
  // A damaged playlist entry names no chapter: its screen loads nothing, yet steps on like any.
  const chapterEntry = isDamagedEntry(params) ? null : params;
  const [state, dispatch] = useReducer(chapterReducer, initialChapterState);
  const latestState = useLatest(state);
  const { isLoaded, timing } = state;
  const lines = shownLines(state);

  const mounted = useMounted();

  const seeksBegun = useRef(0);
  const waitForCommit = useCommitWaiter(state.seeksBegun);

  const reports: PlayerReports = {
    onProgress: (seconds) => {
      // Progress comes every frame; only a change of line is worth a render, and it is drawn
      // in the frame that noticed it.
      const current = latestState.current;
      if (selectionAfterProgress(current, seconds) === current.selectedIndex) return;
      drawNow(() => dispatch({ type: 'progress', seconds }));
    },
    onSeekComplete: (seconds) => dispatch({ type: 'seekUpdate', seconds }),
    onEnd: () => endOfRecording(),
    onError: (message) => console.error(`Audio player error in ${title}: ${message}`),
  };
  const playerRef = useChapterPlayer({
    source: isLoaded ? state.audioUri : undefined,
    title,
    paused: state.isPaused,
    reports,
  });

  const seekToLine = useCallback(
    async (seconds: number) => {
      seeksBegun.current += 1;
      const count = seeksBegun.current;
      const drawn = waitForCommit(count);
      dispatch({ type: 'seekBegun', count });
      // Seek only once the seeking flag is drawn, by which time the player exists.
      await drawn;
      try {
        await playerRef.current?.seekTo(seconds);
      } catch (error) {
        console.error(`Could not seek to ${seconds} s:`, error);
      }
      if (mounted.current) dispatch({ type: 'seekUpdate', seconds });
    },
    [mounted, playerRef, waitForCommit],
  );

  const selectIndex = useCallback(
    (index: number) => {
      console.log(`select ${index}`);
      if (!isLoaded) return;
      const start = startTimeOf(timing, index);
      // A line without a usable start time: see lineTiming.
      if (start === undefined) dispatch({ type: 'select', index });
      else void seekToLine(millisToSeconds(start));
    },
    [isLoaded, timing, seekToLine],
  );

  const changeChapter = (entry: ListEntry) => {
    dispatch({ type: 'pause' });
    navigation.replace('Chapter', chapterParams(entry, chapters));
  };

  const step = (find: typeof findNextChapter) => {
    if (!isLoaded) return;
    const entry: SequenceResult = find(chapters, params);
    if (entry !== -1) changeChapter(entry);
  };

  function endOfRecording() {
    const next = findNextChapter(chapters, params);
    if (next !== -1) {
      changeChapter(next);
    } else {
      dispatch({ type: 'pause' });
      selectIndex(0);
    }
  }

  // The header control outlives this render, so it reads the state as it is when pressed.
  const addToPlaylist = useCallback(() => {
    if (!latestState.current.isPaused) dispatch({ type: 'pauseButton' });
    if (chapterEntry === null) {
      console.error(`Cannot file "${title}": it names no chapter.`);
      return;
    }
    const { collection, chapterNum } = chapterEntry;
    navigation.navigate('AddToPlaylist', { collection, title, chapterNum });
  }, [latestState, navigation, chapterEntry, title]);

  // Start-up, once: the settings, then the chapter's files, then loaded (which brings the "+").
  useEffect(() => {
    let cancelled = false;
    async function startUp() {
      const settings = await getSettings();
      if (cancelled) return;
      dispatch({ type: 'settingsRead', settings });
      if (chapterEntry === null) console.error(`Not a chapter: the entry "${title}" names none.`);
      const chapter = chapterEntry && (await loadChapterFiles(chapterEntry, settings.trad));
      if (cancelled) return;
      if (chapter !== null) dispatch({ type: 'fileLoaded', ...chapter });
      dispatch({ type: 'loaded' });
    }
    void startUp();
    return () => {
      cancelled = true;
    };
  }, [chapterEntry, title]);

  return {
    isLoaded,
    isPaused: state.isPaused,
    selectedIndex: state.selectedIndex,
    lines,
    selectIndex,
    addToPlaylist,
    pauseButton: () => dispatch({ type: 'pauseButton' }),
    previousChapter: () => step(findPrevChapter),
    nextChapter: () => step(findNextChapter),
  };
}
