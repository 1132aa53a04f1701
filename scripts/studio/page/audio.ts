/** Sound in the page: decoding any file the browser can read, and playing samples made here. */
import { encodeWav } from '../wav';

/**
 * The file's sound as one channel at `sampleRate`: the browser decodes and resamples it, and the
 * channels are mixed down.
 */
export async function decodeMono(data: ArrayBuffer, sampleRate: number): Promise<Float32Array> {
  const context = new OfflineAudioContext(1, 1, sampleRate);
  const decoded = await context.decodeAudioData(data);
  const mono = new Float32Array(decoded.length);
  for (let c = 0; c < decoded.numberOfChannels; c++) {
    const channel = decoded.getChannelData(c);
    for (let i = 0; i < mono.length; i++) mono[i] += channel[i] / decoded.numberOfChannels;
  }
  return mono;
}

/** A WAV file of the samples, to play through a media element. */
export function wavBlob(samples: Float32Array, sampleRate: number): Blob {
  return new Blob([encodeWav([samples], sampleRate)], { type: 'audio/wav' });
}
