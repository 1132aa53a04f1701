/**
 * The reaction delay: measured by tapping along with a few clicks, kept in this browser, shown
 * and editable beside the tap controls.
 */
import {
  CALIBRATION_CLICKS_MS,
  clickTrack,
  type DelayEstimate,
  estimateDelay,
} from '../calibration';
import { wavBlob } from './audio';
import { button, el } from './dom';
import { Player } from './player';

/**
 * Browsers keep localStorage per origin, port included, so a page served from another port does
 * not see this value.
 */
const STORED = 'orvanel-studio.reaction-delay';

interface StoredDelay {
  delayMs: number;
  /** How it was found: a calibration, or typed in. */
  estimate?: DelayEstimate;
}

/**
 * A missing entry is parsed as `null` and fails the number check; malformed JSON or blocked
 * storage throws. Each case counts as not calibrated.
 */
function loadDelay(): StoredDelay | undefined {
  try {
    const stored = JSON.parse(localStorage.getItem(STORED) ?? 'null') as StoredDelay | null;
    return typeof stored?.delayMs === 'number' && Number.isFinite(stored.delayMs)
      ? stored
      : undefined;
  } catch {
    return undefined;
  }
}

export class CalibrationPanel {
  readonly element: HTMLElement;
  private delay: StoredDelay | undefined = loadDelay();
  private readonly summary = el('span', { class: 'delay-summary' });
  private readonly input = el('input', {
    type: 'number',
    min: 0,
    max: 1000,
    step: 1,
    'aria-label': 'Reaction delay in ms',
  });
  private readonly status = el('p', { class: 'calibration-status', role: 'status' });
  private readonly clicks = el('div', { class: 'calibration', hidden: true });
  /**
   * Set from the start of a run until it ends, fails or is closed; `running` is read from it.
   */
  private player: Player | null = null;
  /**
   * Track positions of the current run's taps, emptied by each start.
   */
  private taps: number[] = [];
  /**
   * Made on the first start, reused by later runs and released in `dispose`.
   */
  private trackUrl: string | null = null;
  private tapButton: HTMLButtonElement | null = null;

  constructor(private readonly sampleRate: number) {
    this.input.addEventListener('change', () => {
      // An emptied field reads as 0 and is stored as a delay of 0; a negative number is ignored.
      // The value is stored without an estimate, which is what makes the summary say it was typed
      // in.
      const ms = Number(this.input.value);
      if (Number.isFinite(ms) && ms >= 0) this.store({ delayMs: Math.round(ms) });
    });
    const tapButton = el('button', { type: 'button', class: 'tap big' }, 'Tap at each click');
    // A click event would come only on release and add the time the button is held to every
    // offset. The event's own timestamp also leaves out the wait before this handler runs.
    tapButton.addEventListener('pointerdown', (event) => this.tap(event.timeStamp));
    this.tapButton = tapButton;
    this.clicks.append(
      el(
        'p',
        {},
        `${CALIBRATION_CLICKS_MS.length} clicks will sound at uneven times. Tap Space (or the ` +
          'button) as each one sounds, as you will tap as each line starts.',
      ),
      button('Start the clicks', () => void this.start(), { 'data-action': 'start-clicks' }),
      tapButton,
      button('Close', () => this.close()),
    );
    this.element = el(
      'div',
      { class: 'delay' },
      el('label', {}, 'Reaction delay ', this.input, ' ms '),
      this.summary,
      ' ',
      button('Calibrate', () => this.open(), { 'data-action': 'calibrate' }),
      this.clicks,
      this.status,
    );
    this.show();
  }

  get delayMs(): number {
    return this.delay?.delayMs ?? 0;
  }

  /** Whether taps go to the calibration rather than to the recording. */
  get running(): boolean {
    return this.player !== null;
  }

  dispose() {
    // The player goes first, as it may still be using the URL.
    this.stop();
    if (this.trackUrl !== null) URL.revokeObjectURL(this.trackUrl);
  }

  tap(eventTimeStamp: number) {
    // Taps made while the track is loading or stopped are dropped.
    if (this.player?.playing) this.taps.push(this.player.positionAt(eventTimeStamp));
  }

  private store(delay: StoredDelay) {
    // The whole record is replaced, so a typed delay also discards the estimate of an earlier
    // calibration.
    this.delay = delay;
    localStorage.setItem(STORED, JSON.stringify(delay));
    this.show();
  }

  private show() {
    // Setting the value from script fires no `change` event, so this cannot loop back into
    // `store`.
    this.input.value = String(this.delayMs);
    const estimate = this.delay?.estimate;
    this.summary.textContent =
      this.delay === undefined
        ? 'not calibrated: taps are placed where they land'
        : estimate === undefined
          ? '(typed in)'
          : `(median of ${estimate.taps} taps, ±${Math.round(estimate.spreadMs)} ms)`;
  }

  private open() {
    this.clicks.hidden = false;
    this.status.textContent = '';
  }

  private close() {
    this.stop();
    this.clicks.hidden = true;
  }

  private stop() {
    this.player?.remove();
    this.player = null;
  }

  private async start() {
    this.stop();
    this.trackUrl ??= URL.createObjectURL(wavBlob(clickTrack(this.sampleRate), this.sampleRate));
    const player = new Player('calibration-audio');
    // Assigned before the awaits below, so `running` already holds while the track loads.
    this.player = player;
    this.taps = [];
    this.status.textContent = 'Listen, and tap at each click…';
    // Focus leaves the start button, where Space would press it again and restart the clicks.
    this.tapButton?.focus();
    player.audio.addEventListener('ended', () => this.finish(player), { once: true });
    try {
      await player.load(this.trackUrl);
      await player.playFrom(0);
    } catch (error) {
      this.stop();
      this.status.textContent = `The clicks could not be played: ${(error as Error).message}`;
    }
  }

  private finish(player: Player) {
    // An `ended` event from a run that was closed or restarted must not be scored against the
    // current taps.
    if (player !== this.player) return;
    this.stop();
    // On failure the stored delay stays as it was and the clicks stay open for another try.
    const result = estimateDelay(CALIBRATION_CLICKS_MS, this.taps);
    if (!result.ok) {
      this.status.textContent = result.error;
      return;
    }
    // Taps at 1180, 2490, 3410 and 4980 answer the first four clicks late by 180, 190, 210 and 180
    // ms. The median is 185, the distances from it are 5, 5, 25 and 5, and the summary reads
    // "median of 4 taps, ±5 ms".
    this.store({ delayMs: Math.round(result.value.delayMs), estimate: result.value });
    this.status.textContent = `Your reaction delay is ${Math.round(result.value.delayMs)} ms; it is taken off every tap.`;
    this.clicks.hidden = true;
  }
}
