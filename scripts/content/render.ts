/**
 * A chapter's recording made from its lines: each line synthesized, its silence trimmed, and the
 * lines laid end to end with pauses between them.
 */
import { speechText } from './speechText';
import { SAMPLE_RATE, speak, type Voice } from './synth';
import { type Layout, placeLines } from './timing';

const ms = (millis: number) => Math.round((millis * SAMPLE_RATE) / 1000);

export const LAYOUT: Layout = { leadIn: ms(300), pause: ms(400), tail: ms(600) };

/** Longest chapter before speech is sped up, to keep the pack small. */
const LONGEST_SECONDS = 55;
const FASTEST_WPM = 320;

/** Below this a sample counts as silence (about -44 dBFS). */
const SILENCE = 200;
/** Kept around the sound so that soft onsets and endings are not clipped. */
const MARGIN = ms(3);

export interface Rendering {
  samples: Int16Array;
  /** Offset of each line in `samples`. */
  starts: number[];
  /** The speed the lines were spoken at, words per minute. */
  speed: number;
}

function trimSilence(samples: Int16Array): Int16Array {
  let first = 0;
  while (first < samples.length && Math.abs(samples[first]) < SILENCE) first++;
  if (first === samples.length) return samples.subarray(0, 0);
  let last = samples.length - 1;
  while (Math.abs(samples[last]) < SILENCE) last--;
  return samples.subarray(Math.max(0, first - MARGIN), Math.min(samples.length, last + 1 + MARGIN));
}

async function speakLines(lines: readonly string[], voice: Voice): Promise<Int16Array[]> {
  const spoken: Int16Array[] = [];
  for (const line of lines) {
    const text = speechText(line);
    spoken.push(text === '' ? new Int16Array(0) : trimSilence(await speak(text, voice)));
  }
  return spoken;
}

function assemble(spoken: Int16Array[], speed: number): Rendering {
  const { starts, totalSamples } = placeLines(
    spoken.map((line) => line.length),
    LAYOUT,
  );
  const samples = new Int16Array(totalSamples);
  spoken.forEach((line, i) => samples.set(line, starts[i]));
  return { samples, starts, speed };
}

/** The lines spoken by `voice`, faster than its own speed when they would run too long. */
export async function renderLines(lines: readonly string[], voice: Voice): Promise<Rendering> {
  const first = assemble(await speakLines(lines, voice), voice.speed);
  const seconds = first.samples.length / SAMPLE_RATE;
  if (seconds <= LONGEST_SECONDS || voice.speed >= FASTEST_WPM) return first;
  const speed = Math.min(FASTEST_WPM, Math.ceil((voice.speed * seconds) / LONGEST_SECONDS));
  return assemble(await speakLines(lines, { ...voice, speed }), speed);
}
