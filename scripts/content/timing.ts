/**
 * Where each spoken line lands in a generated recording, in the milliseconds the chapter file
 * holds.
 */

/**
 * Samples of silence that LAME puts before the audio as decoded: 576 of encoder delay plus the
 * decoder's 529 (MPEG-2 Layer III at 22050 Hz, 32 kbps; measured by cross-correlating a noise
 * burst before and after mpg123). Our files carry no LAME/Info header, so no player knows to trim
 * them: every line sounds this much later than its place in the synthesized signal, and its start
 * time is moved by the same amount. The generator measures it again on every run and stops when it
 * differs.
 */
export const ENCODER_DELAY_SAMPLES = 1105;

export interface Layout {
  /** Silence before the first line and after the last, and between lines, in samples. */
  leadIn: number;
  pause: number;
  tail: number;
}

export interface Placement {
  /** Sample offset of each line in the signal handed to the encoder. */
  starts: number[];
  totalSamples: number;
}

/** Lines one after another, each followed by a pause (the last by the tail instead). */
export function placeLines(lineLengths: readonly number[], layout: Layout): Placement {
  const starts: number[] = [];
  let at = layout.leadIn;
  lineLengths.forEach((length, i) => {
    starts.push(at);
    at += length + (i < lineLengths.length - 1 ? layout.pause : 0);
  });
  return { starts, totalSamples: at + layout.tail };
}

/** Start times in whole milliseconds of the decoded recording. */
export function startTimesMs(
  starts: readonly number[],
  sampleRate: number,
  delaySamples = ENCODER_DELAY_SAMPLES,
): number[] {
  return starts.map((start) => Math.round(((start + delaySamples) * 1000) / sampleRate));
}
