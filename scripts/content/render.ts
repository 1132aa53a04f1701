/**
 * A chapter's recording made from its lines: the lines synthesized, their silence trimmed, sung
 * on each line's chant, and laid end to end with pauses between them.
 */
import { lineSeed } from './chant';
import { singLine } from './singLine';
import { soundingParts } from './sounding';
import { speechText } from './speechText';
import { SAMPLE_RATE, speak, type Voice } from './synth';
import { type Layout, placeLines } from './timing';
import type { SingingVoice } from './voices';

const ms = (millis: number) => Math.round((millis * SAMPLE_RATE) / 1000);

export const LAYOUT: Layout = { leadIn: ms(300), pause: ms(400), tail: ms(600) };

/** Longest chapter before speech is sped up, to keep the pack small. */
const LONGEST_SECONDS = 55;
const FASTEST_WPM = 280;

/**
 * Lines are spoken in one run of the synthesizer, with a break between them far longer than any
 * pause within a line, and cut apart at those breaks: one run costs what one line would.
 */
const BREAK_MS = 2000;
const BREAK_FOUND = ms(1500);

export interface Rendering {
  samples: Int16Array;
  /** Offset and length of each line in `samples`. */
  starts: number[];
  lengths: number[];
  /** The speed the lines were spoken at, words per minute. */
  speed: number;
}

async function speakLines(lines: readonly string[], voice: Voice): Promise<Int16Array[]> {
  const texts = lines.map(speechText);
  const said = texts.filter((text) => text !== '');
  const markup = `<speak>${said.join(` <break time="${BREAK_MS}ms"/> `)}</speak>`;
  let parts = said.length === 0 ? [] : soundingParts(await speak(markup, voice, true), BREAK_FOUND);
  if (parts.length !== said.length) {
    // A line that fell silent or broke in two: speak the lines one by one instead.
    parts = [];
    for (const text of said)
      parts.push(soundingParts(await speak(text, voice), Infinity)[0] ?? new Int16Array(0));
  }
  let next = 0;
  return texts.map((text) => (text === '' ? new Int16Array(0) : parts[next++]));
}

/** Each line sung on its own chant; the voice's name is in the seed, so each Nusach has its own. */
function sing(spoken: Int16Array[], lines: readonly string[], voice: SingingVoice): Int16Array[] {
  return spoken.map(
    (line, i) =>
      singLine(line, {
        tonicCents: voice.tonicCents,
        seed: lineSeed(`${voice.name} ${lines[i]}`, i),
        sampleRate: SAMPLE_RATE,
      }).samples,
  );
}

function assemble(spoken: Int16Array[], speed: number): Rendering {
  const lengths = spoken.map((line) => line.length);
  const { starts, totalSamples } = placeLines(lengths, LAYOUT);
  const samples = new Int16Array(totalSamples);
  spoken.forEach((line, i) => samples.set(line, starts[i]));
  return { samples, starts, lengths, speed };
}

/** The lines sung by `voice`, faster than its own speed when they would run too long. */
export async function renderLines(
  lines: readonly string[],
  voice: SingingVoice,
): Promise<Rendering> {
  const first = assemble(sing(await speakLines(lines, voice), lines, voice), voice.speed);
  const seconds = first.samples.length / SAMPLE_RATE;
  if (seconds <= LONGEST_SECONDS || voice.speed >= FASTEST_WPM) return first;
  const pauses = (first.samples.length - first.lengths.reduce((a, b) => a + b, 0)) / SAMPLE_RATE;
  const speaking = seconds - pauses;
  const wanted = Math.max(1, LONGEST_SECONDS - pauses);
  const speed = Math.min(FASTEST_WPM, Math.ceil((voice.speed * speaking) / wanted));
  return assemble(sing(await speakLines(lines, { ...voice, speed }), lines, voice), speed);
}
