/**
 * A spoken recording as a prayer leader's might reach the studio: synthesized lines that start
 * softly (p, k, t, s, h, sh) or hard (vowels and voiced consonants), at uneven levels and pauses,
 * in a room (its hum and hiss, and a short reverberation), brought in through the pack's MP3
 * encoder and decoded back. Every line's true start is known from the clean speech.
 */
import { decodeMp3, encodeMp3 } from '../scripts/content/mp3Codec';
import { soundingParts } from '../scripts/content/sounding';
import { SAMPLE_RATE, speak, type Voice } from '../scripts/content/synth';
import { encoderDelayMs } from '../scripts/studio/bringIn';
import { seededRandom } from './generatedAudio';

export interface SpokenLine {
  text: string;
  /** Starts on a voiceless consonant: a faint burst or hiss before the voice. */
  soft: boolean;
  /** Where the speech begins in the decoded recording, ms. */
  startMs: number;
}

export interface SpokenRecording {
  /** The decoded MP3, at SAMPLE_RATE. */
  samples: Float32Array;
  sampleRate: number;
  lines: SpokenLine[];
}

const SOFT_LINES = [
  'Kadosh kadosh kadosh adonai tsevaot',
  'Pitkhu li shaarei tsedek',
  'Ki hu yodea',
  'Tov lehodot ladonai',
  'Hashem melekh hashem malakh',
  'Shema yisrael',
  'Sim shalom tova uvrakha',
  'Pene eleinu',
  'Kol nidrei veesarei',
  'Titen emet leyaakov',
  'Khamol al maasekha',
  'Sefer khayim',
  'Tsur yisrael',
  'Ptakh lanu shaar',
  'Karev yom',
  'Harakhaman hu',
  'Po nitkabets',
  'Kevodo male olam',
  'Tikanta shabat',
  'Shofar gadol',
];
const HARD_LINES = [
  'Avinu malkenu',
  'Barukh ata adonai',
  'Eloheinu velohei avoteinu',
  'Mi khamokha',
  'Uvkhen ten pakhdekha',
  'Lekha dodi',
  'Ein keloheinu',
  'Yitgadal veyitkadash',
  'Adon olam',
  'Nakdishakh venaaritsakh',
  'Ledor vador',
  'Vehu rakhum',
  'Gadol adonai',
  'Zokhrenu lekhayim',
  'Oseh shalom',
  'Dokhek et hakets',
  'Anenu',
  'Renanu tsadikim',
  'Melekh elyon',
  'Ashrei yoshvei veitekha',
];

const VOICE: Voice = { name: 'sw+m3', speed: 190, pitch: 45 };
/** The lines are spoken in one run, a break apart, and cut at the breaks. */
const BREAK_MS = 2000;

export interface RoomOptions {
  seed?: number;
  /** The room's hiss, dBFS RMS; its hum is 8 dB under it. */
  noiseDb?: number;
  /** Each line peaks between these levels, dBFS. */
  loudestDb?: number;
  softestDb?: number;
}

const amplitude = (db: number) => 10 ** (db / 20);
const samplesOf = (ms: number) => Math.round((ms * SAMPLE_RATE) / 1000);

async function spokenLines(texts: readonly string[]): Promise<Int16Array[]> {
  const markup = `<speak>${texts.join(` <break time="${BREAK_MS}ms"/> `)}</speak>`;
  const parts = soundingParts(await speak(markup, VOICE, true), samplesOf(BREAK_MS * 0.75));
  if (parts.length !== texts.length)
    throw new Error(`spoke ${parts.length} stretches for ${texts.length} lines`);
  return parts;
}

const POLE = 0.2;

/** Hiss that falls with frequency (a room's air and electronics), and mains hum. */
function roomTone(length: number, noiseDb: number, random: () => number): Float32Array {
  const out = new Float32Array(length);
  // Uniform noise has an RMS of a / sqrt(3); the low-pass keeps POLE / (2 - POLE) of its power.
  const hiss = amplitude(noiseDb) * Math.sqrt(3) * Math.sqrt((2 - POLE) / POLE);
  const hum = amplitude(noiseDb - 8) * Math.SQRT2;
  let low = 0;
  for (let i = 0; i < length; i++) {
    low += POLE * ((random() * 2 - 1) * hiss - low);
    const t = i / SAMPLE_RATE;
    out[i] =
      low + hum * (0.7 * Math.sin(2 * Math.PI * 50 * t) + 0.3 * Math.sin(2 * Math.PI * 150 * t));
  }
  return out;
}

/** A small room's reverberation: a few feedback delays, mixed in 16 dB under the dry sound. */
function reverberate(dry: Float32Array): Float32Array {
  const wet = new Float32Array(dry.length);
  for (const [delayMs, feedback] of [
    [29.7, 0.72],
    [37.1, 0.7],
    [41.1, 0.68],
    [43.7, 0.66],
  ]) {
    const delay = samplesOf(delayMs);
    const line = new Float32Array(dry.length);
    for (let i = delay; i < dry.length; i++) line[i] = dry[i - delay] + feedback * line[i - delay];
    for (let i = 0; i < dry.length; i++) wet[i] += line[i] * 0.25;
  }
  const mix = amplitude(-16);
  return dry.map((x, i) => x + mix * wet[i]);
}

/** Twenty soft and twenty hard starts, shuffled, with the room and the MP3 round trip. */
export async function spokenRecording(options: RoomOptions = {}): Promise<SpokenRecording> {
  const { seed = 1, noiseDb = -52, loudestDb = -3, softestDb = -12 } = options;
  const random = seededRandom(seed);
  const chosen = [
    ...SOFT_LINES.map((text) => ({ text, soft: true })),
    ...HARD_LINES.map((text) => ({ text, soft: false })),
  ]
    .map((line) => ({ line, key: random() }))
    .sort((a, b) => a.key - b.key)
    .map(({ line }) => line);
  const spoken = await spokenLines(chosen.map(({ text }) => text));

  const placed: { at: number; voice: Float32Array }[] = [];
  let at = samplesOf(700);
  for (const line of spoken) {
    let peak = 1;
    for (const x of line) peak = Math.max(peak, Math.abs(x));
    const gain = amplitude(softestDb + random() * (loudestDb - softestDb)) / peak;
    placed.push({ at, voice: Float32Array.from(line, (x) => x * gain) });
    at += line.length + samplesOf(450 + random() * 900);
  }
  const dry = new Float32Array(at + samplesOf(800));
  for (const { at: from, voice } of placed) dry.set(voice, from);
  const room = roomTone(dry.length, noiseDb, random);
  const mixed = reverberate(dry).map((x, i) => x + room[i]);
  const pcm = Int16Array.from(mixed, (x) => Math.round(Math.max(-1, Math.min(1, x)) * 32767));
  const samples = await decodeMp3(await encodeMp3(pcm));

  const delayMs = await encoderDelayMs();
  // The synthesizer's silence is exact: speech begins at its first sample that is not zero.
  const lines = placed.map(({ at: from, voice }, i) => {
    const first = voice.findIndex((x) => x !== 0);
    return { ...chosen[i], startMs: ((from + first) * 1000) / SAMPLE_RATE + delayMs };
  });
  return { samples, sampleRate: SAMPLE_RATE, lines };
}
