import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { chapterParams, type ScreenProps } from '../../navigation/routes';
import { createLineSelection } from '../../controls/lineSelection';
import type { PlayerReports } from '../../platform/audioPlayerTypes';
import { afterNextFrame, drawNow } from '../../platform/drawNow';
import { isDamagedEntry } from '../../content/playlists';
import { settingsState } from '../../storage/settingsState';
import { chapterFonts, loadFonts } from '../../theme/fonts';
import { stepInSequence, type SequenceStep } from './sequence/ChapterSequence';
import { useChapterOnShow } from './sequence/useChapterOnShow';
import { loadChapterFiles } from './chapterFiles';
import {
  chapterReducer,
  initialChapterState,
  progressOnShow,
  shownLatin,
  shownLines,
} from './chapterState';
import { showsTransliteration } from '../../content/transliteration/pronunciations';
import { startTimeOf } from '../../content/timingLists';
import { heardSeconds, millisToSeconds } from './reading/lineTiming';
import { useSettings } from '../../storage/useSettings';
import { createPlaybackClock } from './player/playbackClock';
import { useChapterPlayer } from './player/useChapterPlayer';
import { usePractice } from './practice/usePractice';
import { useStoredRate } from './practice/useStoredRate';
import { useNavigationGate } from './useNavigationGate';
import { useCommitWaiter } from '../../hooks/useCommitWaiter';
import { useLatest } from '../../hooks/useLatest';
import { useMounted } from '../../hooks/useMounted';

type ChapterNavigation = ScreenProps<'Chapter'>['navigation'];
type ChapterParams = ScreenProps<'Chapter'>['route']['params'];

/** Everything the chapter screen does. */
export function useChapterScreen(params: ChapterParams, navigation: ChapterNavigation) {
  // Found by its name in the list it was opened from, which is its sequence.
  const { entry, chapters, position } = useChapterOnShow(params);
  const { title } = entry;
  // A damaged playlist entry names no chapter: its screen loads nothing, yet steps on like any.
  const chapterEntry = isDamagedEntry(entry) ? null : entry;
  const [state, dispatch] = useReducer(chapterReducer, initialChapterState);
  const latestState = useLatest(state);
  const { isLoaded, timing } = state;
  const lines = shownLines(state);

  const mounted = useMounted();

  const seeksBegun = useRef(0);
  const waitForCommit = useCommitWaiter(state.seeksBegun);

  const [rate, chooseRate] = useStoredRate();
  // The highlight follows the sound as heard through earphones that delay it.
  const soundDelayMs = useSettings().settings.soundDelay;
  const soundDelay = useLatest(soundDelayMs);
  // The position bar's: where the recording stands, without a render of the screen.
  const [clock] = useState(createPlaybackClock);
  // The line drawn black: progress moves it in the frame that notices the change, redrawing only
  // the two lines concerned, and the rest of the screen follows through the state afterwards.
  const [selection] = useState(() => createLineSelection(initialChapterState.selectedIndex));

  // A seek begun that the state does not hold yet.
  const seekBegun = () => seeksBegun.current !== latestState.current.seeksBegun;
  // The state takes the line on show once the frame that drew it is out of the way, as it stands
  // then: a seek may have moved it meanwhile.
  const followPending = useRef(false);
  const followShownLine = () => {
    followPending.current = false;
    const index = selection.current();
    if (index !== latestState.current.selectedIndex && !seekBegun()) {
      dispatch({ type: 'lineShown', index });
    }
  };

  const reports: PlayerReports = {
    onProgress: (seconds) => {
      practice.session.noteProgress(seconds);
      // Progress comes every frame; only a change of line is worth a render.
      const current = latestState.current;
      const heard = heardSeconds(seconds, soundDelay.current);
      const { shown, follow } = progressOnShow(current, selection.current(), heard, seekBegun());
      // A frame that moves the sung line draws nothing else: the position bar, whose new time
      // is laid out again, moves on with the next report.
      if (shown !== selection.current()) drawNow(() => selection.select(shown));
      else clock.setPosition(seconds);
      if (follow && !followPending.current) {
        followPending.current = true;
        afterNextFrame(followShownLine);
      }
    },
    onSeekComplete: (seconds) => {
      clock.setPosition(seconds);
      dispatch({ type: 'seekUpdate', seconds });
    },
    onEnd: () =>
      practice.session.repeating() ? practice.session.recordingEnded() : endOfRecording(),
    onError: (message) => {
      console.error(`Audio player error in ${title}: ${message}`);
      // The button says what the player does: nothing plays now.
      dispatch({ type: 'recordingFailed' });
    },
    onPlayingChange: (playing) => dispatch({ type: 'playerPlaying', playing }),
    onDuration: (seconds) => clock.setDuration(seconds),
  };
  const playerRef = useChapterPlayer({
    source: isLoaded ? state.audioUri : undefined,
    title,
    paused: state.isPaused,
    reports,
    rate,
  });

  const seekToLine = useCallback(
    async (seconds: number) => {
      clock.setPosition(seconds);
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
    [clock, mounted, playerRef, waitForCommit],
  );

  const selectIndex = useCallback(
    (index: number) => {
      console.log(`select ${index}`);
      if (!isLoaded) return;
      const start = startTimeOf(timing, index);
      // A line without a usable start time: see lineTiming.
      if (start === undefined) dispatch({ type: 'select', index });
      else return seekToLine(millisToSeconds(start));
    },
    [isLoaded, timing, seekToLine],
  );

  // Only while on top, and once: see useNavigationGate.
  const navigateOnce = useNavigationGate(navigation);

  const changeChapter = (step: SequenceStep) => {
    navigateOnce(() => {
      dispatch({ type: 'pause' });
      navigation.replace('Chapter', chapterParams(step.entry, params.from, step.position));
    });
  };

  // From the entry this screen was opened at, so a chapter that stands twice steps on.
  const step = (by: -1 | 1) => {
    if (!isLoaded) return;
    const found = stepInSequence(chapters, entry, by, position);
    if (found !== -1) changeChapter(found);
  };

  function endOfRecording() {
    // An ending that comes after this screen opened another (the "+" at the last moment) is
    // dropped: the chapter stays as it was left.
    if (!navigation.isFocused()) return;
    const next = stepInSequence(chapters, entry, 1, position);
    if (next !== -1) {
      changeChapter(next);
    } else {
      dispatch({ type: 'pause' });
      selectIndex(0);
    }
  }

  const practice = usePractice({
    player: () => playerRef.current,
    timing,
    selectedIndex: state.selectedIndex,
    isPaused: state.isPaused,
    rate,
    soundDelayMs,
    selectIndex,
    endOfRecording,
    pause: () => dispatch({ type: 'pause' }),
  });

  // With repeat off a touch is what it is without the practice tools.
  const { session } = practice;
  const touchLine = useCallback(
    (index: number) => (session.repeating() ? session.touchLine(index) : selectIndex(index)),
    [session, selectIndex],
  );

  // The header control outlives this render, so it reads the state as it is when pressed.
  const addToPlaylist = useCallback(() => {
    if (!latestState.current.isPaused) dispatch({ type: 'pauseButton' });
    if (chapterEntry === null) {
      console.error(`Cannot file "${title}": it names no chapter.`);
      return;
    }
    const { collection, chapterNum } = chapterEntry;
    navigateOnce(() => navigation.navigate('AddToPlaylist', { collection, title, chapterNum }));
  }, [latestState, navigation, navigateOnce, chapterEntry, title]);

  // Start-up, once: the settings, then the chapter's files, then loaded (which brings the "+"),
  // by when the screen's own fonts are in place (they load meanwhile, under the busy indicator).
  useEffect(() => {
    let cancelled = false;
    async function startUp() {
      const fonts = loadFonts(chapterFonts);
      const settings = await settingsState.read();
      if (cancelled) return;
      dispatch({ type: 'settingsRead', settings });
      if (chapterEntry === null) console.error(`Not a chapter: the entry "${title}" names none.`);
      const pronunciation = showsTransliteration(settings.letters)
        ? settings.pronunciation
        : undefined;
      const chapter =
        chapterEntry && (await loadChapterFiles(chapterEntry, settings.trad, pronunciation));
      await fonts;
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
    title,
    isLoaded,
    isPaused: state.isPaused,
    selectedIndex: state.selectedIndex,
    timing,
    selection,
    isSeeking: state.isSeeking,
    lines,
    latin: shownLatin(state),
    latinMissing: state.latinMissing === true,
    recordingFailed: state.recordingFailed,
    clock,
    /** Seeks to a time, the selection following as it does after a touched line's seek. */
    seekTo: seekToLine,
    selectIndex,
    addToPlaylist,
    pauseButton: () => dispatch({ type: 'pauseButton' }),
    previousChapter: () => step(-1),
    nextChapter: () => step(1),
    touchLine,
    practice: { ...practice, rate, chooseRate },
  };
}
