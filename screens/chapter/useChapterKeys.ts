import { useIsFocused } from '@react-navigation/native';

import { useKeyShortcuts } from '../../platform/keyboard';

export interface ChapterKeysOptions {
  /** The keys answer once the chapter is loaded, while its screen is on top. */
  isLoaded: boolean;
  pauseButton: () => void;
  /** Sings the line before (-1) or after (1) from its start, as a touch on it does. */
  stepLine: (step: 1 | -1) => void;
  /** Marks or clears a passage at the sung line, as a long-press on it does. */
  markLine: () => void;
  /** Shows the next hidden line in full, without moving the recording. */
  revealLine: () => void;
}

/**
 * Space plays and pauses; the up and down arrows sing the line before or after; "m" marks a
 * passage's start or end at the sung line, or clears the passage, for those without a pointer;
 * "r" shows the next hidden line (a focused hidden line takes it for itself).
 */
export function useChapterKeys({
  isLoaded,
  pauseButton,
  stepLine,
  markLine,
  revealLine,
}: ChapterKeysOptions): void {
  const focused = useIsFocused();
  useKeyShortcuts(
    {
      Space: pauseButton,
      ArrowUp: () => stepLine(-1),
      ArrowDown: () => stepLine(1),
      KeyM: markLine,
      KeyR: revealLine,
    },
    focused && isLoaded,
  );
}
