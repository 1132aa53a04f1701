import { useCallback } from 'react';

import { defaultReadingSettings } from '../../../content/readingSettings';
import { useStoredValue } from '../../../hooks/useStoredValue';
import type { ScreenProps } from '../../../navigation/routes';
import { getReadingSettings } from '../../../storage/ReadingSettingsStore';
import type { PlaybackClock } from '../player/playbackClock';
import { useAwakeWhilePlaying } from '../player/useAwakeWhilePlaying';
import { useFollowScroll } from './useFollowScroll';
import { useLastPlace } from '../sequence/useLastPlace';

interface ReadingChapter {
  isLoaded: boolean;
  isPaused: boolean;
  isSeeking: boolean;
  selectedIndex: number;
  lines: readonly string[];
  clock: PlaybackClock;
  touchLine: (index: number) => unknown;
  seekTo: (seconds: number) => Promise<void>;
}

/**
 * Reading along with a chapter: the text following the sung line, the position bar, the text
 * size, the screen kept awake while it plays, and the place remembered.
 */
export function useReadingAlong(
  chapter: ReadingChapter,
  params: ScreenProps<'Chapter'>['route']['params'],
  openedOn: number,
) {
  const { isLoaded, isPaused, isSeeking, selectedIndex, lines, clock, touchLine, seekTo } = chapter;
  // Read when the screen opens; the defaults until then.
  const [reading] = useStoredValue(getReadingSettings, defaultReadingSettings);
  const playing = isLoaded && !isPaused;
  const lineCount = lines.length;
  const { scrollRef, scrollProps, onLineLayout, lineChosen, backControl } = useFollowScroll({
    follow: reading.follow,
    selectedIndex,
    isSeeking,
    playing,
    openedOn,
    lineCount,
  });
  useAwakeWhilePlaying(playing);
  useLastPlace({ params, selectedIndex, hasLines: isLoaded && lineCount > 0 });

  // A touched line, or a place sought on the bar, is where the reader wants to be: following
  // takes it up from there.
  const selectLine = useCallback(
    (index: number) => {
      lineChosen();
      return touchLine(index);
    },
    [lineChosen, touchLine],
  );
  const onSeek = useCallback(
    (seconds: number) => {
      lineChosen();
      void seekTo(seconds);
    },
    [lineChosen, seekTo],
  );
  const onStepLine = (step: 1 | -1) => {
    const index = selectedIndex + step;
    if (index >= 0 && index < lineCount) selectLine(index);
  };

  return {
    scrollRef,
    scrollProps,
    backControl,
    lineProps: { onSelect: selectLine, onLineLayout, textSize: reading.textSize },
    positionBar: { clock, lineIndex: selectedIndex, lineCount, onSeek, onStepLine },
  };
}
