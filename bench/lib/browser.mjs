// Starts the system's Chromium (found by scripts/chromium.mjs) for the benchmarks.
import { chromium } from 'playwright-core';

import { launchArgs } from '../../scripts/chromium.mjs';

export { browserVersionText, findChromium } from '../../scripts/chromium.mjs';

export function launchBrowser(executablePath) {
  return chromium.launch({ executablePath, headless: true, args: launchArgs() });
}
