/**
 * Melodies made up for the sing-back tests and benchmark, with the pitch known in every frame:
 * notes with glides between them and vibrato, as a contour or sung on a harmonic voice, with
 * noise at a chosen signal-to-noise ratio; and the whisper of a voice, which has no pitch.
 */
import { FRAME_SECONDS, centsToHz, type Contour } from '../content/singBack/pitchScale';
import { seededRandom } from './generatedAudio';

/** A held note, or a rest where `cents` is NaN. */
export interface Note {
  cents: number;
  seconds: number;
}

export interface Singing {
  /** Around each note's pitch, in cents either way; 0 for none. */
  vibratoCents?: number;
  vibratoHz?: number;
  /** How long the voice takes to slide from one note to the next. */
  glideSeconds?: number;
}

const DEFAULT_SINGING: Required<Singing> = { vibratoCents: 30, vibratoHz: 5.5, glideSeconds: 0.06 };

export interface Tune {
  /** The pitch the notes lie around, in cents. */
  centre: number;
  seed: number;
  notes?: number;
}

// A chant's few steps, in cents from the centre.
const CHANT_STEPS = [-400, -200, 0, 100, 300];

/**
 * A chant: notes of 0.15 to 0.45 s moving mostly by step over a few pitches, with a breath after
 * every sixth.
 */
export function chantNotes({ centre, seed, notes = 30 }: Tune): Note[] {
  const random = seededRandom(seed);
  const out: Note[] = [];
  let degree = 2;
  for (let i = 0; i < notes; i++) {
    const move = Math.round(random() * 2 - 1) + (random() < 0.2 ? 1 : 0);
    degree = Math.max(0, Math.min(CHANT_STEPS.length - 1, degree + move));
    out.push({ cents: centre + CHANT_STEPS[degree], seconds: 0.15 + random() * 0.3 });
    if (i % 6 === 5) out.push({ cents: NaN, seconds: 0.25 });
  }
  return out;
}

/** Notes of any semitone within half an octave of the centre, unrelated to any melody. */
export function randomNotes({ centre, seed, notes = 30 }: Tune): Note[] {
  const random = seededRandom(seed);
  return Array.from({ length: notes }, () => ({
    cents: centre + 100 * Math.round(random() * 12 - 6),
    seconds: 0.15 + random() * 0.3,
  }));
}

export function transposed(notes: readonly Note[], cents: number): Note[] {
  return notes.map((note) => ({ ...note, cents: note.cents + cents }));
}

/** The notes held `factor` times as long: above 1 slower. */
export function stretched(notes: readonly Note[], factor: number): Note[] {
  return notes.map((note) => ({ ...note, seconds: note.seconds * factor }));
}

/** The pitch at each moment (NaN in rests), and the whole length. */
function pitchCurve(notes: readonly Note[], singing: Singing) {
  const { vibratoCents, vibratoHz, glideSeconds } = { ...DEFAULT_SINGING, ...singing };
  const starts: number[] = [];
  let seconds = 0;
  for (const note of notes) {
    starts.push(seconds);
    seconds += note.seconds;
  }
  let index = 0;
  const at = (t: number) => {
    while (index > 0 && t < starts[index]) index--;
    while (index < notes.length - 1 && t >= starts[index + 1]) index++;
    const note = notes[index];
    if (note === undefined || Number.isNaN(note.cents)) return NaN;
    const before = notes[index - 1];
    const into = t - starts[index];
    const glide =
      before !== undefined && !Number.isNaN(before.cents) && into < glideSeconds
        ? (before.cents - note.cents) * (1 - into / glideSeconds)
        : 0;
    return note.cents + glide + vibratoCents * Math.sin(2 * Math.PI * vibratoHz * t);
  };
  return { at, seconds };
}

/** The melody as the tracker should read it: one pitch per frame. */
export function melodyContour(notes: readonly Note[], singing: Singing = {}): Contour {
  const curve = pitchCurve(notes, singing);
  const frames = Math.ceil(curve.seconds / FRAME_SECONDS);
  return Float32Array.from({ length: frames }, (_, k) => curve.at(k * FRAME_SECONDS));
}

/** Gaussian noise, the same on every run for one seed. */
export function gaussianNoise(length: number, rms: number, seed: number): Float32Array {
  const random = seededRandom(seed);
  const out = new Float32Array(length);
  for (let i = 0; i < length; i += 2) {
    const radius = Math.sqrt(-2 * Math.log(1 - random())) * rms;
    const angle = 2 * Math.PI * random();
    out[i] = radius * Math.cos(angle);
    if (i + 1 < length) out[i + 1] = radius * Math.sin(angle);
  }
  return out;
}

function rmsOf(samples: Float32Array): number {
  let sum = 0;
  for (const value of samples) sum += value * value;
  return Math.sqrt(sum / samples.length);
}

export interface Voice extends Singing {
  sampleRate: number;
  /** Signal power over noise power, the signal measured while it sounds; none when absent. */
  snrDb?: number;
  seed?: number;
}

const PEAK = 0.3;
/** How fast each note swells in and fades, as a voice does. */
const EDGE_SECONDS = 0.02;
const OVERTONES = 12;

/**
 * The melody sung: a fundamental and its overtones falling off with their number (as a voice's
 * spectrum does), swelling in and out at rests, with noise over everything.
 */
export function singMelody(notes: readonly Note[], voice: Voice): Float32Array {
  const { sampleRate, snrDb, seed = 1 } = voice;
  const curve = pitchCurve(notes, voice);
  const out = new Float32Array(Math.ceil(curve.seconds * sampleRate));
  const step = 1 / (EDGE_SECONDS * sampleRate);
  let phase = 0;
  let envelope = 0;
  // The pitch a note fades out on, into the rest after it.
  let hz = 0;
  let sounding = 0;
  let soundingEnergy = 0;
  for (let i = 0; i < out.length; i++) {
    const cents = curve.at(i / sampleRate);
    const voiced = !Number.isNaN(cents);
    envelope = voiced ? Math.min(1, envelope + step) : Math.max(0, envelope - step);
    if (envelope === 0) continue;
    if (voiced) hz = centsToHz(cents);
    phase = (phase + (2 * Math.PI * hz) / sampleRate) % (2 * Math.PI);
    // sin(kθ) by the recurrence sin(kθ) = 2 cos θ sin((k-1)θ) - sin((k-2)θ).
    const twiceCos = 2 * Math.cos(phase);
    let before = 0;
    let current = Math.sin(phase);
    let value = 0;
    for (let k = 1; k <= OVERTONES && k * hz < sampleRate / 2; k++) {
      value += current / k;
      [before, current] = [current, twiceCos * current - before];
    }
    out[i] = PEAK * envelope * value * 0.5;
    if (voiced) {
      sounding++;
      soundingEnergy += out[i] * out[i];
    }
  }
  if (snrDb === undefined || sounding === 0) return out;
  const noiseRms = Math.sqrt(soundingEnergy / sounding) / 10 ** (snrDb / 20);
  const noise = gaussianNoise(out.length, noiseRms, seed);
  return out.map((value, i) => value + noise[i]);
}

/** Noise shaped by a voice's resonances, with no pitch in it: what a whisper is. */
export function whisper(seconds: number, sampleRate: number, seed = 3): Float32Array {
  const noise = gaussianNoise(Math.ceil(seconds * sampleRate), 0.1, seed);
  const out = new Float32Array(noise.length);
  // Two resonances, about where a spoken "ah" has its first two.
  for (const [hz, bandwidth] of [
    [700, 130],
    [1200, 150],
  ]) {
    const r = Math.exp((-Math.PI * bandwidth) / sampleRate);
    const a1 = 2 * r * Math.cos((2 * Math.PI * hz) / sampleRate);
    const a2 = -r * r;
    let y1 = 0;
    let y2 = 0;
    for (let i = 0; i < noise.length; i++) {
      const y = noise[i] * (1 - r) + a1 * y1 + a2 * y2;
      out[i] += y;
      y2 = y1;
      y1 = y;
    }
  }
  const scale = 0.05 / rmsOf(out);
  return out.map((value) => value * scale);
}
