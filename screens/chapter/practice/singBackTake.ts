/**
 * One take, heard and compared: loaded only once listening is first turned on, with the tracker.
 * Samples in, a live level and pitch while it runs, and at its end the comparison with the
 * leader's melody for the line.
 */
import { compareMelodies, type Comparison } from '../../../content/singBack/melodyComparison';
import { lineMelody, parseMelodyFile } from '../../../content/singBack/melodyFile';
import { contourOf, isVoicedFrame } from '../../../content/singBack/pitchContour';
import { type Contour, hzToCents } from '../../../content/singBack/pitchScale';
import {
  createPitchTracker,
  type PitchFrame,
  type PitchTracker,
} from '../../../content/singBack/pitchTracker';
import { singBackHint } from '../../../content/singBack/singBackHints';
import { initialTakeState, takeStep, type TakeEndReason } from '../../../content/singBack/takeEnd';
import { readBundleText } from '../../../platform/bundleFiles';
import type { TakeRange } from './practiceSession';

/** What the screen draws while the take is heard. */
export interface LiveVoice {
  /** RMS of the last frame, full scale 1. */
  level: number;
  /** The last frame's pitch in cents; undefined when it had none. */
  cents?: number;
}

export interface TakeResult {
  reason: TakeEndReason;
  comparison: Comparison;
  hint: string | null;
  /** The leader's line, as it played. */
  leader: Contour;
  samples: Float32Array;
  sampleRate: number;
}

/** The leader's melody of a recording, or null when its file is missing or damaged. */
export async function loadMelody(path: string): Promise<Contour | null> {
  try {
    const read = parseMelodyFile(await readBundleText(path));
    if (read.ok) return read.contour;
    console.warn(`The melody file ${path} cannot be read: ${read.problem}`);
  } catch {
    // No melody beside this recording: takes are heard, with nothing to compare them with.
  }
  return null;
}

export interface TakeListener {
  push(samples: Float32Array, sampleRate: number): void;
  /** The microphone went away. */
  lost(): void;
}

export function createTake(
  range: TakeRange,
  melody: Contour | null,
  onLive: (live: LiveVoice) => void,
  onEnd: (result: TakeResult) => void,
): TakeListener {
  const context = { lineSeconds: (range.endMs - range.startMs) / 1000, rate: range.rate };
  const leader =
    melody === null
      ? new Float32Array(0)
      : lineMelody(melody, range.startMs, range.endMs, range.rate);
  let state = initialTakeState;
  let tracker: PitchTracker | null = null;
  let sampleRate = 0;
  const frames: PitchFrame[] = [];
  const chunks: Float32Array[] = [];

  function end(reason: TakeEndReason) {
    const samples = new Float32Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
    chunks.reduce((at, chunk) => (samples.set(chunk, at), at + chunk.length), 0);
    const comparison = compareMelodies(leader, contourOf(frames));
    onEnd({ reason, comparison, hint: singBackHint(comparison), leader, samples, sampleRate });
  }

  function step(event: Parameters<typeof takeStep>[1]) {
    const next = takeStep(state, event, context);
    state = next.state;
    for (const command of next.commands) end(command.reason);
  }

  return {
    push(samples, rate) {
      if (state.ended) return;
      if (tracker === null) {
        tracker = createPitchTracker(rate);
        sampleRate = rate;
      }
      chunks.push(samples.slice());
      // The screen is told of the last frame only: a block may complete several.
      let live: LiveVoice | null = null;
      for (const frame of tracker.push(samples)) {
        frames.push(frame);
        const voiced = isVoicedFrame(frame);
        live = { level: frame.level, cents: voiced ? hzToCents(frame.hz) : undefined };
        step({ type: 'frame', voiced });
        if (state.ended) return;
      }
      if (live) onLive(live);
    },
    lost() {
      step({ type: 'microphoneLost' });
    },
  };
}
