import { Labels } from '../../../content/labels';
import { useMediaControls } from '../../../platform/mediaSession';

interface ChapterControls {
  title: string;
  isLoaded: boolean;
  isPaused: boolean;
  pauseButton(): void;
  previousChapter(): void;
  nextChapter(): void;
}

/** The system's media controls press the screen's own buttons, and show the chapter playing. */
export function useChapterMediaControls(chapter: ChapterControls): void {
  const { title, isLoaded, isPaused } = chapter;
  useMediaControls(
    { title, artist: Labels.appName, paused: isPaused },
    {
      play: () => {
        if (chapter.isPaused) chapter.pauseButton();
      },
      pause: () => {
        if (!chapter.isPaused) chapter.pauseButton();
      },
      previous: chapter.previousChapter,
      next: chapter.nextChapter,
    },
    isLoaded,
  );
}
