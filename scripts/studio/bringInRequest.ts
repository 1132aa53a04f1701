/**
 * The studio's bring-in request: a WAV as the body, the recordings it becomes and where it is cut
 * in the query (`pieces=rh_mussaf_5:trad,rh_mussaf_6:trad&cuts=612000`). The answer is a stream
 * of JSON lines, the progress and then the outcome, so that the page can show a bar; the page
 * cancels by closing the request, and then nothing is written.
 */
import type { IncomingMessage, ServerResponse } from 'http';
import { join } from 'path';

import { bringInWav, type EncodedPiece, encoderDelayMs, type Progress } from './bringIn';
import { STUDIO_FORMAT } from './studioFormat';
import { cutPlan } from './cutPlan';
import { finiteOrNull } from './loudness';
import { type Folders, type Saved, saveRecording } from './store';
import { writeMelodyFile } from '../content/melody';

export interface PieceAnswer extends Saved {
  /** LUFS and dBTP as brought in (null for silence), and the gain that took it to the target. */
  integrated: number | null;
  truePeak: number | null;
  gainDb: number;
}

/** The last line of the answer. */
export type BringInOutcome =
  | { ok: true; value: Saved; pieces: PieceAnswer[]; delayMs: number }
  | { ok: false; errors: string[] };

const listOf = (text: string | null) => (text ? text.split(',') : []);

export async function bringInRequest(
  folders: Folders,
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
  const encoded = await bringInWav(req, plan.value, {
    spool: join(folders.backup, '.spool', `${process.pid}-${Date.now()}-${Math.random()}`),
    totalBytes: Number.isFinite(declared) ? declared : undefined,
    onProgress,
    signal: cancel.signal,
  });
  if (cancel.signal.aborted) return;
  line(encoded.ok ? await saved(folders, encoded.value) : encoded);
  res.end();
}

async function saved(folders: Folders, pieces: readonly EncodedPiece[]): Promise<BringInOutcome> {
  const answers: PieceAnswer[] = [];
  for (const { piece, mp3, loudness, gainDb } of pieces) {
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
    // Sing-back compares with the melody of the recording as it now is.
    const melody = await writeMelodyFile(folders.content, piece.stem, piece.nusach);
    if (!melody.ok) console.error(...melody.errors);
    answers.push({
      ...result.value,
      integrated: finiteOrNull(loudness.integrated),
      truePeak: finiteOrNull(loudness.truePeak),
      gainDb,
    });
  }
  return { ok: true, value: answers[0], pieces: answers, delayMs: await encoderDelayMs() };
}
