// Lighthouse's mobile performance score (its default profile: a phone-sized page, simulated 4×
// slower CPU and slow 4G) of the app's home menu and of the blank Expo app, each served as
// `npm start` serves it, in the system's Chromium started by Lighthouse's own launcher.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { summary } from '../lib/stats.mjs';

// The flags of browser/launch.mjs, for a browser that Lighthouse drives itself.
function chromeFlags() {
  const flags = [
    '--headless',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-gpu',
    '--disable-quic',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

const METRICS = {
  fcpMs: 'first-contentful-paint',
  lcpMs: 'largest-contentful-paint',
  speedIndexMs: 'speed-index',
  totalBlockingMs: 'total-blocking-time',
  layoutShift: 'cumulative-layout-shift',
  interactiveMs: 'interactive',
  bytes: 'total-byte-weight',
};

async function runOnce(url, port) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const { lhr } = result ?? {};
  if (!lhr) throw new Error(`Lighthouse gave no report for ${url}`);
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const score = lhr.categories.performance.score;
  if (score === null) throw new Error(`Lighthouse could not score ${url}`);
  const metrics = Object.fromEntries(
    Object.entries(METRICS).map(([key, id]) => [key, lhr.audits[id]?.numericValue ?? null]),
  );
  return { score: score * 100, ...metrics, warnings: lhr.runWarnings ?? [] };
}

/** `runs` Lighthouse runs of every app ({ name, url }), taking turns; medians per app. */
export async function lighthouseScores(executablePath, apps, { runs }) {
  const chrome = await chromeLauncher.launch({
    chromePath: executablePath,
    chromeFlags: chromeFlags(),
    logLevel: 'silent',
  });
  try {
    const all = new Map(apps.map((app) => [app.name, []]));
    for (let k = 0; k < runs; k++) {
      for (const app of apps) all.get(app.name).push(await runOnce(app.url, chrome.port));
    }
    return apps.map((app) => {
      const list = all.get(app.name);
      const medians = Object.fromEntries(
        ['score', ...Object.keys(METRICS)].map((key) => [
          key,
          summary(list.map((r) => r[key]).filter((v) => v !== null)).median,
        ]),
      );
      return {
        app: app.name,
        runs,
        ...medians,
        scores: list.map((r) => r.score),
        warnings: [...new Set(list.flatMap((r) => r.warnings))],
      };
    });
  } finally {
    chrome.kill();
  }
}
