// `npm run test:e2e`: serves the web build and runs every e2e/*.e2e.mjs file in one Chromium.
// Usage: node e2e/run.mjs [--build] [file.e2e.mjs ...]
// The web build in dist/web is reused unless it is missing, older than the sources, or --build.
import { spawn } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { findChromium, launchArgs } from '../scripts/chromium.mjs';
import { outputDir, projectRoot } from '../scripts/expoExport.mjs';
import { ensureWebBuild } from '../scripts/webBuild.mjs';
import { startServer } from '../scripts/webServer.mjs';

const e2eDir = path.dirname(fileURLToPath(import.meta.url));
function runTests(files, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--test', '--test-reporter=spec', ...files], {
      cwd: projectRoot,
      env: { ...process.env, ...env },
      stdio: 'inherit',
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

async function main() {
  const { values, positionals } = parseArgs({
    options: { build: { type: 'boolean', default: false } },
    allowPositionals: true,
  });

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

  await ensureWebBuild(values.build);

  // Screenshots of an earlier run would pass for failures of this one.
  const artifacts = path.join(e2eDir, '.artifacts');
  rmSync(artifacts, { recursive: true, force: true });

  const server = await startServer({ root: outputDir('web') });
  let browser;
  try {
    browser = await chromium.launchServer({ executablePath, headless: true, args: launchArgs() });
    console.log(`Serving dist/web at ${server.url}; browser ${executablePath}`);
    return await runTests(files, {
      E2E_BASE_URL: server.url,
      E2E_BROWSER_WS: browser.wsEndpoint(),
      E2E_ARTIFACTS: artifacts,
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
