// `npm run test:e2e`: serves the web build and runs every e2e/*.e2e.mjs file in one Chromium.
// Usage: node e2e/run.mjs [--build] [--web-root <dir>] [--port <n>] [--grep <pattern>]
//                         [file.e2e.mjs ...]
// --grep runs only the tests whose names match the pattern.
// The web build is served on a free port, or on the one given by --port or E2E_PORT.
// The web build in dist/web is reused unless it is missing, older than the sources, or --build;
// --web-root serves another web export instead, as it is.
import { spawn } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { findChromium, launchBrowserServer } from '../browser/launch.mjs';
import { outputDir, projectRoot } from '../scripts/expoExport.mjs';
import { portSetting } from '../scripts/portSetting.mjs';
import { ensureWebBuild } from '../scripts/webBuild.mjs';
import { startServer } from '../scripts/webServer.mjs';

const e2eDir = path.dirname(fileURLToPath(import.meta.url));
function runTests(files, grep, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--test',
        '--test-reporter=spec',
        ...(grep ? [`--test-name-pattern=${grep}`] : []),
        ...files,
      ],
      {
        cwd: projectRoot,
        env: { ...process.env, ...env },
        stdio: 'inherit',
      },
    );
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

async function main() {
  const { values, positionals } = parseArgs({
    options: {
      build: { type: 'boolean', default: false },
      'web-root': { type: 'string' },
      port: { type: 'string' },
      grep: { type: 'string' },
    },
    allowPositionals: true,
  });
  // A port that was asked for is taken or the run fails; otherwise any free one.
  const port = portSetting(values.port, 'E2E_PORT');

  const executablePath = findChromium();
  if (!executablePath) return 1;

  const files = positionals.length
    ? positionals.map((file) => path.resolve(file))
    : readdirSync(e2eDir)
        .filter((name) => name.endsWith('.e2e.mjs'))
        .sort()
        .map((name) => path.join(e2eDir, name));
  if (files.length === 0) {
    console.error('No e2e/*.e2e.mjs test files found.');
    return 1;
  }

  const webRoot = values['web-root'] ? path.resolve(values['web-root']) : outputDir('web');
  const shown = values['web-root'] ? webRoot : 'dist/web';
  if (!values['web-root']) await ensureWebBuild(values.build);

  // Screenshots of an earlier run would pass for failures of this one.
  const artifacts = path.join(e2eDir, '.artifacts');
  rmSync(artifacts, { recursive: true, force: true });

  const server = await startServer({ root: webRoot, port, exactPort: port !== undefined });
  let browser;
  try {
    browser = await launchBrowserServer(executablePath);
    console.log(`Serving ${shown} at ${server.url}; browser ${executablePath}`);
    return await runTests(files, values.grep, {
      E2E_BASE_URL: server.url,
      E2E_BROWSER_WS: browser.wsEndpoint(),
      E2E_ARTIFACTS: artifacts,
      E2E_WEB_ROOT: webRoot,
    });
  } finally {
    await browser?.close();
    await server.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error.stack ?? error);
    process.exit(1);
  },
);
