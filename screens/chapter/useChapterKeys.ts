import { useIsFocused } from '@react-navigation/native';

import { useKeyShortcuts } from '../../platform/keyboard';

interface ChapterKeys {
  isLoaded: boolean;
  selectedIndex: number;
  lineCount: number;
  selectIndex: (index: number) => void;
  pauseButton: () => void;
}

/** Space plays and pauses; the up and down arrows sing the line before or after, from its start. */
export function useChapterKeys({
  isLoaded,
  selectedIndex,
  lineCount,
  selectIndex,
  pauseButton,
}: ChapterKeys): void {
  const focused = useIsFocused();
  const moveBy = (step: number) => {
    const index = Math.min(Math.max(selectedIndex + step, 0), lineCount - 1);
    if (index >= 0 && index !== selectedIndex) selectIndex(index);
  };
  useKeyShortcuts(
    { Space: pauseButton, ArrowUp: () => moveBy(-1), ArrowDown: () => moveBy(1) },
    focused && isLoaded,
  );
}
