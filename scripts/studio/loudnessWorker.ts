/** The worker thread that measures the overview's recordings, one at a time, as they are asked. */
import { parentPort } from 'worker_threads';

import { recordingLoudness } from './recordingLoudness';

const port = parentPort!;
let queue = Promise.resolve();
port.on('message', ({ id, input }: { id: number; input: string }) => {
  queue = queue.then(async () => port.postMessage({ id, output: await recordingLoudness(input) }));
});
