import { useIsFocused } from '@react-navigation/native';

import { Labels } from '../../../content/labels';
import { useMediaControls } from '../../../platform/mediaSession';

export interface ChapterMediaControlsOptions {
  title: string;
  /** The controls show once the chapter is loaded. */
  isLoaded: boolean;
  isPaused: boolean;
  /** The screen's buttons, which the system's controls press. */
  pauseButton(): void;
  previousChapter(): void;
  nextChapter(): void;
}

/**
 * The system's media controls press the screen's own buttons, and show the chapter playing.
 * While another screen covers the chapter (filing it into a playlist), they only pause: the
 * handlers stay, since without them the browser would play the recording by itself.
 */
export function useChapterMediaControls({
  title,
  isLoaded,
  isPaused,
  pauseButton,
  previousChapter,
  nextChapter,
}: ChapterMediaControlsOptions): void {
  const focused = useIsFocused();
  useMediaControls(
    { title, artist: Labels.appName, paused: isPaused },
    {
      play: () => {
        if (focused && isPaused) pauseButton();
      },
      pause: () => {
        if (!isPaused) pauseButton();
      },
      previous: () => {
        if (focused) previousChapter();
      },
      next: () => {
        if (focused) nextChapter();
      },
    },
    isLoaded,
  );
}
