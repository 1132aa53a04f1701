/**
 * The settings screen's "Measure" of the sound delay, as a flow: clicks to tap with, then silent
 * flashes to tap with, then the delay to keep or not. State and event in, the next state and
 * the commands for the clicks, the flashes and the store out. Click taps are in milliseconds of
 * the click recording (where the player stood as the learner tapped), flash taps on the clock.
 */
import { beatTimes, MEASURE_FAILURES, measureDelay } from '../../content/soundDelayMeasure';

export type MeasureState =
  | { stage: 'idle' }
  | { stage: 'clicks'; taps: number[] }
  | { stage: 'flashes'; clickTaps: number[]; startedAt: number; taps: number[] }
  | { stage: 'result'; delayMs: number }
  | { stage: 'failed'; message: string };

export type MeasureEvent =
  | { type: 'start' }
  /** A tap: where the clicks' player stood then (none before it reported), and the clock. */
  | { type: 'tap'; positionMs: number | undefined; atMs: number }
  | { type: 'clicksEnded'; atMs: number }
  | { type: 'flashesEnded' }
  | { type: 'clicksFailed' }
  | { type: 'keep' }
  | { type: 'cancel' };

export type MeasureCommand =
  | { type: 'playClicks' }
  | { type: 'stopClicks' }
  /** Flash on each beat of the half starting at `startedAt` (the clock's), then say it ended. */
  | { type: 'runFlashes'; startedAt: number }
  | { type: 'stopFlashes' }
  | { type: 'store'; delayMs: number };

export interface MeasureStep {
  state: MeasureState;
  commands: MeasureCommand[];
}

export const initialMeasureState: MeasureState = { stage: 'idle' };

export const CLICKS_FAILED = 'The clicks could not be played, so nothing was measured.';

const idle: MeasureState = initialMeasureState;

function stopping(state: MeasureState): MeasureCommand[] {
  if (state.stage === 'clicks') return [{ type: 'stopClicks' }];
  if (state.stage === 'flashes') return [{ type: 'stopFlashes' }];
  return [];
}

export function measureStep(state: MeasureState, event: MeasureEvent): MeasureStep {
  switch (event.type) {
    case 'start':
      return {
        state: { stage: 'clicks', taps: [] },
        commands: [...stopping(state), { type: 'playClicks' }],
      };
    case 'tap':
      if (state.stage === 'clicks' && event.positionMs !== undefined)
        return { state: { ...state, taps: [...state.taps, event.positionMs] }, commands: [] };
      if (state.stage === 'flashes')
        return { state: { ...state, taps: [...state.taps, event.atMs] }, commands: [] };
      return { state, commands: [] };
    case 'clicksEnded':
      if (state.stage !== 'clicks') return { state, commands: [] };
      return {
        state: { stage: 'flashes', clickTaps: state.taps, startedAt: event.atMs, taps: [] },
        commands: [{ type: 'stopClicks' }, { type: 'runFlashes', startedAt: event.atMs }],
      };
    case 'flashesEnded': {
      if (state.stage !== 'flashes') return { state, commands: [] };
      const measured = measureDelay({
        clickTaps: state.clickTaps,
        clicks: beatTimes(0),
        flashTaps: state.taps,
        flashes: beatTimes(state.startedAt),
      });
      const next: MeasureState = measured.ok
        ? { stage: 'result', delayMs: measured.delayMs }
        : { stage: 'failed', message: MEASURE_FAILURES[measured.reason] };
      return { state: next, commands: [{ type: 'stopFlashes' }] };
    }
    case 'clicksFailed':
      if (state.stage !== 'clicks') return { state, commands: [] };
      return {
        state: { stage: 'failed', message: CLICKS_FAILED },
        commands: [{ type: 'stopClicks' }],
      };
    case 'keep':
      if (state.stage !== 'result') return { state, commands: [] };
      return { state: idle, commands: [{ type: 'store', delayMs: state.delayMs }] };
    case 'cancel':
      return { state: idle, commands: stopping(state) };
  }
}
