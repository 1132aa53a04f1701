/**
 * `npm run studio`: the timing studio for a content folder, on this machine only.
 *
 *   npm run studio -- [--content <folder>] [--backup <folder>] [--port <n>]
 */
import { resolve } from 'path';
import { parseArgs } from 'util';

import { DEFAULT_CONTENT_FOLDER } from '../content/chapterFileFormat';
import { startStudio } from './server';

const DEFAULT_PORT = 19020;
/** Outside public/, so that no copy is ever shipped with the app. */
const DEFAULT_BACKUP_FOLDER = '.studio-backup';

async function main(): Promise<number> {
  const { values } = parseArgs({
    options: {
      content: { type: 'string', default: DEFAULT_CONTENT_FOLDER },
      backup: { type: 'string', default: DEFAULT_BACKUP_FOLDER },
      port: { type: 'string', default: String(DEFAULT_PORT) },
    },
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`--port must be a port number, not "${values.port}".`);
    return 2;
  }
  const folders = { content: resolve(values.content), backup: resolve(values.backup) };
  const studio = await startStudio({ ...folders, port }).catch((error: NodeJS.ErrnoException) => {
    if (error.code !== 'EADDRINUSE') throw error;
    console.log(`Port ${port} is taken; using another.`);
    return startStudio({ ...folders, port: 0 });
  });
  console.log(`Timing studio for ${folders.content}: ${studio.url}`);
  console.log(`Files it replaces are kept in ${folders.backup}. Stop it with Ctrl+C.`);
  const stop = () => void studio.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return 0;
}

main().then(
  (code) => {
    if (code !== 0) process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
