/**
 * `npx tsx scripts/studio/bitrateChoice.ts`: what each candidate bit rate costs and loses on a
 * sung signal at 44 100 Hz mono: size per hour, the encoder's delay, the band it keeps, and how
 * far its spectrum strays from the source's.
 */
import { bestLag, decodeMp3, encodeMp3, measureEncoderDelay } from '../content/mp3Codec';
import { add, noise, singing } from './testSignals';
import { toPcm16 } from './wav';

const RATE = 44100;
/**
 * Must be a power of two for `fft`. At 44 100 Hz a bin is about 10.8 Hz wide.
 */
const FFT_SIZE = 4096;

/** Power per FFT bin, averaged over Hann-windowed frames. */
function powerSpectrum(samples: Float32Array): Float64Array {
  // The input is real, so the upper half of the spectrum mirrors the lower and is left out.
  const power = new Float64Array(FFT_SIZE / 2);
  const re = new Float64Array(FFT_SIZE);
  const im = new Float64Array(FFT_SIZE);
  let frames = 0;
  // Frames overlap by half, which evens out the window's fading at their edges. A tail shorter
  // than a frame is skipped, so the input must hold at least one whole frame.
  for (let at = 0; at + FFT_SIZE <= samples.length; at += FFT_SIZE / 2, frames++) {
    for (let i = 0; i < FFT_SIZE; i++) {
      re[i] = samples[at + i] * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / FFT_SIZE));
      im[i] = 0;
    }
    fft(re, im);
    for (let k = 0; k < power.length; k++) power[k] += re[k] ** 2 + im[k] ** 2;
  }
  return power.map((p) => p / frames);
}

/**
 * Transforms in place, so both arrays are overwritten. Their length must be equal and a power of
 * two.
 */
function fft(re: Float64Array, im: Float64Array) {
  const n = re.length;
  // Puts the samples in bit-reversed order, with `j` as the reverse of `i`: for n = 8, 1 swaps
  // with 4. The test `i < j` swaps a pair once and not back again.
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let size = 2; size <= n; size *= 2) {
    const step = (-2 * Math.PI) / size;
    for (let start = 0; start < n; start += size)
      for (let k = 0; k < size / 2; k++) {
        const [c, s] = [Math.cos(step * k), Math.sin(step * k)];
        const a = start + k;
        const b = a + size / 2;
        const tr = re[b] * c - im[b] * s;
        const ti = re[b] * s + im[b] * c;
        // The `b` half is written first because it needs the old values at `a`.
        re[b] = re[a] - tr;
        im[b] = im[a] - ti;
        re[a] += tr;
        im[a] += ti;
      }
  }
}

/** Third-octave bands from 100 Hz to 20 kHz: their centres and the source and copy in dB. */
function bands(source: Float64Array, copy: Float64Array) {
  const hzPerBin = RATE / FFT_SIZE;
  const out: { hz: number; source: number; copy: number }[] = [];
  for (let hz = 100; hz <= 20000; hz *= 2 ** (1 / 3)) {
    // The edges lie a sixth of an octave either side of the centre, rounded outwards: 100 Hz spans
    // 89 to 112 Hz, which is bins 8 to 10.
    const from = Math.floor((hz * 2 ** (-1 / 6)) / hzPerBin);
    const to = Math.ceil((hz * 2 ** (1 / 6)) / hzPerBin);
    // Starting just above zero keeps the logarithm finite for a silent band.
    let s = 1e-20;
    let c = 1e-20;
    for (let k = from; k < to && k < source.length; k++) {
      s += source[k];
      c += copy[k];
    }
    out.push({ hz, source: 10 * Math.log10(s), copy: 10 * Math.log10(c) });
  }
  return out;
}

async function main() {
  // Singing with breath and room noise that reaches to 20 kHz, as a hall recorder takes it.
  const seconds = 30;
  const source = add(singing(seconds, RATE, -3), noise(0.003, seconds * RATE, 3));
  const pcm = toPcm16(source);
  const original = powerSpectrum(source);
  console.log(
    '| kbit/s | MB per hour | delay (samples) | band kept (−6 dB) | spectral error ≤ 16 kHz | SNR |',
  );
  console.log('| --- | --- | --- | --- | --- | --- |');
  for (const kbps of [64, 96]) {
    const format = { sampleRate: RATE, kbps };
    const delay = await measureEncoderDelay(format);
    const mp3 = await encodeMp3(pcm, format);
    // Dropping the delay lines the copy up with the source; `bestLag` then finds what offset
    // remains, within 2 samples either way.
    const decoded = (await decodeMp3(mp3, RATE)).subarray(delay, delay + source.length);
    const lag = bestLag(pcm, decoded, RATE, RATE, -2, 2);
    const table = bands(original, powerSpectrum(decoded));
    // Takes the highest band less than 6 dB below the source, even if a lower one falls short; 0
    // when none qualifies.
    const kept = table.filter((band) => band.copy > band.source - 6).at(-1)?.hz ?? 0;
    const error = (from: number, to: number) => {
      const within = table.filter((band) => band.hz >= from && band.hz <= to);
      return within.reduce((sum, b) => sum + Math.abs(b.copy - b.source), 0) / within.length;
    };
    let signal = 0;
    let difference = 0;
    for (let i = 0; i < source.length; i++) {
      signal += source[i] ** 2;
      // Samples the lag pushes outside the copy count as silence.
      difference += (source[i] - (decoded[i + lag] ?? 0)) ** 2;
    }
    // Megabytes are millions of bytes: 64 kbit/s is 8000 bytes a second, about 28.8 MB an hour.
    const mbPerHour = ((mp3.length / seconds) * 3600) / 1e6;
    console.log(
      `| ${kbps} | ${mbPerHour.toFixed(1)} | ${delay} | ${(kept / 1000).toFixed(1)} kHz | ` +
        `${error(100, 4000).toFixed(2)} dB | ${error(4000, 16000).toFixed(2)} dB | ${(10 * Math.log10(signal / difference)).toFixed(1)} dB |`,
    );
  }
}

void main();
