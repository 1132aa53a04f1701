import { useEffect, useRef } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { screensHaveAddresses } from '../../platform/screenAddresses';

type ChapterNavigation = ScreenProps<'Chapter'>['navigation'];

/** The line a chapter opens on: the route's, when it is one of the chapter's lines. */
export function startLine(line: number | undefined, lineCount: number): number {
  return line !== undefined && Number.isInteger(line) && line >= 0 && line < lineCount ? line : 0;
}

// A new address draws the whole screen again, which on a long chapter costs more than a frame:
// while the recording plays, the address is written some time after a change of line, when the
// next change is unlikely to be due, and no more often than this.
export const ADDRESS_SPACING_MS = 2000;
export const ADDRESS_SETTLE_MS = 150;

/** Milliseconds to wait before the address takes a new line, `sinceWritten` ms after the last. */
export function addressWait(playing: boolean, sinceWritten: number): number {
  return playing ? Math.max(ADDRESS_SETTLE_MS, ADDRESS_SPACING_MS - sinceWritten) : 0;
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
  playing = false,
): void {
  const reachedStart = useRef(false);
  const writtenAt = useRef(-Infinity);
  useEffect(() => {
    if (!screensHaveAddresses || !isLoaded) return;
    if (!reachedStart.current) {
      if (selectedIndex !== openedOn) return;
      reachedStart.current = true;
    }
    if ((line ?? 0) === selectedIndex) return;
    const write = () => {
      writtenAt.current = performance.now();
      navigation.setParams({ line: selectedIndex });
    };
    const wait = addressWait(playing, performance.now() - writtenAt.current);
    if (wait === 0) {
      write();
      return;
    }
    const timer = setTimeout(write, wait);
    return () => clearTimeout(timer);
  }, [navigation, line, openedOn, selectedIndex, isLoaded, playing]);
}
