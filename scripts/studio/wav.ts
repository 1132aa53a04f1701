/** 16-bit PCM WAV files: the calibration clicks in the page, and recordings made up for tests. */

/** Float samples in [-1, 1] as 16-bit ones, clipped. */
export function toPcm16(samples: Float32Array): Int16Array<ArrayBuffer> {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++)
    out[i] = Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767);
  return out;
}

export const WAV_HEADER_BYTES = 44;

/** The header of a 16-bit PCM WAV file, into the first 44 bytes of `bytes`. */
export function writeWavHeader(
  bytes: Uint8Array<ArrayBuffer>,
  frames: number,
  channels: number,
  sampleRate: number,
) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, WAV_HEADER_BYTES);
  const text = (at: number, value: string) =>
    [...value].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, WAV_HEADER_BYTES - 8 + frames * channels * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * channels * 2, true);
  view.setUint16(32, channels * 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, frames * channels * 2, true);
}

/** A WAV file of one or more channels of the same length, interleaved. */
export function encodeWav(
  channels: readonly Float32Array[],
  sampleRate: number,
): Uint8Array<ArrayBuffer> {
  const frames = channels[0]?.length ?? 0;
  const bytes = new Uint8Array(WAV_HEADER_BYTES + frames * channels.length * 2);
  const view = new DataView(bytes.buffer);
  writeWavHeader(bytes, frames, channels.length, sampleRate);
  const pcm = channels.map(toPcm16);
  for (let i = 0; i < frames; i++)
    pcm.forEach((channel, c) => view.setInt16(44 + (i * pcm.length + c) * 2, channel[i], true));
  return bytes;
}
