/**
 * Speech sung on other pitches by linear prediction: each short frame's spectral envelope is
 * measured, and where the speech is voiced a pulse train at the wanted pitch is sent through that
 * envelope in place of the speaker's own voice. The words, their loudness and every sample's
 * place stay as they were; unvoiced sounds are kept as spoken.
 */

const ORDER = 24;
const PRE_EMPHASIS = 0.9;
const WINDOW_SECONDS = 0.025;
/**
 * The envelope is smoothed over this width (a Gaussian lag window), so that it follows the
 * formants and not the speaker's harmonics, which would otherwise ring at the old pitch.
 */
const SMOOTHING_HZ = 150;
/** The sung sound may be brought this much up or down to the spoken loudness. */
const MOST_GAIN = 8;

export interface SungPitch {
  hopSamples: number;
  /** The wanted pitch of each hop; 0 where the speech is kept as it is. */
  hz: Float64Array;
}

/** Prediction coefficients (a[0] = 1) and the remaining error, by Levinson–Durbin. */
function predictor(r: Float64Array): { a: Float64Array; error: number } {
  const a = new Float64Array(ORDER + 1);
  a[0] = 1;
  let error = r[0];
  if (!(error > 0)) return { a, error: 0 };
  const previous = new Float64Array(ORDER + 1);
  for (let i = 1; i <= ORDER; i++) {
    let sum = r[i];
    for (let j = 1; j < i; j++) sum += a[j] * r[i - j];
    const k = -sum / error;
    previous.set(a);
    for (let j = 1; j < i; j++) a[j] = previous[j] + k * previous[i - j];
    a[i] = k;
    error *= 1 - k * k;
    if (!(error > 0)) return { a: previous, error: 0 };
  }
  return { a, error };
}

function hann(length: number): Float64Array {
  return Float64Array.from(
    { length },
    (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * (i + 0.5)) / length),
  );
}

/** Each hop's envelope and gain, from the pre-emphasized speech. */
function analyse(speech: Float64Array, hopSamples: number, hops: number, sampleRate: number) {
  const size = Math.round(sampleRate * WINDOW_SECONDS);
  const window = hann(size);
  const windowEnergy = window.reduce((sum, w) => sum + w * w, 0);
  const frame = new Float64Array(size);
  const r = new Float64Array(ORDER + 1);
  const lagWindow = Float64Array.from({ length: ORDER + 1 }, (_, lag) =>
    Math.exp(-0.5 * ((2 * Math.PI * SMOOTHING_HZ * lag) / sampleRate) ** 2),
  );
  return Array.from({ length: hops }, (_, k) => {
    const from = k * hopSamples - (size >> 1);
    for (let i = 0; i < size; i++) frame[i] = (speech[from + i] ?? 0) * window[i];
    for (let lag = 0; lag <= ORDER; lag++) {
      let sum = 0;
      for (let i = lag; i < size; i++) sum += frame[i] * frame[i - lag];
      r[lag] = sum * lagWindow[lag];
    }
    // A floor of white noise 40 dB down keeps the recursion well conditioned.
    r[0] *= 1 + 1e-4;
    const { a, error } = predictor(r);
    return { a, gain: Math.sqrt(error / windowEnergy) };
  });
}

function emphasized(samples: Float64Array, factor: number): Float64Array {
  return Float64Array.from(samples, (value, i) => value - factor * (samples[i - 1] ?? 0));
}

function deEmphasized(samples: Float64Array, factor: number): Float64Array {
  const out = new Float64Array(samples.length);
  for (let i = 0; i < samples.length; i++) out[i] = samples[i] + factor * (out[i - 1] ?? 0);
  return out;
}

/**
 * The pulses carry a steady part that the envelope may boost without bound where the speech had
 * nothing below its pitch; a high-pass (Butterworth, second order) takes it out.
 */
const HIGH_PASS_HZ = 60;

function highPassed(samples: Float64Array, sampleRate: number): Float64Array {
  const w = Math.tan((Math.PI * HIGH_PASS_HZ) / sampleRate);
  const norm = 1 / (1 + Math.SQRT2 * w + w * w);
  const [b0, a1, a2] = [norm, 2 * (w * w - 1) * norm, (1 - Math.SQRT2 * w + w * w) * norm];
  const out = new Float64Array(samples.length);
  let [x1, x2, y1, y2] = [0, 0, 0, 0];
  for (let n = 0; n < samples.length; n++) {
    const x = samples[n];
    const y = b0 * (x - 2 * x1 + x2) - a1 * y1 - a2 * y2;
    [x2, x1, y2, y1] = [x1, x, y1, y];
    out[n] = y;
  }
  return out;
}

/** The weight of the sung sound at each sample: hop by hop, with ramps between hops. */
function weights(pitch: SungPitch, length: number): Float64Array {
  const { hopSamples, hz } = pitch;
  return Float64Array.from({ length }, (_, n) => {
    const at = n / hopSamples;
    const k = Math.floor(at);
    const [here, next] = [hz[k] > 0 ? 1 : 0, hz[k + 1] > 0 ? 1 : 0];
    return here + (next - here) * (at - k);
  });
}

/**
 * One pulse: a chirp of about 3 ms with the flat spectrum of a click but its energy spread out,
 * so that the sung sound peaks no higher than a voice does. Its energy is one.
 */
function pulseShape(sampleRate: number): Float64Array {
  const length = Math.round(sampleRate * 0.003);
  const shape = Float64Array.from(
    { length },
    (_, n) => Math.sin((Math.PI * n * n) / length) * Math.sin((Math.PI * (n + 0.5)) / length),
  );
  const energy = shape.reduce((sum, value) => sum + value * value, 0);
  return shape.map((value) => value / Math.sqrt(energy));
}

/** Pulses at the wanted pitch, where one is wanted: a power of one per sample. */
function excitation(pitch: SungPitch, length: number, sampleRate: number): Float64Array {
  const shape = pulseShape(sampleRate);
  const out = new Float64Array(length);
  let phase = 0;
  for (let n = 0; n < length; n++) {
    const hz = pitch.hz[Math.round(n / pitch.hopSamples)];
    if (!(hz > 0)) continue;
    phase += hz / sampleRate;
    if (phase < 1) continue;
    phase -= 1;
    const amplitude = Math.sqrt(sampleRate / hz);
    for (let j = 0; j < shape.length && n + j < length; j++) out[n + j] += amplitude * shape[j];
  }
  return out;
}

/** The excitation through each hop's envelope. */
function synthesize(
  envelopes: ReturnType<typeof analyse>,
  pitch: SungPitch,
  length: number,
  sampleRate: number,
) {
  const source = excitation(pitch, length, sampleRate);
  const out = new Float64Array(length);
  for (let n = 0; n < length; n++) {
    const { a, gain } = envelopes[Math.min(envelopes.length - 1, Math.round(n / pitch.hopSamples))];
    let value = gain * source[n];
    for (let j = 1; j <= ORDER && n - j >= 0; j++) value -= a[j] * out[n - j];
    out[n] = value;
  }
  return out;
}

function rmsAround(samples: Float64Array, centre: number, half: number): number {
  let sum = 0;
  for (let i = centre - half; i < centre + half; i++) sum += (samples[i] ?? 0) ** 2;
  return Math.sqrt(sum / (2 * half));
}

/** The sung sound brought to the speech's loudness, hop by hop. */
function levelled(sung: Float64Array, speech: Float64Array, pitch: SungPitch): Float64Array {
  const { hopSamples, hz } = pitch;
  const half = hopSamples * 2;
  const factors = Float64Array.from(hz, (value, k) => {
    if (!(value > 0)) return 1;
    const wanted = rmsAround(speech, k * hopSamples, half);
    const have = rmsAround(sung, k * hopSamples, half);
    return have > 0 ? Math.min(MOST_GAIN, Math.max(1 / MOST_GAIN, wanted / have)) : 1;
  });
  return Float64Array.from(sung, (value, n) => {
    const at = n / hopSamples;
    const k = Math.floor(at);
    const next = factors[k + 1] ?? factors[k];
    return value * (factors[k] + (next - factors[k]) * (at - k));
  });
}

/** `speech` sung on `pitch` where it asks for one; as long as the speech, sample for sample. */
export function singOnPitch(
  speech: Float64Array,
  pitch: SungPitch,
  sampleRate: number,
): Float64Array {
  const hops = pitch.hz.length;
  const envelopes = analyse(emphasized(speech, PRE_EMPHASIS), pitch.hopSamples, hops, sampleRate);
  const raw = highPassed(
    deEmphasized(synthesize(envelopes, pitch, speech.length, sampleRate), PRE_EMPHASIS),
    sampleRate,
  );
  const sung = levelled(raw, speech, pitch);
  const weight = weights(pitch, speech.length);
  return Float64Array.from(speech, (value, n) => weight[n] * sung[n] + (1 - weight[n]) * value);
}
