/**
 * Bringing a recording in, in a worker thread: the request's bytes are handed to the worker as
 * they arrive, a few at a time (the request waits while the worker is behind), and the worker
 * decodes, measures, encodes and tracks each piece's melody. The studio's thread only carries
 * bytes and messages, so it answers every other request meanwhile.
 */
import { rmSync } from 'fs';

import type { Result } from '../content/audacityLabels';
import type { Contour } from '../../content/singBack/pitchScale';
import { type BringInOptions, CANCELLED, type EncodedPiece, type Progress } from './bringIn';
import type { Piece } from './cutPlan';
import { startWorker } from './offThread';

export interface BroughtInPiece extends EncodedPiece {
  /** Its melody for sing-back, or why it could not be made. */
  melody: Result<Contour>;
}

/** How a recording is brought in: in a worker, or (in a test) in a fake. */
export type BringIn = (
  source: AsyncIterable<Uint8Array>,
  pieces: readonly Piece[],
  options: BringInOptions,
) => Promise<Result<BroughtInPiece[]>>;

export interface BringInJob {
  pieces: readonly Piece[];
  spool: string;
  totalBytes?: number;
}

export type ToWorker = { type: 'bytes'; bytes: Uint8Array } | { type: 'end' } | { type: 'cancel' };

export type FromWorker =
  | { type: 'taken' }
  | { type: 'progress'; progress: Progress }
  | { type: 'done'; result: Result<BroughtInPiece[]> };

/** Chunks handed over and not yet taken, at most: about a megabyte of a request. */
const AHEAD = 16;

export const bringInOffThread: BringIn = async (source, pieces, options) => {
  const { spool, totalBytes, onProgress, signal } = options;
  const job: BringInJob = { pieces, spool, totalBytes };
  const worker = startWorker('bringInWorker.ts', job);
  const post = (message: ToWorker) => worker.postMessage(message);
  let ahead = 0;
  let taken: (() => void) | undefined;
  let finished = false;
  const result = new Promise<Result<BroughtInPiece[]>>((resolve) => {
    const end = (value: Result<BroughtInPiece[]>) => {
      finished = true;
      taken?.();
      resolve(value);
    };
    worker.on('message', (message: FromWorker) => {
      if (message.type === 'taken') {
        ahead--;
        taken?.();
      } else if (message.type === 'progress') onProgress?.(message.progress);
      else end(message.result);
    });
    worker.on('error', (error: Error) =>
      end({ ok: false, errors: [`the studio failed: ${error.message}`] }),
    );
    worker.on('exit', (code) => end({ ok: false, errors: [`the encoder stopped (${code})`] }));
  });
  const cancel = () => post({ type: 'cancel' });
  signal?.addEventListener('abort', cancel);
  try {
    for await (const chunk of source) {
      if (signal?.aborted) break;
      // Refused early: the rest is read and dropped, so that the answer can still be sent.
      if (finished) continue;
      // A copy of its own: the chunk may share its memory with others of the connection.
      const bytes = new Uint8Array(chunk);
      ahead++;
      worker.postMessage({ type: 'bytes', bytes } satisfies ToWorker, [bytes.buffer]);
      while (ahead >= AHEAD && !finished) await new Promise<void>((resolve) => (taken = resolve));
    }
    post({ type: 'end' });
  } catch {
    // The request broke off: the page went away.
    cancel();
  }
  try {
    const outcome = await result;
    return signal?.aborted ? { ok: false, errors: [CANCELLED] } : outcome;
  } finally {
    signal?.removeEventListener('abort', cancel);
    await worker.terminate();
    // The worker removes its spool; one stopped by a failure may not have.
    rmSync(spool, { recursive: true, force: true });
  }
};
