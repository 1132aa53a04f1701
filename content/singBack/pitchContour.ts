/**
 * From the tracker's frames to a contour: which frames are voiced, and their pitch with the
 * tracker's slips taken out (a frame an octave off its neighbours, a lone jump, a blip of a
 * few frames in noise).
 */
import { createPitchTracker, MIN_LEVEL, type PitchFrame } from './pitchTracker';
import {
  CENTS_PER_OCTAVE,
  type Contour,
  framesIn,
  hzToCents,
  isVoiced,
  median,
} from './pitchScale';

/** Below this the window is too little periodic to be a voice. */
export const VOICED_CLARITY = 0.8;
/** Sung pitches, from a low bass to a high soprano. */
const LOWEST_HZ = 55;
const HIGHEST_HZ = 1100;
/** Frames each side whose median a frame is moved to within half an octave of. */
const OCTAVE_REACH = framesIn(0.5);
/** Frames each side of the median that smooths a lone jump. */
const SMOOTHING_REACH = 1;
/** Shorter runs of voiced frames are taken for noise. */
const SHORTEST_RUN = framesIn(0.06);

export function isVoicedFrame({ hz, clarity, level }: PitchFrame): boolean {
  return clarity >= VOICED_CLARITY && level >= MIN_LEVEL && hz >= LOWEST_HZ && hz <= HIGHEST_HZ;
}

/** The voiced values of `cents` within `reach` frames of `at`. */
function voicedAround(cents: Contour, at: number, reach: number): number[] {
  const values: number[] = [];
  const last = Math.min(cents.length - 1, at + reach);
  for (let i = Math.max(0, at - reach); i <= last; i++)
    if (isVoiced(cents[i])) values.push(cents[i]);
  return values;
}

// Octave slips are short next to the notes around them, so the median of a wide neighbourhood
// holds the true octave.
function guardOctaves(cents: Contour): Contour {
  return cents.map((value, i) => {
    if (!isVoiced(value)) return value;
    const reference = median(voicedAround(cents, i, OCTAVE_REACH));
    return value - CENTS_PER_OCTAVE * Math.round((value - reference) / CENTS_PER_OCTAVE);
  });
}

function smooth(cents: Contour): Contour {
  return cents.map((value, i) =>
    isVoiced(value) ? median(voicedAround(cents, i, SMOOTHING_REACH)) : value,
  );
}

function dropShortRuns(cents: Contour): Contour {
  const out = cents.slice();
  let runStart = 0;
  for (let i = 0; i <= out.length; i++) {
    if (i < out.length && isVoiced(out[i])) continue;
    if (i - runStart < SHORTEST_RUN) out.fill(NaN, runStart, i);
    runStart = i + 1;
  }
  return out;
}

export function contourOf(frames: readonly PitchFrame[]): Contour {
  const raw = Float32Array.from(frames, (frame) =>
    isVoicedFrame(frame) ? hzToCents(frame.hz) : NaN,
  );
  return smooth(guardOctaves(dropShortRuns(raw)));
}

/** The contour of a whole recording, read in one go. */
export function trackContour(samples: Float32Array, sampleRate: number): Contour {
  const tracker = createPitchTracker(sampleRate);
  return contourOf([...tracker.push(samples), ...tracker.finish()]);
}
