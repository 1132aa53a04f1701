/**
 * The studio's bring-in request: a WAV as the body, the recordings it becomes and where it is cut
 * in the query (`pieces=rh_mussaf_5:trad,rh_mussaf_6:trad&cuts=612000`). The answer is a stream
 * of JSON lines, the progress and then the outcome, so that the page can show a bar; the page
 * cancels by closing the request. The files are written only while the request is still open
 * when the work is done, all at once, so a request given up on writes nothing.
 */
import type { IncomingMessage, ServerResponse } from 'http';
import { join } from 'path';

import { encoderDelayMs, type Progress } from './bringIn';
import type { BringIn, BroughtInPiece } from './bringInOffThread';
import { STUDIO_FORMAT } from './studioFormat';
import { cutPlan } from './cutPlan';
import { finiteOrNull } from './loudness';
import { type Folders, type Saved, saveRecording } from './store';
import { saveMelodyFile } from '../content/melody';

export interface PieceAnswer extends Saved {
  /** LUFS and dBTP as brought in (null for silence), and the gain that took it to the target. */
  integrated: number | null;
  truePeak: number | null;
  gainDb: number;
  /** Why its melody file could not be made; empty when it was. */
  melodyProblems: string[];
}

/** The last line of the answer. */
export type BringInOutcome =
  | { ok: true; value: Saved; pieces: PieceAnswer[]; delayMs: number }
  | { ok: false; errors: string[] };

const listOf = (text: string | null) => (text ? text.split(',') : []);

export async function bringInRequest(
  folders: Folders,
  bringIn: BringIn,
  url: URL,
  req: IncomingMessage,
  res: ServerResponse,
) {
  const plan = cutPlan(
    listOf(url.searchParams.get('pieces')),
    listOf(url.searchParams.get('cuts')).map(Number),
    STUDIO_FORMAT.sampleRate,
  );
  const line = (value: unknown) => res.write(`${JSON.stringify(value)}\n`);
  if (!plan.ok) {
    res.writeHead(400, { 'Content-Type': 'application/x-ndjson', 'Cache-Control': 'no-store' });
    line(plan);
    return res.end();
  }
  const cancel = new AbortController();
  res.on('close', () => {
    if (!res.writableFinished) cancel.abort();
  });
  res.writeHead(200, { 'Content-Type': 'application/x-ndjson', 'Cache-Control': 'no-store' });
  let shown = -1;
  const onProgress = (progress: Progress) => {
    // A line per percent (or per chunk while the length is unknown) is enough for a bar.
    const percent = progress.total ? Math.floor((progress.done * 100) / progress.total) : -2;
    if (percent === shown) return;
    shown = percent;
    line({ progress });
  };
  const declared = Number(req.headers['content-length']);
  const encoded = await bringIn(req, plan.value, {
    spool: join(folders.backup, '.spool', `${process.pid}-${Date.now()}-${Math.random()}`),
    totalBytes: Number.isFinite(declared) ? declared : undefined,
    onProgress,
    signal: cancel.signal,
  });
  // Only a request still waiting for it is answered with files written.
  if (cancel.signal.aborted) return;
  const delayMs = await encoderDelayMs();
  if (cancel.signal.aborted) return;
  line(encoded.ok ? committed(folders, encoded.value, delayMs) : encoded);
  res.end();
}

/** Writes each piece and its melody file, with no wait between, so no cancel comes between. */
function committed(
  folders: Folders,
  pieces: readonly BroughtInPiece[],
  delayMs: number,
): BringInOutcome {
  const answers: PieceAnswer[] = [];
  for (const { piece, mp3, loudness, gainDb, melody } of pieces) {
    const result = saveRecording(folders, { stem: piece.stem, nusach: piece.nusach, mp3 });
    if (!result.ok) {
      const written = answers.map((a) => a.file);
      return {
        ok: false,
        errors: [
          ...result.errors,
          written.length > 0
            ? `written before this: ${written.join(', ')}; nothing after it`
            : 'nothing was written',
        ],
      };
    }
    const made = melody.ok
      ? saveMelodyFile(folders.content, piece.stem, piece.nusach, melody.value)
      : melody;
    answers.push({
      ...result.value,
      integrated: finiteOrNull(loudness.integrated),
      truePeak: finiteOrNull(loudness.truePeak),
      gainDb,
      melodyProblems: made.ok ? [] : made.errors,
    });
  }
  return { ok: true, value: answers[0], pieces: answers, delayMs };
}
