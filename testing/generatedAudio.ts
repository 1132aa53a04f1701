/**
 * Recordings made up for tests and benchmarks, with every sound at a known place: tones and clicks
 * over a noise floor, and chapters "sung" as lines of syllables with breaths between them.
 */

/** A small deterministic generator, so that every run hears the same recording. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const amplitude = (db: number) => 10 ** (db / 20);

/** Noise at `levelDb` (dBFS, RMS), to lay under everything. */
export function noiseFloor(length: number, levelDb: number, seed = 7): Float32Array {
  const random = seededRandom(seed);
  const out = new Float32Array(length);
  // Uniform noise in [-a, a] has an RMS of a / sqrt(3).
  const a = amplitude(levelDb) * Math.sqrt(3);
  for (let i = 0; i < length; i++) out[i] = (random() * 2 - 1) * a;
  return out;
}

export interface Sound {
  atMs: number;
  /** A hiss is noise, as of a consonant or an encoder's pre-echo. */
  kind: 'tone' | 'click' | 'hiss';
  /** Tones and hisses. */
  lengthMs?: number;
  hz?: number;
  /** dBFS at the peak; -12 unless given. */
  levelDb?: number;
}

/** Adds a sound into `samples`: a tone with a quick attack and a fading end, or a short click. */
export function addSound(samples: Float32Array, sampleRate: number, sound: Sound) {
  const from = Math.round((sound.atMs * sampleRate) / 1000);
  const peak = amplitude(sound.levelDb ?? -12);
  if (sound.kind === 'click') {
    const length = Math.round(sampleRate * 0.002);
    for (let i = 0; i < length && from + i < samples.length; i++)
      samples[from + i] += peak * (1 - i / length) * (i % 2 === 0 ? 1 : -1);
    return;
  }
  const length = Math.round(((sound.lengthMs ?? 300) * sampleRate) / 1000);
  if (sound.kind === 'hiss') {
    const hiss = noiseFloor(length, sound.levelDb ?? -12, from);
    for (let i = 0; i < length && from + i < samples.length; i++) samples[from + i] += hiss[i];
    return;
  }
  const attack = Math.round(sampleRate * 0.005);
  const release = Math.round(sampleRate * 0.04);
  const hz = sound.hz ?? 220;
  for (let i = 0; i < length && from + i < samples.length; i++) {
    const envelope = Math.min(1, i / attack, (length - i) / release);
    const t = i / sampleRate;
    // A voice-like tone: a fundamental and two overtones.
    const wave =
      0.6 * Math.sin(2 * Math.PI * hz * t) +
      0.3 * Math.sin(2 * Math.PI * 2 * hz * t) +
      0.1 * Math.sin(2 * Math.PI * 3 * hz * t);
    samples[from + i] += peak * envelope * wave;
  }
}

/** `sounds` over a noise floor, `lengthMs` long. */
export function soundsOverNoise(
  sampleRate: number,
  lengthMs: number,
  sounds: readonly Sound[],
  noiseDb = -50,
): Float32Array {
  const samples = noiseFloor(Math.round((lengthMs * sampleRate) / 1000), noiseDb);
  for (const sound of sounds) addSound(samples, sampleRate, sound);
  return samples;
}

export interface SungChapter {
  samples: Float32Array;
  /** Where each line's first syllable begins, in ms of `samples`. */
  startsMs: number[];
  lengthMs: number;
}

/**
 * `lines` lines, each of two to four syllables (the later ones starting 300 ms or more into the
 * line, so that a line has onsets of its own besides its start), breaths of 250–700 ms between
 * lines, over a noise floor.
 */
export function sungChapter(lines: number, sampleRate: number, seed = 1): SungChapter {
  const random = seededRandom(seed);
  const sounds: Sound[] = [];
  const startsMs: number[] = [];
  let at = 600;
  for (let line = 0; line < lines; line++) {
    startsMs.push(at);
    const syllables = 2 + Math.floor(random() * 3);
    for (let s = 0; s < syllables; s++) {
      const lengthMs = 300 + Math.round(random() * 250);
      const hz = 180 + Math.round(random() * 160);
      sounds.push({ atMs: at, kind: 'tone', lengthMs, hz });
      // A short dip between syllables, as between sung words.
      at += lengthMs + 40 + Math.round(random() * 60);
    }
    at += 250 + Math.round(random() * 450);
  }
  const lengthMs = at + 800;
  return { samples: soundsOverNoise(sampleRate, lengthMs, sounds), startsMs, lengthMs };
}
