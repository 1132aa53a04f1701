/*
 * Checks the WAV bytes made from float samples by reading them back with a small parser of fixed
 * offsets. The header is compared field by field, and the samples within one 16-bit step.
 */
import { wavBytes } from '../wavFile';

/** The WAV as a player reads it: its header's fields and its samples, full scale 1. */
function readWav(bytes: Uint8Array) {
  // The offset and length matter when the array is a window into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (at: number, length: number) =>
    String.fromCharCode(...bytes.subarray(at, at + length));
  const dataBytes = view.getUint32(40, true);
  return {
    chunks: [text(0, 4), text(8, 8), text(36, 4)],
    riffBytes: view.getUint32(4, true),
    format: [16, 20, 22, 32, 34].map((at) =>
      at === 16 ? view.getUint32(at, true) : view.getUint16(at, true),
    ),
    sampleRate: view.getUint32(24, true),
    byteRate: view.getUint32(28, true),
    dataBytes,
    samples: Float32Array.from(
      { length: dataBytes / 2 },
      (_, i) => view.getInt16(44 + 2 * i, true) / 0x7fff,
    ),
  };
}

/**
 * The loudness grows from 0.2 to just under 0.9, so no sample is clipped and the error measured is
 * rounding alone.
 */
const sweep = (length: number) =>
  Float32Array.from({ length }, (_, i) => Math.sin(i / 7) * (0.2 + (0.7 * i) / (length || 1)));

test.each([
  [0, 48000],
  [1, 44100],
  [1000, 22050],
  [48000 * 3 + 17, 48000],
  [16001, 16000],
])('%i samples at %i Hz come back as they went in', (length, sampleRate) => {
  const samples = sweep(length);
  // With no samples the file is the 44-byte header alone, and the data size reads 0.
  const bytes = wavBytes(samples, sampleRate);
  expect(bytes.length).toBe(44 + 2 * length);
  const read = readWav(bytes);
  expect(read.chunks).toEqual(['RIFF', 'WAVEfmt ', 'data']);
  expect(read.riffBytes).toBe(bytes.length - 8);
  // PCM, mono, two bytes a frame, 16 bits.
  expect(read.format).toEqual([16, 1, 1, 2, 16]);
  expect(read.sampleRate).toBe(sampleRate);
  expect(read.byteRate).toBe(2 * sampleRate);
  expect(read.dataBytes).toBe(2 * length);
  const error = read.samples.reduce(
    (most, value, i) => Math.max(most, Math.abs(value - samples[i])),
    0,
  );
  expect(error).toBeLessThan(1 / 0x7fff);
});

test('samples beyond full scale are clipped, and NaN is silence', () => {
  // Full scale is 32767 both ways: -3 must be stored as -32767, since -32768 would read back
  // slightly below -1.
  const read = readWav(wavBytes(Float32Array.from([1.5, -3, NaN, 1, -1]), 48000));
  expect(Array.from(read.samples)).toEqual([1, -1, 0, 1, -1]);
});
