/**
 * A recording brought in: the page decodes whatever file was dropped and sends its samples as
 * 16-bit mono PCM at the pack's rate; here it becomes the pack's constant-bit-rate MP3, made by
 * the encoder the content generator uses.
 */
import type { Result } from '../content/audacityLabels';
import { encodeMp3, measureEncoderDelay } from '../content/mp3Codec';
import { SAMPLE_RATE } from '../content/synth';
import { ENCODER_DELAY_SAMPLES } from '../content/timing';

/** No chapter runs longer; a larger body is refused. */
export const LONGEST_RECORDING_SECONDS = 30 * 60;

let delayChecked: Promise<number> | undefined;

/** The encoder's delay, measured once, in ms: every sound of the MP3 comes this much later. */
export async function encoderDelayMs(): Promise<number> {
  delayChecked ??= measureEncoderDelay();
  const samples = await delayChecked;
  if (samples !== ENCODER_DELAY_SAMPLES)
    throw new Error(`the encoder delays by ${samples} samples, not ${ENCODER_DELAY_SAMPLES}`);
  return (samples * 1000) / SAMPLE_RATE;
}

export interface Encoded {
  mp3: Uint8Array;
  delayMs: number;
}

/** PCM as the page sends it: little-endian 16-bit samples, one channel, at the pack's rate. */
export async function encodeBroughtIn(
  body: Uint8Array,
  sampleRate: number,
): Promise<Result<Encoded>> {
  if (sampleRate !== SAMPLE_RATE)
    return { ok: false, errors: [`the samples must come at ${SAMPLE_RATE} Hz, not ${sampleRate}`] };
  if (body.length < 2 || body.length % 2 !== 0)
    return { ok: false, errors: ['the recording is empty or not 16-bit samples'] };
  const samples = new Int16Array(body.length / 2);
  const view = new DataView(body.buffer, body.byteOffset, body.byteLength);
  for (let i = 0; i < samples.length; i++) samples[i] = view.getInt16(i * 2, true);
  const delayMs = await encoderDelayMs();
  return { ok: true, value: { mp3: await encodeMp3(samples), delayMs } };
}
