/**
 * Keeping the sung line in view: where the text area scrolls to, whether a line is in view, and
 * whether a scroll was the app's own or the reader's. Positions are in the text area's own units
 * (density-independent pixels), measured from the top of the column of lines.
 */

/** The sung line stands this far down the visible text area, as a share of its height. */
export const FOLLOW_AT = 0.4;

export interface LineBox {
  top: number;
  height: number;
}

/**
 * The lines' places from their heights, which layout reports one line at a time: the lines stand
 * one under the other without gaps, so a line's top is the sum of the heights above it. A line's
 * box is known once its height and every height above it are.
 */
export class LinePlaces {
  private heights: (number | undefined)[] = [];
  private tops: number[] = [];

  /** Sets a line's height; false when it was already that. */
  setHeight(index: number, height: number): boolean {
    if (this.heights[index] === height) return false;
    this.heights[index] = height;
    // Only the tops below the line change.
    if (this.tops.length > index + 1) this.tops.length = index + 1;
    return true;
  }

  box(index: number): LineBox | undefined {
    if (!Number.isInteger(index) || index < 0) return undefined;
    if (this.tops.length === 0) this.tops.push(0);
    while (this.tops.length <= index) {
      const above = this.heights[this.tops.length - 1];
      if (above === undefined) return undefined;
      this.tops.push(this.tops[this.tops.length - 1] + above);
    }
    const height = this.heights[index];
    return height === undefined ? undefined : { top: this.tops[index], height };
  }
}

/** The text area's size, as layout reports it. */
export interface Viewport {
  height: number;
  /** The height of everything it scrolls through. */
  contentHeight: number;
}

/** The scroll offset that puts the line's middle FOLLOW_AT down the area, within the scroll range. */
export function followOffset(line: LineBox, { height, contentHeight }: Viewport): number {
  const wanted = line.top + line.height / 2 - FOLLOW_AT * height;
  const max = Math.max(0, contentHeight - height);
  return Math.round(Math.min(max, Math.max(0, wanted)));
}

// Half-hidden by less than this still counts as in view (rounding of layout and scroll offsets).
const EDGE = 1;

/** Whether the line is wholly in view; a line taller than the area, whether it fills it. */
export function isInView(line: LineBox, offset: number, height: number): boolean {
  const shown = Math.min(line.top + line.height, offset + height) - Math.max(line.top, offset);
  return shown >= Math.min(line.height, height) - EDGE;
}

/** Where the line stands from what is in view: above it, in it, or below it. */
export function sideOf(line: LineBox, offset: number, height: number): 'above' | 'in' | 'below' {
  if (isInView(line, offset, height)) return 'in';
  return line.top < offset ? 'above' : 'below';
}

/**
 * A scroll the app has asked for, or a change of layout that moves the offset by itself: the
 * offsets between `lo` and `hi` are its own until `until`, and it is over once it stands at `to`.
 */
export interface OwnScroll {
  lo: number;
  hi: number;
  to: number | null;
  until: number;
  /** It has reached `to` (a change of layout alone has nowhere to go and counts as arrived). */
  arrived: boolean;
}

/** An animated scroll of the whole chapter takes well under this. */
export const OWN_SCROLL_MS = 1500;
/**
 * How long a change of layout may keep moving the offset, and how long a scroll of the app's own
 * may still report the last pixel or so once it has reached its target.
 */
export const LAYOUT_SETTLE_MS = 300;
// Scroll offsets may overshoot the path a little (fractional pixels, the platform's easing).
const SLACK = 4;
const AT_TARGET = 1.5;
// Less than this is rounding, not a movement.
const STILL = 2;

/**
 * A scroll of the app's own from `from` to `to`. One that starts while another runs takes over
 * its path too: the platform starts the new one from wherever the old one had got to.
 */
export function ownScroll(
  previous: OwnScroll | null,
  from: number,
  to: number,
  now: number,
): OwnScroll {
  // Only the path of a scroll: the open range of a change of layout is not taken over.
  const running = previous !== null && now <= previous.until && Number.isFinite(previous.lo);
  return {
    lo: Math.min(from, to, running ? previous.lo : Infinity),
    hi: Math.max(from, to, running ? previous.hi : -Infinity),
    to,
    until: now + OWN_SCROLL_MS,
    arrived: false,
  };
}

/** After a change of layout, the platform may move the offset to keep it in range. */
export function layoutScroll(previous: OwnScroll | null, now: number): OwnScroll {
  const until = Math.max(now + LAYOUT_SETTLE_MS, previous?.until ?? -Infinity);
  return {
    lo: -Infinity,
    hi: Infinity,
    to: previous?.to ?? null,
    until,
    arrived: previous?.arrived ?? true,
  };
}

/**
 * Whether a scroll of the app's own is still on its way to `to`. Asking for it again would cut
 * it short: the platform starts over from where it got to, and an instant scroll asked for
 * while a smooth one runs can land a few pixels past its target.
 */
export function scrollUnderWay(own: OwnScroll | null, to: number, now: number): boolean {
  return own !== null && !own.arrived && own.to === to && now <= own.until;
}

export type ScrollCause = 'own' | 'ownDone' | 'reader' | 'still';

/** Who moved the text area to `offset`, last seen at `lastOffset`. */
export function scrollCause(
  own: OwnScroll | null,
  offset: number,
  lastOffset: number,
  now: number,
): ScrollCause {
  if (own !== null && now <= own.until && offset >= own.lo - SLACK && offset <= own.hi + SLACK) {
    return own.to !== null && Math.abs(offset - own.to) <= AT_TARGET ? 'ownDone' : 'own';
  }
  return Math.abs(offset - lastOffset) < STILL ? 'still' : 'reader';
}

/**
 * A scroll of the app's own that has reached its target: it ends soon, once the platform's last
 * reports of it (thinned out to one per frame or so) have come.
 */
export function ownScrollArrived(own: OwnScroll, now: number): OwnScroll {
  return { ...own, until: Math.min(own.until, now + LAYOUT_SETTLE_MS), arrived: true };
}

export interface BackControlInput {
  /** The follow setting. */
  follow: boolean;
  /** With following on: the reader has scrolled the text since it last followed. */
  readerScrolled: boolean;
  playing: boolean;
  /** Where the sung line stands; undefined until it has been measured. */
  sungLine: 'above' | 'in' | 'below' | undefined;
}

/**
 * Whether "Back to the sung line" shows: with following on, while the reader's own scroll has
 * paused it; with it off, while playing with the sung line out of view.
 */
export function showsBackControl({ follow, readerScrolled, playing, sungLine }: BackControlInput) {
  if (follow) return readerScrolled;
  return playing && (sungLine === 'above' || sungLine === 'below');
}
