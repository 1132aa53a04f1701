import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { entryFields } from '../../content/listRecords';
import type { ChapterEntry } from '../../content/types';
import type { PlayerReports } from '../../platform/audioPlayerTypes';
import { drawNow } from '../../platform/drawNow';
import { getSettings } from '../../storage/SettingsStore';
import { chapterFonts, loadFonts } from '../../theme/fonts';
import { findNextChapter, findPrevChapter, type SequenceResult } from './ChapterSequence';
import { loadChapterFiles } from './chapterFiles';
import { chapterReducer, initialChapterState, shownLines, timingInForce } from './chapterState';
import { millisToSeconds, progressUpdateIndex, startTimeOf } from './lineTiming';
import { useChapterPlayer, useLatest } from './useChapterPlayer';
import { useCommitWaiter } from '../../hooks/useCommitWaiter';
import { useMounted } from '../../hooks/useMounted';

type ChapterNavigation = ScreenProps<'Chapter'>['navigation'];
type ChapterParams = ScreenProps<'Chapter'>['route']['params'];

/** Everything the chapter screen does; `showAddButton` puts the "+" control in the header. */
export function useChapterScreen(
  params: ChapterParams,
  navigation: ChapterNavigation,
  showAddButton: (onPress: () => void) => void,
) {
  const { collection, title, chapterNum, chapters, hasTwoVersions } = params;
  const [state, dispatch] = useReducer(chapterReducer, initialChapterState);
  const latestState = useLatest(state);
  const { isLoaded, followsKs, fullText, hebrewText, endings, splitsTrad, splitsKs } = state;
  const lines = shownLines(state);
  const timing = useMemo(
    () => timingInForce({ followsKs, fullText, hebrewText, endings, splitsTrad, splitsKs }),
    [followsKs, fullText, hebrewText, endings, splitsTrad, splitsKs],
  );

  const mounted = useMounted();

  const seeksBegun = useRef(0);
  const waitForCommit = useCommitWaiter(state.seeksBegun);

  const reports: PlayerReports = {
    onProgress: (seconds) => {
      // Progress comes every frame; only a change of line is worth a render, and it is drawn
      // in the frame that noticed it.
      const { isLoaded: loaded, isSeeking, selectedIndex } = latestState.current;
      if (!loaded || isSeeking) return;
      if (progressUpdateIndex(timing, selectedIndex, seconds) === selectedIndex) return;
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

  const changeChapter = (entry: ChapterEntry) => {
    dispatch({ type: 'pause' });
    // A playlist's neighbour may be a damaged entry, down to null; its screen then shows nothing.
    navigation.replace('Chapter', { ...entryFields(entry), chapters });
  };

  const step = (find: typeof findNextChapter) => {
    if (!isLoaded) return;
    const entry: SequenceResult = find(chapters, collection, chapterNum);
    if (entry !== -1) changeChapter(entry);
  };

  function endOfRecording() {
    const next = findNextChapter(chapters, collection, chapterNum);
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
    navigation.navigate('AddToPlaylist', { collection, title, chapterNum });
  }, [latestState, navigation, collection, title, chapterNum]);

  // Start-up, once: the settings, then the chapter's files, then the "+" control, then loaded,
  // by when the screen's own fonts are in place (they load meanwhile, under the busy indicator).
  useEffect(() => {
    let cancelled = false;
    async function startUp() {
      const fonts = loadFonts(chapterFonts);
      const settings = await getSettings();
      if (cancelled) return;
      dispatch({ type: 'settingsRead', settings });
      const chapter = await loadChapterFiles(
        { collection, chapterNum, hasTwoVersions },
        settings.trad,
      );
      await fonts;
      if (cancelled) return;
      if (chapter !== null) dispatch({ type: 'fileLoaded', ...chapter });
      showAddButton(addToPlaylist);
      dispatch({ type: 'loaded' });
    }
    void startUp();
    return () => {
      cancelled = true;
    };
  }, [collection, chapterNum, hasTwoVersions, showAddButton, addToPlaylist]);

  return {
    isLoaded,
    isPaused: state.isPaused,
    selectedIndex: state.selectedIndex,
    lines,
    selectIndex,
    pauseButton: () => dispatch({ type: 'pauseButton' }),
    previousChapter: () => step(findPrevChapter),
    nextChapter: () => step(findNextChapter),
  };
}
