// `npm start`: builds the web version (with --build) and serves dist/web on localhost.
// Usage: node scripts/serve-web.mjs [--build] [--port <n>]   (the PORT setting also gives the port)
import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { exportPlatform, outputDir } from './expoExport.mjs';
import { portSetting } from './portSetting.mjs';
import { startServer } from './webServer.mjs';

const DEFAULT_PORT = 19006;

async function main() {
  const { values } = parseArgs({
    options: { build: { type: 'boolean', default: false }, port: { type: 'string' } },
  });
  // `??` falls back for undefined alone, so an explicit 0 is kept: `--port 0` reaches startServer
  // as 0 and not as 19006.
  const port = portSetting(values.port, 'PORT') ?? DEFAULT_PORT;

  const root = outputDir('web');
  if (values.build) {
    console.log('Building the web version...');
    await exportPlatform('web');
  }
  // Looked at after the build, so that a page just built counts; without the page nothing is
  // served and the script ends with 1.
  if (!existsSync(path.join(root, 'index.html'))) {
    console.error('There is no web build in dist/web. Run: npm start (or npm run build).');
    process.exit(1);
  }
  if (!existsSync(path.join(root, 'content'))) {
    console.warn('Warning: dist/web has no content folder; chapters will not load.');
  }

  const server = await startServer({ root, port });
  // startServer may come up on another port than the one asked for. Port 0 names none in
  // particular, so a difference there is not reported.
  if (server.port !== port && port !== 0)
    console.log(`Port ${port} is taken; using ${server.port}.`);
  console.log(`Orvanel is running at http://localhost:${server.port}`);
  // Exits once close() has settled, not at the signal itself.
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
