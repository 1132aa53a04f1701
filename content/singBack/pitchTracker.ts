/**
 * Pitch frame by frame as audio comes in: 2048-sample windows every 20 ms, each centred on its
 * frame's time, read by the McLeod pitch method (pitchy). The same tracker reads the leader's
 * recordings in the content tool and the learner's voice in the app.
 */
import { PitchDetector } from 'pitchy';

import { FRAME_SECONDS } from './pitchScale';

export const WINDOW_SAMPLES = 2048;
/** About -54 dBFS: quieter windows are the room, not the singer, and are not read for pitch. */
export const MIN_LEVEL = 0.002;

/** What one window holds. */
export interface PitchFrame {
  /** The detected pitch; 0 when the window has none. */
  hz: number;
  /** How periodic the window is, 0 to 1: a held voiced sound comes near 1, noise well below. */
  clarity: number;
  /** RMS of the window, in full-scale units (a full-scale sine is 0.71). */
  level: number;
}

export interface PitchTracker {
  /** Takes the next samples; gives the frames whose windows they complete. */
  push(samples: Float32Array): PitchFrame[];
  /** The frames left once the audio ends, their windows filled out with silence. */
  finish(): PitchFrame[];
}

export function createPitchTracker(sampleRate: number): PitchTracker {
  if (!(sampleRate >= 8000 && sampleRate <= 192000))
    throw new RangeError(`Not a sample rate to track pitch at: ${sampleRate}`);
  const detector = PitchDetector.forFloat32Array(WINDOW_SAMPLES);
  const window = new Float32Array(WINDOW_SAMPLES);
  const half = WINDOW_SAMPLES / 2;
  const centreOf = (frame: number) => Math.round(frame * sampleRate * FRAME_SECONDS);
  // The samples the windows still to read need, from `start` on; all samples taken so far; the
  // next frame to read.
  const kept = { start: 0, samples: new Float32Array(0), received: 0, nextFrame: 0 };

  function read(frame: number): PitchFrame {
    const from = centreOf(frame) - half;
    window.fill(0);
    let energy = 0;
    for (let i = 0; i < WINDOW_SAMPLES; i++) {
      const at = from + i - kept.start;
      if (at < 0 || at >= kept.samples.length) continue;
      const value = kept.samples[at];
      window[i] = value;
      energy += value * value;
    }
    const level = Math.sqrt(energy / WINDOW_SAMPLES);
    if (level < MIN_LEVEL) return { hz: 0, clarity: 0, level };
    const [hz, clarity] = detector.findPitch(window, sampleRate);
    return Number.isFinite(hz) && hz > 0 ? { hz, clarity, level } : { hz: 0, clarity: 0, level };
  }

  function framesUpTo(isComplete: (frame: number) => boolean): PitchFrame[] {
    const frames: PitchFrame[] = [];
    for (; isComplete(kept.nextFrame); kept.nextFrame++) frames.push(read(kept.nextFrame));
    const drop = Math.min(
      kept.samples.length,
      Math.max(0, centreOf(kept.nextFrame) - half - kept.start),
    );
    kept.samples = kept.samples.subarray(drop);
    kept.start += drop;
    return frames;
  }

  return {
    push(samples) {
      const joined = new Float32Array(kept.samples.length + samples.length);
      joined.set(kept.samples);
      joined.set(samples, kept.samples.length);
      kept.samples = joined;
      kept.received += samples.length;
      return framesUpTo((frame) => centreOf(frame) + half <= kept.received);
    },
    finish() {
      return framesUpTo((frame) => centreOf(frame) < kept.received);
    },
  };
}
