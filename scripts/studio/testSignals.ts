/** Generated test signals with known loudness, and a seeded noise source. */

export function sine(
  hz: number,
  dbfs: number,
  seconds: number,
  sampleRate: number,
  phase = 0,
): Float32Array {
  const amplitude = 10 ** (dbfs / 20);
  const out = new Float32Array(Math.round(seconds * sampleRate));
  for (let i = 0; i < out.length; i++)
    out[i] = amplitude * Math.sin((2 * Math.PI * hz * i) / sampleRate + phase);
  return out;
}

export function concat(...parts: Float32Array[]): Float32Array {
  const out = new Float32Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** Uniform noise in [-level, level], the same on every run. */
export function noise(level: number, length: number, seed = 1): Float32Array {
  const out = new Float32Array(length);
  let state = seed;
  for (let i = 0; i < length; i++) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    out[i] = level * ((state / 2 ** 32) * 2 - 1);
  }
  return out;
}

export function add(a: Float32Array, b: Float32Array): Float32Array {
  return a.map((x, i) => x + (b[i] ?? 0));
}

/** A sung-like tone: a fundamental with falling harmonics, a slow vibrato, and breath noise. */
export function singing(seconds: number, sampleRate: number, dbfs: number, seed = 7): Float32Array {
  const out = new Float32Array(Math.round(seconds * sampleRate));
  const breath = noise(0.02, out.length, seed);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / sampleRate;
    const f0 = 220 * (1 + 0.01 * Math.sin(2 * Math.PI * 5.5 * t));
    phase += (2 * Math.PI * f0) / sampleRate;
    let x = 0;
    for (let h = 1; h <= 16; h++) x += Math.sin(h * phase) / h ** 1.5;
    // Phrases of 3 s with a short breath between them.
    const envelope = t % 3 < 2.7 ? 1 : 0.05;
    out[i] = 0.3 * x * envelope + breath[i];
  }
  const peak = out.reduce((max, x) => Math.max(max, Math.abs(x)), 0);
  const scale = 10 ** (dbfs / 20) / peak;
  return out.map((x) => x * scale);
}
