/**
 * The chapter's lines beside the waveform: the full text with the part said aloud marked, each
 * line's start and where its tap landed, and the line sung now drawn black among grey, as in the
 * app.
 */
import type { Timing } from '../markers';
import { button, clock, el } from './dom';

/**
 * Line numbers passed here are zero-based indexes into the chapter's text, while the page prints
 * line + 1. The panel changes no timing itself: it reports the click and waits for update() to
 * show the result.
 */
export interface LineActions {
  select(line: number): void;
  playFrom(line: number, beforeMs: number): void;
  unsnap(line: number): void;
}

/** The full text with the said-aloud ending marked where it stands in it, else shown below. */
function lineText(full: string, ending: string): HTMLElement {
  const text = el('div', { class: 'text', dir: 'rtl', lang: 'he' });
  // The last occurrence is taken because the same words can also stand earlier in the line. The
  // empty ending is ruled out first, since lastIndexOf('') finds a match at the end and would add
  // an empty mark.
  const at = ending === '' ? -1 : full.lastIndexOf(ending);
  if (at >= 0) {
    text.append(
      full.slice(0, at),
      el('mark', { class: 'aloud', title: 'said aloud' }, ending),
      full.slice(at + ending.length),
    );
    return text;
  }
  text.append(full);
  if (ending !== '')
    text.append(el('div', { class: 'aloud-apart' }, el('mark', { class: 'aloud' }, ending)));
  return text;
}

export class LinesPanel {
  readonly element: HTMLElement;
  private readonly rows: HTMLElement[];
  private readonly starts: HTMLElement[];
  private readonly snaps: HTMLElement[];
  /**
   * The line that carries the 'sung' class now, kept so that setSung can clear that one row
   * without searching the others.
   */
  private sung: number | null = null;

  constructor(fullText: readonly string[], endings: readonly string[], actions: LineActions) {
    // starts, snaps and rows are built from the same list, so one line index addresses all three.
    this.starts = fullText.map(() => el('span', { class: 'start' }));
    this.snaps = fullText.map(() => el('span', { class: 'snap' }));
    this.rows = fullText.map((full, line) => {
      const row = el(
        'li',
        { class: 'line', 'data-line': line },
        el('span', { class: 'number' }, String(line + 1)),
        el(
          'div',
          { class: 'when' },
          this.starts[line],
          this.snaps[line],
          el(
            'span',
            { class: 'play' },
            button('▶', () => actions.playFrom(line, 0), { title: 'Play from this line' }),
            button('−2 s ▶', () => actions.playFrom(line, 2000), {
              title: 'Play from 2 s before this line',
            }),
            button('Unsnap', () => actions.unsnap(line), {
              class: 'unsnap',
              title: 'Put the marker where the tap landed',
            }),
          ),
        ),
        lineText(full, endings[line] ?? ''),
      );
      row.addEventListener('click', (event) => {
        // A click on a button bubbles up to its row; without this test, playing or unsnapping a
        // line would select it too.
        if (!(event.target instanceof HTMLButtonElement)) actions.select(line);
      });
      return row;
    });
    this.element = el('ol', { class: 'lines' }, ...this.rows);
  }

  /**
   * Expects at most as many markers as rows, in the same order. A null marker clears the row's
   * start and tap attributes, so nothing stale stays after an undo.
   */
  update(timing: Timing, selected: number | null, faulty: ReadonlySet<number>) {
    timing.markers.forEach((marker, line) => {
      const row = this.rows[line];
      row.classList.toggle('selected', line === selected);
      row.classList.toggle('next-tap', line === timing.nextTap);
      row.classList.toggle('faulty', faulty.has(line));
      this.starts[line].textContent = clock(marker?.ms);
      if (marker === null) row.removeAttribute('data-start-ms');
      else row.dataset.startMs = String(marker.ms);
      // Snapped means the tap is known and the marker stands elsewhere. A tap at 12300 with its
      // marker at 12340 reads "snapped +40 ms"; with both at 12300 it reads "tapped, no onset
      // near".
      const snapped = marker?.tapMs !== undefined && marker.tapMs !== marker.ms;
      if (marker?.tapMs === undefined) row.removeAttribute('data-tap-ms');
      else row.dataset.tapMs = String(marker.tapMs);
      this.snaps[line].textContent = snapped
        ? `snapped ${marker.ms > marker.tapMs! ? '+' : '−'}${Math.abs(marker.ms - marker.tapMs!)} ms`
        : marker?.tapMs !== undefined
          ? 'tapped, no onset near'
          : '';
      row.classList.toggle('snapped', snapped);
    });
  }

  /** The line being sung, or null while nothing plays. */
  setSung(line: number | null) {
    // The caller runs this on each animation frame, so an unchanged line must cost nothing.
    if (line === this.sung) return;
    if (this.sung !== null) this.rows[this.sung]?.classList.remove('sung');
    this.sung = line;
    this.element.classList.toggle('playing', line !== null);
    if (line !== null) this.rows[line]?.classList.add('sung');
  }

  reveal(line: number) {
    this.rows[line]?.scrollIntoView({ block: 'nearest' });
  }
}
