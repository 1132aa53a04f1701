/**
 * The recording's waveform with a marker per line start, the onsets that taps snap to and the
 * playing position. Markers are dragged here; a touch elsewhere moves the playing position.
 */
import type { Marker } from '../markers';
import { button, el } from './dom';

/**
 * The waveform only reads these; what the user does to them goes back through WaveformHandlers,
 * and update brings the outcome.
 */
export interface Marks {
  /**
   * Indexed by line, counted from 0; null is a line without a marker.
   */
  markers: readonly (Marker | null)[];
  selected: number | null;
  playheadMs: number;
  onsets: readonly number[];
}

/**
 * A press on a marker calls select at once, and moved on release if the pointer moved in between;
 * a press elsewhere calls seek alone.
 */
export interface WaveformHandlers {
  select(line: number): void;
  /** A marker was dragged and let go at `ms`. */
  moved(line: number, ms: number): void;
  seek(ms: number): void;
}

/**
 * A null span means the whole recording, whose length is known only once a Waveform has its
 * samples.
 */
const ZOOMS: [label: string, spanMs: number | null][] = [
  ['Whole', null],
  ['30 s', 30_000],
  ['10 s', 10_000],
  ['3 s', 3_000],
];
const BIN = 64;
/**
 * Reach to either side of a marker in CSS pixels; pointerDown turns it into ms, so it is equally
 * wide on screen at every zoom.
 */
const GRAB_PX = 6;
const HEIGHT = 180;

/** Lowest and highest sample of each bin of BIN samples, for drawing long stretches quickly. */
function bins(samples: Float32Array) {
  // Rounded up so that a short last bin counts: 130 samples give 3 bins, the last of 2 samples.
  const count = Math.ceil(samples.length / BIN);
  const low = new Float32Array(count);
  const high = new Float32Array(count);
  for (let b = 0; b < count; b++) {
    // Starting both from 0 keeps low at or below zero and high at or above it, so each drawn
    // column touches the middle line.
    let lo = 0;
    let hi = 0;
    for (let i = b * BIN; i < Math.min(samples.length, (b + 1) * BIN); i++) {
      lo = Math.min(lo, samples[i]);
      hi = Math.max(hi, samples[i]);
    }
    low[b] = lo;
    high[b] = hi;
  }
  return { low, high };
}

/**
 * The view is the stretch of spanMs from startMs. Whatever changes the view, the marks or the drag
 * ends in redraw, and draw works everything out again from these fields.
 */
export class Waveform {
  readonly element: HTMLElement;
  private readonly canvas = el('canvas', { class: 'wave', height: HEIGHT });
  private readonly scroll = el('input', { type: 'range', min: 0, max: 0, step: 1, value: 0 });
  private readonly peaks: { low: Float32Array; high: Float32Array };
  private readonly durationMs: number;
  private spanMs: number;
  private startMs = 0;
  private marks: Marks = { markers: [], selected: null, playheadMs: 0, onsets: [] };
  /**
   * While a marker is held, its place is here and not in marks; markerMs prefers it, so the marker
   * follows the pointer before the page hears of the move.
   */
  private drag: { line: number; ms: number; moved: boolean } | null = null;
  private frame = 0;
  private readonly resize = new ResizeObserver(() => this.redraw());

  constructor(
    private readonly samples: Float32Array,
    private readonly sampleRate: number,
    private readonly handlers: WaveformHandlers,
  ) {
    this.peaks = bins(samples);
    this.durationMs = (samples.length * 1000) / sampleRate;
    this.spanMs = this.durationMs;
    const zooms = el(
      'div',
      { class: 'zooms' },
      'Zoom: ',
      ...ZOOMS.map(([label, span]) =>
        button(label, () => this.zoom(span ?? this.durationMs), { 'data-zoom': label }),
      ),
    );
    this.scroll.setAttribute('aria-label', 'Scroll the waveform');
    this.scroll.addEventListener('input', () => {
      // The slider's own min and max already hold this in range, so setStart is not needed.
      this.startMs = Number(this.scroll.value);
      this.redraw();
    });
    this.element = el('div', { class: 'waveform' }, this.canvas, this.scroll, zooms);
    this.canvas.addEventListener('pointerdown', (event) => this.pointerDown(event));
    this.canvas.addEventListener('pointermove', (event) => this.pointerMove(event));
    this.canvas.addEventListener('pointerup', (event) => this.pointerUp(event));
    this.canvas.addEventListener('pointercancel', () => {
      this.drag = null;
      this.redraw();
    });
    // Observing also reports the first size, which brings the first draw without a call to update.
    this.resize.observe(this.canvas);
  }

  dispose() {
    // Both must stop: either the observer or a frame still waiting would draw after the waveform
    // is given up.
    this.resize.disconnect();
    cancelAnimationFrame(this.frame);
  }

  update(marks: Marks) {
    this.marks = marks;
    this.redraw();
  }

  /** Pages the view on when `ms` runs off it, as while playing. */
  follow(ms: number) {
    // The new view starts a tenth of its span before `ms`: in a 10 s view, 25,000 ms puts the
    // start at 24,000.
    if (ms < this.startMs || ms > this.startMs + this.spanMs) this.setStart(ms - this.spanMs * 0.1);
  }

  /** Brings `ms` into the middle of the view when it is off it. */
  reveal(ms: number) {
    if (ms < this.startMs || ms > this.startMs + this.spanMs) this.setStart(ms - this.spanMs / 2);
  }

  private zoom(spanMs: number) {
    // Zooming centres on the selected line's marker, or on the playing position when no line is
    // selected or the line has no marker.
    const centre = this.marks.selected !== null ? this.markerMs(this.marks.selected) : null;
    this.spanMs = Math.min(this.durationMs, spanMs);
    this.setStart((centre ?? this.marks.playheadMs) - this.spanMs / 2);
  }

  private setStart(ms: number) {
    // The view never runs past either end; with the whole recording in view the start can only be
    // 0.
    this.startMs = Math.max(0, Math.min(ms, this.durationMs - this.spanMs));
    // The maximum goes first, because a range input cuts its value down to the maximum it has at
    // that moment.
    this.scroll.max = String(Math.max(0, Math.floor(this.durationMs - this.spanMs)));
    this.scroll.value = String(Math.round(this.startMs));
    this.redraw();
  }

  private markerMs(line: number): number | null {
    if (this.drag?.line === line) return this.drag.ms;
    return this.marks.markers[line]?.ms ?? null;
  }

  private msAt(event: PointerEvent): number {
    const box = this.canvas.getBoundingClientRect();
    // With the pointer captured, the event may lie beside the canvas and give a time outside the
    // view, so callers clamp it.
    return this.startMs + ((event.clientX - box.left) / box.width) * this.spanMs;
  }

  private pxPerMs(): number {
    return this.canvas.getBoundingClientRect().width / this.spanMs;
  }

  private pointerDown(event: PointerEvent) {
    const ms = this.msAt(event);
    // With 10 s across 1000 pixels there are 0.1 pixels to the ms, so 6 pixels reach 60 ms.
    const grab = GRAB_PX / this.pxPerMs();
    let nearest: number | null = null;
    this.marks.markers.forEach((marker, line) => {
      if (marker === null || Math.abs(marker.ms - ms) > grab) return;
      // Of two markers equally near, the earlier line wins, since only a strictly nearer one
      // replaces it.
      if (nearest === null || Math.abs(marker.ms - ms) < Math.abs(this.markerMs(nearest)! - ms))
        nearest = line;
    });
    if (nearest === null) {
      this.handlers.seek(Math.max(0, Math.min(ms, this.durationMs)));
      return;
    }
    this.canvas.setPointerCapture(event.pointerId);
    // Starts from the marker's own time, not the pointer's, so a press a few pixels off does not
    // shift it.
    this.drag = { line: nearest, ms: this.marks.markers[nearest]!.ms, moved: false };
    this.handlers.select(nearest);
  }

  private pointerMove(event: PointerEvent) {
    if (this.drag === null) return;
    // Whole ms, as a timing list needs, and at most a ms before the end, so that rounding cannot
    // reach durationMs: 5000.6 gives 5000.
    this.drag = {
      ...this.drag,
      ms: Math.round(Math.max(0, Math.min(this.msAt(event), this.durationMs - 1))),
      moved: true,
    };
    this.redraw();
  }

  private pointerUp(event: PointerEvent) {
    const drag = this.drag;
    // Cleared before moved is called, so that the marks are what counts again; if the page does
    // not update them, the marker is drawn back where it was.
    this.drag = null;
    if (this.canvas.hasPointerCapture(event.pointerId))
      this.canvas.releasePointerCapture(event.pointerId);
    if (drag?.moved) this.handlers.moved(drag.line, drag.ms);
    this.redraw();
  }

  private redraw() {
    // Several calls before the next frame end in one draw.
    cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => this.draw());
  }

  private draw() {
    const ratio = window.devicePixelRatio || 1;
    const width = Math.max(1, Math.round(this.canvas.clientWidth * ratio));
    const height = Math.round(HEIGHT * ratio);
    // Setting a canvas's size, even to the same value, clears it and resets its drawing state, so
    // it is done only on a change. Sizes are in device pixels: 800 CSS pixels at a ratio of 1.5
    // make 1200.
    if (this.canvas.width !== width || this.canvas.height !== height) {
      this.canvas.width = width;
      this.canvas.height = height;
    }
    const g = this.canvas.getContext('2d');
    if (g === null) return;
    g.clearRect(0, 0, width, height);
    // The inverse of msAt, but in device pixels.
    const x = (ms: number) => ((ms - this.startMs) / this.spanMs) * width;
    this.drawWave(g, width, height);

    g.fillStyle = '#8a8a8a';
    for (const onset of this.marks.onsets) {
      const at = x(onset);
      if (at >= 0 && at <= width) g.fillRect(at, height - 8 * ratio, ratio, 8 * ratio);
    }

    this.marks.markers.forEach((marker, line) => {
      const ms = this.markerMs(line);
      if (marker === null || ms === null) return;
      const selected = line === this.marks.selected;
      // Left out while the line is dragged, and drawn before the check for being in view, so it
      // shows even when only the tap's place is in view.
      if (marker.tapMs !== undefined && marker.tapMs !== ms && this.drag?.line !== line) {
        // Where the tap put it before the snap: dashed, joined to the marker.
        g.strokeStyle = selected ? '#d08000' : '#c9a14a';
        g.lineWidth = ratio;
        g.setLineDash([3 * ratio, 3 * ratio]);
        g.beginPath();
        g.moveTo(x(marker.tapMs), 14 * ratio);
        g.lineTo(x(marker.tapMs), height);
        g.moveTo(x(marker.tapMs), 14 * ratio);
        g.lineTo(x(ms), 14 * ratio);
        g.stroke();
        g.setLineDash([]);
      }
      const at = x(ms);
      // The margin keeps the number of a marker just off the left edge, as it is written to the
      // marker's right.
      if (at < -20 || at > width + 20) return;
      g.strokeStyle = selected ? '#d00000' : '#1f5fbf';
      g.lineWidth = (selected ? 2 : 1) * ratio;
      g.beginPath();
      g.moveTo(at, 0);
      g.lineTo(at, height);
      g.stroke();
      g.fillStyle = g.strokeStyle;
      g.font = `${11 * ratio}px sans-serif`;
      g.fillText(String(line + 1), at + 3 * ratio, 11 * ratio);
    });

    g.strokeStyle = '#0a0';
    g.lineWidth = ratio;
    g.beginPath();
    g.moveTo(x(this.marks.playheadMs), 0);
    g.lineTo(x(this.marks.playheadMs), height);
    g.stroke();
  }

  private drawWave(g: CanvasRenderingContext2D, width: number, height: number) {
    // Samples to one device pixel: 10 s at 44,100 Hz across 1000 pixels is 441.
    const perPixel = (this.spanMs / 1000) * (this.sampleRate / width);
    const first = (this.startMs / 1000) * this.sampleRate;
    const middle = height / 2;
    g.fillStyle = '#9db4d6';
    for (let px = 0; px < width; px++) {
      const from = Math.floor(first + px * perPixel);
      // At least one sample for each column, also when zoomed in so far that several pixels share
      // one.
      const to = Math.max(from + 1, Math.floor(first + (px + 1) * perPixel));
      let lo = 0;
      let hi = 0;
      // Bins overlapping the column's ends are taken whole, which is too coarse for columns of 128
      // samples or fewer; those read the samples themselves.
      if (to - from > BIN * 2) {
        for (let b = Math.floor(from / BIN); b < Math.min(this.peaks.low.length, to / BIN); b++) {
          lo = Math.min(lo, this.peaks.low[b]);
          hi = Math.max(hi, this.peaks.high[b]);
        }
      } else {
        for (let i = from; i < Math.min(to, this.samples.length); i++) {
          lo = Math.min(lo, this.samples[i]);
          hi = Math.max(hi, this.samples[i]);
        }
      }
      // At height 180, a high of 0.5 and a low of -0.25 fill from 45 down to 112.5; silence still
      // gets one pixel.
      const top = middle - hi * middle;
      g.fillRect(px, top, 1, Math.max(1, middle - lo * middle - top));
    }
  }
}
