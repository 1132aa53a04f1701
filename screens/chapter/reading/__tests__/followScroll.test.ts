/*
 * Pins down, with plain numbers, the arithmetic for scrolling the text after a sung line. Line
 * heights stack into boxes; a box and the viewport give the offset to scroll to and the side on
 * which the line lies. A record of the app's own scroll, passed from call to call, then decides
 * whether a reported offset came from the app or the reader, and the last group turns such
 * findings into whether the back control shows. Times are handed in as arguments, so no test waits
 * or fakes a clock.
 */
import {
  LAYOUT_SETTLE_MS,
  LinePlaces,
  OWN_SCROLL_MS,
  followOffset,
  isInView,
  layoutScroll,
  ownScroll,
  ownScrollArrived,
  scrollCause,
  scrollUnderWay,
  showsBackControl,
  sideOf,
  type BackControlInput,
} from '../followScroll';

describe('the lines’ places', () => {
  it('stacks the lines from their heights, in whatever order layout reports them', () => {
    const places = new LinePlaces();
    places.setHeight(2, 30);
    expect(places.box(2)).toBeUndefined();
    places.setHeight(0, 40);
    places.setHeight(1, 50);
    expect([0, 1, 2].map((i) => places.box(i))).toEqual([
      { top: 0, height: 40 },
      { top: 40, height: 50 },
      { top: 90, height: 30 },
    ]);
    expect(places.box(3)).toBeUndefined();
    expect(places.box(-1)).toBeUndefined();
  });

  it('moves the lines below a line that grows, and says whether anything changed', () => {
    const places = new LinePlaces();
    [40, 40, 40, 40].forEach((height, i) => places.setHeight(i, height));
    expect(places.box(3)).toEqual({ top: 120, height: 40 });
    expect(places.setHeight(1, 40)).toBe(false);
    expect(places.setHeight(1, 90)).toBe(true);
    expect(places.box(0)).toEqual({ top: 0, height: 40 });
    expect(places.box(3)).toEqual({ top: 170, height: 40 });
  });
});

describe('where the area scrolls to', () => {
  const viewport = { height: 400, contentHeight: 3000 };
  // The line's middle goes 40 % down the area, 160 of 400: 1000 + 20 - 160 = 860. The result is
  // held between 0 and 3000 - 400 = 2600, so the line at 2960 gets 2600 instead of 2820.
  test.each([
    ['a line far down stands with its middle 40 % down', { top: 1000, height: 40 }, 860],
    ['a line near the top cannot go above the start', { top: 40, height: 40 }, 0],
    ['a line near the end cannot go past the end', { top: 2960, height: 40 }, 2600],
    ['a line just past 40 % moves a little', { top: 150, height: 40 }, 10],
  ])('%s', (_name, line, offset) => {
    expect(followOffset(line, viewport)).toBe(offset);
  });

  // An infinite content height lifts the upper bound, leaving the full 2960 + 20 - 160 = 2820.
  it('does not hold a line back while the content height is still unknown', () => {
    expect(followOffset({ top: 2960, height: 40 }, { height: 400, contentHeight: Infinity })).toBe(
      2820,
    );
  });
});

describe('whether a line is in view', () => {
  // The area spans the offset to offset + 400, edges included: a line ending at exactly 400 is in,
  // one ending at 420 is below. A line too tall to fit counts as in when it covers the whole area,
  // as 100 to 900 covers 300 to 700.
  test.each<[string, { top: number; height: number }, number, 'above' | 'in' | 'below']>([
    ['wholly inside', { top: 100, height: 40 }, 0, 'in'],
    ['touching the bottom edge', { top: 360, height: 40 }, 0, 'in'],
    ['cut by the bottom edge', { top: 380, height: 40 }, 0, 'below'],
    ['far below', { top: 900, height: 40 }, 0, 'below'],
    ['cut by the top edge', { top: 490, height: 40 }, 500, 'above'],
    ['above the area', { top: 0, height: 40 }, 500, 'above'],
    ['taller than the area and filling it', { top: 100, height: 800 }, 300, 'in'],
    ['taller than the area and mostly below it', { top: 350, height: 800 }, 0, 'below'],
  ])('%s', (_name, line, offset, side) => {
    expect(sideOf(line, offset, 400)).toBe(side);
    expect(isInView(line, offset, 400)).toBe(side === 'in');
  });
});

describe('who moved the text', () => {
  const t0 = 10_000;
  const down = ownScroll(null, 100, 300, t0);

  // Columns after the name: the scroll under way, the offset now, the offset before, the time and
  // the expected cause. The scroll runs from 100 to 300, so 180 is on its path, while 600 and 40
  // are off it.
  test.each([
    ['on the way of its own scroll', down, 180, 100, t0 + 50, 'own'],
    ['where its own scroll was going', down, 300, 250, t0 + 200, 'ownDone'],
    ['a hair past the target', down, 301, 250, t0 + 200, 'ownDone'],
    ['away from the way', down, 600, 180, t0 + 80, 'reader'],
    ['back above where it started', down, 40, 180, t0 + 80, 'reader'],
    ['on the way, but long after it began', down, 180, 100, t0 + OWN_SCROLL_MS + 1, 'reader'],
    ['with no scroll of its own under way', null, 180, 100, t0, 'reader'],
    ['not at all', null, 100.4, 100, t0, 'still'],
    ['by a rounding pixel', null, 101.5, 100, t0, 'still'],
  ] as const)('%s', (_name, own, offset, lastOffset, now, cause) => {
    expect(scrollCause(own, offset, lastOffset, now)).toBe(cause);
  });

  it('keeps the path of a scroll that a new one cuts short, which starts from where it got to', () => {
    const back = ownScroll(down, 200, 50, t0 + 100);
    // 230 lies outside the new path from 200 to 50 but inside the earlier one from 100 to 300,
    // which still counts.
    expect(scrollCause(back, 230, 200, t0 + 120)).toBe('own');
    expect(scrollCause(back, 50, 120, t0 + 400)).toBe('ownDone');
    // By now the earlier scroll has run out, so its path is not carried over and the same 230 is
    // the reader's.
    const later = ownScroll(down, 200, 50, t0 + OWN_SCROLL_MS + 100);
    expect(scrollCause(later, 230, 200, t0 + OWN_SCROLL_MS + 120)).toBe('reader');
  });

  it('takes the last pixel a scroll reports after reaching its target as its own, for a moment', () => {
    const arrived = ownScrollArrived(down, t0 + 300);
    // Reaching the target outranks stillness: this one-pixel move would be "still" with no scroll
    // recorded.
    expect(scrollCause(arrived, 299, 300, t0 + 320)).toBe('ownDone');
    expect(scrollCause(arrived, 297, 300, t0 + 320)).toBe('own');
    // 250 is on the old path, but arrival cut the time allowed to LAYOUT_SETTLE_MS.
    expect(scrollCause(arrived, 250, 300, t0 + 300 + LAYOUT_SETTLE_MS + 1)).toBe('reader');
    // One that had all but run out keeps its own end.
    expect(ownScrollArrived(down, t0 + OWN_SCROLL_MS - 10).until).toBe(down.until);
  });

  it('counts any movement just after a change of layout as the layout’s', () => {
    const settling = layoutScroll(null, t0);
    expect(scrollCause(settling, 900, 100, t0 + 10)).toBe('own');
    expect(scrollCause(settling, 900, 100, t0 + LAYOUT_SETTLE_MS + 1)).toBe('reader');
    // A scroll of the app's own under way goes on counting as one.
    expect(scrollCause(layoutScroll(down, t0 + 10), 300, 200, t0 + 500)).toBe('ownDone');
    // One that starts meanwhile has a path of its own.
    expect(scrollCause(ownScroll(settling, 0, 40, t0 + 20), 500, 40, t0 + 60)).toBe('reader');
  });
});

describe('a scroll on its way', () => {
  const t0 = 10_000;
  const down = ownScroll(null, 100, 300, t0);

  // Only a scroll to the same target, neither arrived nor out of time, is under way. The arrived
  // row is false even though late pixels still count as the app's own at that moment.
  test.each([
    ['running to that place', down, 300, t0 + 100, true],
    ['running to another place', down, 340, t0 + 100, false],
    ['arrived', ownScrollArrived(down, t0 + 200), 300, t0 + 220, false],
    ['run out of time', down, 300, t0 + OWN_SCROLL_MS + 1, false],
    // The lines' heights settling under it do not stop it.
    ['through a change of layout', layoutScroll(down, t0 + 50), 300, t0 + 100, true],
    ['after a change of layout alone', layoutScroll(null, t0), 300, t0 + 10, false],
    ['none', null, 300, t0, false],
  ])('is left to arrive: %s', (_case, own, to, now, underWay) => {
    expect(scrollUnderWay(own, to, now)).toBe(underWay);
  });
});

describe('"Back to the sung line"', () => {
  // While following, only the reader's scrolling matters, so the second row shows the control even
  // with the line in view. Otherwise the recording must be playing and the line known to be above
  // or below.
  test.each<[string, BackControlInput, boolean]>([
    [
      'following: hidden while it follows',
      { follow: true, readerScrolled: false, playing: true, sungLine: 'below' },
      false,
    ],
    [
      'following: shown once the reader scrolled, even paused',
      { follow: true, readerScrolled: true, playing: false, sungLine: 'in' },
      true,
    ],
    [
      'not following: shown while playing out of view',
      { follow: false, readerScrolled: false, playing: true, sungLine: 'above' },
      true,
    ],
    [
      'not following: hidden while paused',
      { follow: false, readerScrolled: false, playing: false, sungLine: 'below' },
      false,
    ],
    [
      'not following: hidden while in view',
      { follow: false, readerScrolled: false, playing: true, sungLine: 'in' },
      false,
    ],
    [
      'not following: hidden before the lines are measured',
      { follow: false, readerScrolled: false, playing: true, sungLine: undefined },
      false,
    ],
  ])('%s', (_name, input, shown) => {
    expect(showsBackControl(input)).toBe(shown);
  });
});
