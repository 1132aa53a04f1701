// `npm run test:e2e`: serves the web build and runs every e2e/*.e2e.mjs file in one Chromium.
// Usage: node e2e/run.mjs [--build] [file.e2e.mjs ...]
// The web build in dist/web is reused unless it is missing, older than the sources, or --build.
import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { exportPlatform, outputDir, projectRoot } from '../scripts/expoExport.mjs';
import { startServer } from '../scripts/webServer.mjs';

const e2eDir = path.dirname(fileURLToPath(import.meta.url));
const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const SOURCES = [
  'app',
  'content',
  'controls',
  'screens',
  'storage',
  'platform',
  'assets',
  'public',
];
const SOURCE_FILES = ['app.json', 'package.json'];

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    return isExecutable(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of BROWSER_NAMES) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

function newestSourceTime() {
  let newest = 0;
  const visit = (file) => {
    if (!existsSync(file)) return;
    const info = statSync(file);
    if (info.isDirectory()) {
      for (const name of readdirSync(file)) if (name !== '__tests__') visit(path.join(file, name));
    } else {
      newest = Math.max(newest, info.mtimeMs);
    }
  };
  for (const name of [...SOURCES, ...SOURCE_FILES]) visit(path.join(projectRoot, name));
  return newest;
}

function buildReason(forced) {
  const index = path.join(outputDir('web'), 'index.html');
  if (forced) return '--build was given';
  if (!existsSync(index)) return 'dist/web is missing';
  if (newestSourceTime() > statSync(index).mtimeMs) return 'dist/web is older than the sources';
  return null;
}

function launchArgs() {
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    // Lets the tests start a recording without a real user gesture.
    '--autoplay-policy=no-user-gesture-required',
  ];
  // Chromium refuses to run as root with its sandbox on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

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
  if (!executablePath) {
    console.error(
      process.env.CHROMIUM_PATH
        ? `CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) is not an executable file.`
        : 'Chromium not found. Install it with: sudo apt-get install -y chromium (or set CHROMIUM_PATH)',
    );
    return 1;
  }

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

  const reason = buildReason(values.build);
  if (reason) {
    console.log(`Building the web version (${reason})...`);
    await exportPlatform('web');
  }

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
