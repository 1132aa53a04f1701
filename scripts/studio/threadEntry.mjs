// A worker thread's first module, in plain Node: loads the TypeScript module it is started for,
// under `npm run studio` and Jest alike.
import { workerData } from 'node:worker_threads';

import { tsImport } from 'tsx/esm/api';

await tsImport(workerData.module, import.meta.url);
