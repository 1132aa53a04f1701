/**
 * Pitch frame by frame as audio comes in: a window of at least 40 ms every 20 ms, each centred on
 * its frame's time, read by the McLeod pitch method (pitchy). The same tracker reads the leader's
 * recordings in the content tool and the learner's voice in the app.
 */
import { PitchDetector } from 'pitchy';

import { createDecimator, type Decimator } from './decimator';
import { FRAME_SECONDS } from './pitchScale';
import { createSampleQueue } from './sampleQueue';

/**
 * Two periods of the lowest sung pitch (55 Hz), and short enough to follow vibrato and glides:
 * a longer window averages them away.
 */
const SHORTEST_WINDOW_SECONDS = 0.04;
/**
 * Faster audio is first brought down to at most this rate: a voice's pitch needs nothing above
 * a few kilohertz, and the detector's work grows with the window's samples.
 */
const HIGHEST_WORKING_RATE = 26000;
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

/** The rate the detector works at for audio at `sampleRate`, and its window there. */
export function trackingPlan(sampleRate: number) {
  const factor = Math.max(1, Math.ceil(sampleRate / HIGHEST_WORKING_RATE));
  const rate = sampleRate / factor;
  const windowSamples = 2 ** Math.ceil(Math.log2(SHORTEST_WINDOW_SECONDS * rate));
  return { factor, rate, windowSamples };
}

export function createPitchTracker(sampleRate: number): PitchTracker {
  if (!(sampleRate >= 8000 && sampleRate <= 192000))
    throw new RangeError(`Not a sample rate to track pitch at: ${sampleRate}`);
  const { factor, rate, windowSamples } = trackingPlan(sampleRate);
  const detector = PitchDetector.forFloat32Array(windowSamples);
  const window = new Float32Array(windowSamples);
  const half = windowSamples / 2;
  // The audio at the working rate, and how it gets there.
  const work = createSampleQueue();
  const decimator: Decimator | null = factor > 1 ? createDecimator(factor, work) : null;
  let received = 0;
  let nextFrame = 0;
  const centreOf = (frame: number) => Math.round(frame * rate * FRAME_SECONDS);

  function read(frame: number): PitchFrame {
    const energy = work.copyInto(window, centreOf(frame) - half);
    const level = Math.sqrt(energy / windowSamples);
    // Plainly silent: not worth the detector's time.
    if (level < MIN_LEVEL) return { hz: 0, clarity: 0, level };
    const [hz, clarity] = detector.findPitch(window, rate);
    return Number.isFinite(hz) && hz > 0 ? { hz, clarity, level } : { hz: 0, clarity: 0, level };
  }

  function framesWhile(isComplete: (frame: number) => boolean): PitchFrame[] {
    const frames: PitchFrame[] = [];
    for (; isComplete(nextFrame); nextFrame++) frames.push(read(nextFrame));
    work.dropBefore(centreOf(nextFrame) - half);
    return frames;
  }

  return {
    push(samples) {
      received += samples.length;
      if (decimator) decimator.push(samples);
      else work.append(samples);
      return framesWhile((frame) => centreOf(frame) + half <= work.received);
    },
    finish() {
      decimator?.finish();
      // Every frame whose time lies within the audio, as read at its own rate.
      return framesWhile((frame) => Math.round(frame * sampleRate * FRAME_SECONDS) < received);
    },
  };
}
