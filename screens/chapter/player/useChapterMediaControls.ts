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

/** The system's media controls press the screen's own buttons, and show the chapter playing. */
export function useChapterMediaControls({
  title,
  isLoaded,
  isPaused,
  pauseButton,
  previousChapter,
  nextChapter,
}: ChapterMediaControlsOptions): void {
  useMediaControls(
    { title, artist: Labels.appName, paused: isPaused },
    {
      play: () => {
        if (isPaused) pauseButton();
      },
      pause: () => {
        if (!isPaused) pauseButton();
      },
      previous: previousChapter,
      next: nextChapter,
    },
    isLoaded,
  );
}
