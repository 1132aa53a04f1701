import { useEffect, useRef } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { screensHaveAddresses } from '../../platform/screenAddresses';

type ChapterNavigation = ScreenProps<'Chapter'>['navigation'];

/** The line a chapter opens on: the route's, when it is one of the chapter's lines. */
export function startLine(line: number | undefined, lineCount: number): number {
  return line !== undefined && Number.isInteger(line) && line >= 0 && line < lineCount ? line : 0;
}

/**
 * Keeps the route's `line` at the line on show, where the screens have addresses: the address
 * then follows the reading, and a reload opens the chapter on that line. Nothing is written before
 * the screen has reached the line it opened on.
 */
export function useLineInAddress(
  navigation: ChapterNavigation,
  line: number | undefined,
  openedOn: number,
  selectedIndex: number,
  isLoaded: boolean,
): void {
  const reachedStart = useRef(false);
  useEffect(() => {
    if (!screensHaveAddresses || !isLoaded) return;
    if (!reachedStart.current) {
      if (selectedIndex !== openedOn) return;
      reachedStart.current = true;
    }
    if ((line ?? 0) !== selectedIndex) navigation.setParams({ line: selectedIndex });
  }, [navigation, line, openedOn, selectedIndex, isLoaded]);
}
