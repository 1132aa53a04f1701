/**
 * The leader's melody: a small JSON file of its own beside each recording, made by the content
 * tool from the recording with the same tracker the app listens with, so that the app never
 * tracks a recording itself.
 *
 *   rh_mussaf_5_trad.melody.json   {"frameMs":20,"cents":[null,null,5712,5718,...]}
 *
 * One entry per 20 ms of the recording as it decodes (the encoder's delay included, as in the
 * timing lists): its pitch in cents (A4 = 6900), or null where the leader's voice has none.
 */
import { type Nusach, recordingName } from '../chapterFiles';
import { type Contour, FRAME_SECONDS, isVoiced } from './pitchScale';

export const MELODY_FRAME_MS = Math.round(FRAME_SECONDS * 1000);
/** Pitches outside this range cannot be a voice's: the file is damaged. */
const LOWEST_CENTS = 0;
const HIGHEST_CENTS = 12000;

export function melodyFileName(stem: string, nusach: Nusach): string {
  return `${recordingName(stem, nusach)}.melody.json`;
}

export function formatMelodyFile(contour: Contour): string {
  const cents = Array.from(contour, (value) => (isVoiced(value) ? Math.round(value) : null));
  return `${JSON.stringify({ frameMs: MELODY_FRAME_MS, cents })}\n`;
}

export type MelodyRead = { ok: true; contour: Contour } | { ok: false; problem: string };

const refuse = (problem: string): MelodyRead => ({ ok: false, problem });

/** A melody file's text as a contour; anything else is told, never thrown. */
export function parseMelodyFile(text: string): MelodyRead {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return refuse(`not valid JSON (${(error as Error).message})`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    return refuse('not a JSON object');
  const { frameMs, cents } = parsed as Record<string, unknown>;
  if (frameMs !== MELODY_FRAME_MS)
    return refuse(`frameMs is ${JSON.stringify(frameMs)}, not ${MELODY_FRAME_MS}`);
  if (!Array.isArray(cents)) return refuse('cents: not a list');
  const contour = new Float32Array(cents.length);
  for (let i = 0; i < cents.length; i++) {
    const value: unknown = cents[i];
    if (value === null) contour[i] = NaN;
    else if (typeof value === 'number' && value >= LOWEST_CENTS && value <= HIGHEST_CENTS)
      contour[i] = value;
    else return refuse(`cents[${i}]: ${JSON.stringify(value)} is not a pitch`);
  }
  return { ok: true, contour };
}

/** How long the recording a contour was made from lasts, by its frames. */
export function contourMs(contour: Contour): number {
  return contour.length * MELODY_FRAME_MS;
}

/**
 * The leader's melody for one line (or passage) of the recording, from `startMs` up to `endMs`
 * (undefined: to the recording's end), stretched to the time it takes at `rate`: the time in
 * which the learner sings it back.
 */
export function lineMelody(
  contour: Contour,
  startMs: number,
  endMs: number | undefined,
  rate: number,
): Contour {
  const first = Math.max(0, Math.round(startMs / MELODY_FRAME_MS));
  const end = Math.min(
    contour.length,
    endMs === undefined ? contour.length : Math.round(endMs / MELODY_FRAME_MS),
  );
  const line = contour.subarray(first, Math.max(first, end));
  if (line.length === 0 || !(rate > 0)) return new Float32Array(0);
  return Float32Array.from(
    { length: Math.round(line.length / rate) },
    (_, k) => line[Math.min(line.length - 1, Math.floor(k * rate))],
  );
}
