import { useEffect, useRef } from 'react';

import type { ScreenProps } from '../../../navigation/routes';
import { screensHaveAddresses } from '../../../platform/screenAddresses';
import { startTimeOf, type TimingList } from '../../../content/timingLists';

type ChapterNavigation = ScreenProps<'Chapter'>['navigation'];

/** The line a chapter opens on: the route's, when it is one of the chapter's lines. */
export function startLine(line: number | undefined, lineCount: number): number {
  return line !== undefined && Number.isInteger(line) && line >= 0 && line < lineCount ? line : 0;
}

// A new address draws the whole screen again, which on a long chapter costs more than a frame:
// while the recording plays, it is written a moment after a change of line, into a line long
// enough to take it before the next change, and no more often than this.
export const ADDRESS_SPACING_MS = 2000;
export const ADDRESS_SETTLE_MS = 150;
// What a line needs left after the write for it to be done before the next line.
export const ADDRESS_ROOM_MS = 400;
// However short the lines, the address is not left behind longer than this.
export const ADDRESS_LONGEST_WAIT_MS = 10000;

/**
 * Milliseconds to wait before the address takes a new line, `sinceWritten` ms after the last
 * write, in a line that lasts `lineLasts` ms of real time (unknown: undefined); null to leave this
 * line out and wait for the next.
 */
export function addressWait(
  playing: boolean,
  sinceWritten: number,
  lineLasts?: number,
): number | null {
  if (!playing) return 0;
  const wait = Math.max(ADDRESS_SETTLE_MS, ADDRESS_SPACING_MS - sinceWritten);
  const fits = lineLasts === undefined || wait + ADDRESS_ROOM_MS <= lineLasts;
  return fits || sinceWritten >= ADDRESS_LONGEST_WAIT_MS ? wait : null;
}

/** How long line `index` lasts in ms of real time at `rate`: from its start to the next line's. */
export function lineLastsMs(timing: TimingList, index: number, rate: number): number | undefined {
  const start = startTimeOf(timing, index);
  const next = startTimeOf(timing, index + 1);
  if (start === undefined || next === undefined || !(rate > 0)) return undefined;
  return (next - start) / rate;
}

/** What the address needs to follow the reading. */
export interface LineInAddressOptions {
  navigation: ChapterNavigation;
  /** The line the address holds now: the route's. */
  addressLine: number | undefined;
  /** The line the chapter opened on (see startLine). */
  openedOn: number;
  /** The line on show. */
  shownLine: number;
  isLoaded: boolean;
  playing: boolean;
  /** How long the line on show lasts in ms of real time; undefined while unknown. */
  lineLasts: number | undefined;
}

/**
 * Keeps the route's `line` at the line on show, where the screens have addresses: the address
 * then follows the reading, and a reload opens the chapter on that line. Nothing is written before
 * the screen has reached the line it opened on.
 */
export function useLineInAddress({
  navigation,
  addressLine,
  openedOn,
  shownLine,
  isLoaded,
  playing,
  lineLasts,
}: LineInAddressOptions): void {
  const reachedStart = useRef(false);
  const writtenAt = useRef(-Infinity);
  useEffect(() => {
    if (!screensHaveAddresses || !isLoaded) return;
    if (!reachedStart.current) {
      if (shownLine !== openedOn) return;
      reachedStart.current = true;
    }
    if ((addressLine ?? 0) === shownLine) return;
    const write = () => {
      writtenAt.current = performance.now();
      navigation.setParams({ line: shownLine });
    };
    const wait = addressWait(playing, performance.now() - writtenAt.current, lineLasts);
    if (wait === null) return;
    if (wait === 0) {
      write();
      return;
    }
    const timer = setTimeout(write, wait);
    return () => clearTimeout(timer);
  }, [navigation, addressLine, openedOn, shownLine, isLoaded, playing, lineLasts]);
}
