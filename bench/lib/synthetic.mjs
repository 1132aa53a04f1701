// Generated chapters: a text-and-timing file and a constant-bit-rate MP3 whose line starts all
// lie inside the recording. Each line starts with a short tone, so the recording can be heard
// to follow the text. Files are kept in bench/.work/synthetic and made again only when asked for
// a chapter of another shape. The text file has compressed copies beside it, as the build gives
// the files of the content pack that the generated chapters stand in for.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Mp3Encoder } from '@breezystack/lamejs';

import { writeCompressedCopies } from '../../scripts/webFinish.mjs';
import { workDir } from './site.mjs';

const SAMPLE_RATE = 22050;
const KBPS = 32;
const FRAME = 1152;
const TONE_SECONDS = 0.04;
const TAIL_SECONDS = 1.5;
const WORDS = ['אָבִינוּ', 'מַלְכֵּנוּ', 'שְׁמַע', 'קוֹלֵנוּ', 'חוּס', 'וְרַחֵם', 'עָלֵינוּ', 'זָכְרֵנוּ'];

/** A small deterministic generator, so every run plays the same chapter. */
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function lineText(index, next) {
  const words = [];
  const count = 2 + Math.floor(next() * 5);
  for (let i = 0; i < count; i++) words.push(WORDS[Math.floor(next() * WORDS.length)]);
  // The number keeps every line's text its own.
  return `${words.join(' ')} ${index + 1}`;
}

/** Start times in ms: a lead-in, then lines of `minMs`..`maxMs`, whole milliseconds. */
function startTimes(lines, minMs, maxMs, next) {
  const starts = [];
  let at = 500;
  for (let i = 0; i < lines; i++) {
    starts.push(at);
    at += Math.round(minMs + next() * (maxMs - minMs));
  }
  return { starts, lastEnd: at };
}

function encodeMp3(starts, seconds) {
  const total = Math.ceil((seconds * SAMPLE_RATE) / FRAME) * FRAME;
  const pcm = new Int16Array(total);
  const toneSamples = Math.round(TONE_SECONDS * SAMPLE_RATE);
  for (const ms of starts) {
    const from = Math.round((ms / 1000) * SAMPLE_RATE);
    for (let i = 0; i < toneSamples && from + i < total; i++) {
      pcm[from + i] = Math.round(5000 * Math.sin((2 * Math.PI * 880 * i) / SAMPLE_RATE));
    }
  }
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, KBPS);
  const parts = [];
  for (let i = 0; i < total; i += FRAME) {
    const chunk = encoder.encodeBuffer(pcm.subarray(i, i + FRAME));
    if (chunk.length) parts.push(Buffer.from(chunk));
  }
  parts.push(Buffer.from(encoder.flush()));
  return Buffer.concat(parts);
}

/**
 * A chapter of `lines` lines, each `minMs`..`maxMs` long. Resolves with the paths of its two
 * files and the chapter itself.
 */
export async function syntheticChapter({ name, lines, minMs, maxMs, seed = 1 }) {
  const dir = path.join(workDir, 'synthetic');
  mkdirSync(dir, { recursive: true });
  const base = path.join(dir, `${name}-${lines}x${minMs}-${maxMs}-s${seed}`);
  const next = random(seed);
  const fullText = Array.from({ length: lines }, (_, i) => lineText(i, next));
  const { starts, lastEnd } = startTimes(lines, minMs, maxMs, next);
  const chapter = {
    chapterNumber: name,
    fullText,
    textEndings: fullText,
    splitsTrad: starts,
    splitsKs: starts,
  };
  const seconds = lastEnd / 1000 + TAIL_SECONDS;
  const json = `${base}.json`;
  const mp3 = `${base}.mp3`;
  const made = !existsSync(json) || !existsSync(mp3);
  if (made) {
    writeFileSync(mp3, encodeMp3(starts, seconds));
    writeFileSync(json, JSON.stringify(chapter));
  }
  // A text file made before it had compressed copies gets them without the recording made again.
  if (made || !existsSync(`${json}.br`)) await writeCompressedCopies(json);
  return { json, mp3, chapter, seconds };
}
