/**
 * Work that takes seconds to minutes (decoding, measuring, encoding) runs in worker threads, so
 * that the studio answers every other request meanwhile.
 */
import { join } from 'path';
import { Worker } from 'worker_threads';

const ENTRY = join(__dirname, 'threadEntry.mjs');

/** A worker running `module` (a file of this folder), which reads `data` as `workerData.data`. */
export function startWorker(module: string, data?: unknown): Worker {
  return new Worker(ENTRY, { workerData: { module: join(__dirname, module), data } });
}

export interface CallsOffThread<In, Out> {
  call(input: In): Promise<Out>;
  /** Stops the worker; calls still waiting are refused. */
  close(): Promise<void>;
}

/**
 * Calls answered one at a time by a worker running `module`, which answers each `{ id, input }`
 * with `{ id, output }`. The worker is started at the first call and stopped when none waits.
 */
export function callsOffThread<In, Out>(module: string): CallsOffThread<In, Out> {
  let worker: Worker | undefined;
  let nextId = 0;
  const waiting = new Map<number, { resolve(output: Out): void; reject(error: Error): void }>();

  const stop = () => {
    const stopping = worker?.terminate();
    worker = undefined;
    return stopping;
  };
  const refuseAll = (error: Error) => {
    for (const { reject } of waiting.values()) reject(error);
    waiting.clear();
    void stop();
  };

  function started(): Worker {
    if (worker !== undefined) return worker;
    const made = startWorker(module);
    made.on('message', ({ id, output }: { id: number; output: Out }) => {
      waiting.get(id)?.resolve(output);
      waiting.delete(id);
      if (waiting.size === 0) void stop();
    });
    made.on('error', refuseAll);
    made.on('exit', (code) => {
      if (worker === made) refuseAll(new Error(`the worker stopped (${code})`));
    });
    worker = made;
    return made;
  }

  return {
    call(input) {
      return new Promise<Out>((resolve, reject) => {
        const id = nextId++;
        waiting.set(id, { resolve, reject });
        started().postMessage({ id, input });
      });
    },
    async close() {
      const stopping = stop();
      refuseAll(new Error('the studio is closing'));
      await stopping;
    },
  };
}
