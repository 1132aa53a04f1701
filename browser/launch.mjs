// Chromium for the browser tests and the benchmarks. No browser is ever downloaded: Debian's
// chromium package, or CHROMIUM_PATH pointing at another Chromium or Chrome binary.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The browser binary, or null with the reason printed. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (isExecutable(fromEnv)) return fromEnv;
    console.error(`CHROMIUM_PATH (${fromEnv}) is not an executable file.`);
    return null;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of BROWSER_NAMES) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  console.error(
    'Chromium not found. Install it with: sudo apt-get install -y chromium (or set CHROMIUM_PATH)',
  );
  return null;
}

function launchOptions(executablePath, extraArgs = []) {
  const args = [
    ...extraArgs,
    '--disable-gpu',
    // Without these Chromium keeps calling out to a network this machine does not have.
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    // The recordings start without a real user gesture.
    '--autoplay-policy=no-user-gesture-required',
  ];
  // Chromium refuses to run as root with its sandbox on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return { executablePath, headless: true, args };
}

/** A headless Chromium for this process, with `extraArgs` (a fake microphone, say) besides. */
export function launchBrowser(executablePath, extraArgs) {
  return chromium.launch(launchOptions(executablePath, extraArgs));
}

/** A headless Chromium that other processes reach through connectBrowser(its wsEndpoint()). */
export function launchBrowserServer(executablePath) {
  return chromium.launchServer(launchOptions(executablePath));
}

export function connectBrowser(wsEndpoint) {
  return chromium.connect(wsEndpoint);
}

/** "Chromium 156.0.8078.159 built on Debian ..." as the binary prints it. */
export function browserVersionText(executablePath) {
  try {
    // Debian's wrapper script prints a shell warning on stderr; only stdout counts.
    return execFileSync(executablePath, ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return null;
  }
}
