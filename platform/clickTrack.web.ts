import type { ClickTrackModule } from './types';

export const clickTrackSource: number = require('../assets/sounds/measureClicks.wav');

/**
 * The browser's own figure for its output: what a sound waits in the audio stack, which an
 * AudioContext reports once it runs (the output latency, where the browser knows it, and the
 * context's own base latency).
 */
export async function reportedOutputLatency(): Promise<number | null> {
  if (typeof AudioContext === 'undefined') return null;
  let context: AudioContext;
  try {
    context = new AudioContext();
  } catch {
    return null;
  }
  try {
    await context.resume();
    const output = Number.isFinite(context.outputLatency) ? context.outputLatency : 0;
    const base = Number.isFinite(context.baseLatency) ? context.baseLatency : 0;
    return output + base > 0 ? output + base : null;
  } catch {
    return null;
  } finally {
    void context.close().catch(() => undefined);
  }
}

({ clickTrackSource, reportedOutputLatency }) satisfies ClickTrackModule;
