/** The worker thread of one recording brought in (see bringInOffThread). */
import { parentPort, workerData } from 'worker_threads';

import { melodyOfMp3 } from '../content/melody';
import { bringInWav, CANCELLED } from './bringIn';
import type { BringInJob, BroughtInPiece, FromWorker, ToWorker } from './bringInOffThread';

const port = parentPort!;
const { pieces, spool, totalBytes } = (workerData as { data: BringInJob }).data;
const cancel = new AbortController();
const send = (message: FromWorker) => port.postMessage(message);

const arrived: Uint8Array[] = [];
let ended = false;
/**
 * Does nothing until source() waits. The wait's executor sets it in the same turn that found the
 * queue empty, so no message can slip in between unnoticed.
 */
let wake = () => {};
port.on('message', (message: ToWorker) => {
  if (message.type === 'bytes') arrived.push(message.bytes);
  else if (message.type === 'end') ended = true;
  else cancel.abort();
  wake();
});

/** The request's bytes, as the studio's thread hands them over; ends early on a cancel. */
async function* source(): AsyncGenerator<Uint8Array> {
  for (;;) {
    // The queue is emptied before `ended` or a cancel is looked at, so chunks that came ahead of
    // the end message are still yielded.
    const next = arrived.shift();
    if (next !== undefined) {
      send({ type: 'taken' });
      yield next;
    } else if (ended || cancel.signal.aborted) return;
    else await new Promise<void>((resolve) => (wake = resolve));
  }
}

async function run(): Promise<FromWorker & { type: 'done' }> {
  const encoded = await bringInWav(source(), pieces, {
    spool,
    totalBytes,
    onProgress: (progress) => send({ type: 'progress', progress }),
    signal: cancel.signal,
  });
  if (!encoded.ok) return { type: 'done', result: encoded };
  const made: BroughtInPiece[] = [];
  for (const [i, piece] of encoded.value.entries()) {
    // `done` counts the pieces already finished: three pieces report 0, 1 and 2 of 3, never 3 of
    // 3.
    send({ type: 'progress', progress: { stage: 'melody', done: i, total: pieces.length } });
    // Sing-back compares with the melody of the recording as it is saved.
    const melody = await melodyOfMp3(piece.piece.stem, piece.piece.nusach, piece.mp3);
    // A cancel during the melody work is noticed here, and drops the pieces already made too.
    if (cancel.signal.aborted) return { type: 'done', result: { ok: false, errors: [CANCELLED] } };
    // A failed melody does not fail the run: committed() still saves the MP3 and reports the
    // errors as melodyProblems.
    made.push({ ...piece, melody });
  }
  return { type: 'done', result: { ok: true, value: made } };
}

run().then(send, (error: Error) =>
  send({ type: 'done', result: { ok: false, errors: [`the studio failed: ${error.message}`] } }),
);
