import { useCallback, useState } from 'react';

import type { RecallMode } from '../../../content/recall';
import { createLineReveal } from '../../../controls/lineReveal';
import { useSettings } from '../../../storage/useSettings';
import type { ScreenProps } from '../../../navigation/routes';
import type { PlaybackClock } from '../player/playbackClock';
import { useAwakeWhilePlaying } from '../player/useAwakeWhilePlaying';
import { useFollowScroll } from './useFollowScroll';
import { useLastPlace } from '../sequence/useLastPlace';

export interface ReadingAlongOptions {
  params: ScreenProps<'Chapter'>['route']['params'];
  /** The line the chapter opened on (see startLine). */
  openedOn: number;
  isLoaded: boolean;
  isPaused: boolean;
  isSeeking: boolean;
  selectedIndex: number;
  lineCount: number;
  clock: PlaybackClock;
  /** Chooses a line as a touch does. */
  touchLine: (index: number) => unknown;
  seekTo: (seconds: number) => Promise<void>;
}

/**
 * Reading along with a chapter: the text following the sung line, the position bar, the text
 * size, the lines ahead hidden for recall (and shown on request), the screen kept awake while it
 * plays, and the place remembered.
 */
export function useReadingAlong({
  params,
  openedOn,
  isLoaded,
  isPaused,
  isSeeking,
  selectedIndex,
  lineCount,
  clock,
  touchLine,
  seekTo,
}: ReadingAlongOptions) {
  // The initial values until the stored ones are read.
  const { settings, change } = useSettings();
  const playing = isLoaded && !isPaused;
  const { scrollRef, scrollProps, onLineLayout, lineChosen, backControl } = useFollowScroll({
    follow: settings.follow,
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
  // A hidden line shown in full on request, without the seek a touch makes.
  const [reveal] = useState(createLineReveal);

  const onStepLine = (step: 1 | -1) => {
    const index = selectedIndex + step;
    if (index >= 0 && index < lineCount) selectLine(index);
  };

  return {
    scrollRef,
    scrollProps,
    backControl,
    lineProps: {
      onSelect: selectLine,
      onLineLayout,
      textSize: settings.textSize,
      recall: settings.recall,
      reveal,
    },
    /** Shows the first hidden line from the sung one on: the one sung back, or the next ahead. */
    revealAhead: (sung: number) => reveal.revealFrom(sung),
    recall: {
      mode: settings.recall,
      onChange: (mode: RecallMode) => change('recall', mode),
    },
    positionBar: { clock, lineIndex: selectedIndex, lineCount, onSeek, onStepLine },
  };
}
