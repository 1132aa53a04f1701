// `npm run bench`: measures the web build in the system's Chromium and prints the figures; the
// full run writes them to bench/results.json. Benchmarks assert no time limit: a run fails only
// when a figure could not be measured at all.
// Usage: node bench/run.mjs [--smoke] [--build] [--no-blank] [--only highlight,seek,...]
//                           [--record]   (with --web-root: still write bench/results.json and
//                                         BENCHMARKS.md, for a fresh export of the same commit)
//                           [--web-root <dir>]   (another web export to measure instead of dist/web)
//                           [--port <n>]   (the app's server; also BENCH_PORT; a free port if neither)
import path from 'node:path';

import { findChromium, launchBrowser } from '../browser/launch.mjs';
import { outputDir, projectRoot } from '../scripts/expoExport.mjs';
import { startServer } from '../scripts/webServer.mjs';
import { buildBlankApp } from './lib/blankApp.mjs';
import { FIGURE_STEPS } from './lib/figureSteps.mjs';
import { readOptions } from './lib/options.mjs';
import { HOME_MARKER } from './lib/pageSteps.mjs';
import { writeFigures } from './lib/record.mjs';
import { machineInfo } from './lib/report.mjs';
import { ensureWebBuild } from './lib/site.mjs';
import { rounded } from './lib/stats.mjs';
import { prepareTargets } from './lib/targets.mjs';

const BLANK_MARKER = 'Open up App.tsx to start working on your app!';

/** The blank Expo app beside ours, when a figure wanted compares with it and the plan has it. */
async function blankAppFor({ plan, values, wanted }) {
  const useBlank =
    plan.blank && !values['no-blank'] && ['startup', 'lighthouse', 'phones'].some(wanted);
  if (!useBlank) return null;
  console.log(
    `Exporting the blank Expo app for the web${wanted('phones') ? ' and Android' : ''}...`,
  );
  return buildBlankApp({ withAndroid: wanted('phones') });
}

/** Our site and the blank app's, served; `apps` are the two as the start-up figures take them. */
async function startServers(site, blank, port) {
  const server = await startServer({ root: site, port, exactPort: port !== undefined });
  const blankServer = blank ? await startServer({ root: blank.root }) : null;
  const apps = [{ name: 'Orvanel', url: server.url, marker: HOME_MARKER }];
  if (blankServer) {
    const name = `blank Expo app (template ${blank.version})`;
    apps.push({ name, url: blankServer.url, marker: BLANK_MARKER });
  }
  return { server, blankServer, apps };
}

/** A measurer that logs each measurement, and on failure records it and gives null. */
function failureRecorder(failures) {
  return async (name, work) => {
    console.log(`Measuring: ${name}...`);
    try {
      return await work();
    } catch (error) {
      console.error(`  ${name} failed: ${error.stack ?? error}`);
      failures.push({ name, error: String(error.message ?? error) });
      return null;
    }
  };
}

/** Every figure wanted, in order, against the servers and browser of `run`. */
async function measureFigures(run, wanted) {
  const figures = {};
  for (const [name, step] of Object.entries(FIGURE_STEPS)) {
    if (wanted(name)) Object.assign(figures, await step(run));
  }
  return figures;
}

async function main() {
  const options = readOptions();
  const { values, plan, port, wanted } = options;

  const executablePath = findChromium();
  if (!executablePath) return 1;
  const webRoot = values['web-root'] ? path.resolve(values['web-root']) : outputDir('web');
  const webBuildSeconds = values['web-root'] ? null : await ensureWebBuild(values.build);

  const { site, paths, targets } = await prepareTargets(webRoot, plan);
  const blank = await blankAppFor(options);
  const { server, blankServer, apps } = await startServers(site, blank, port);
  const browser = await launchBrowser(executablePath);
  const failures = [];
  let figures;
  try {
    const measure = failureRecorder(failures);
    const run = { browser, server, apps, blank, executablePath, plan, targets, paths, measure };
    figures = await measureFigures(run, wanted);
  } finally {
    await browser.close();
    await server.close();
    await blankServer?.close();
  }

  const machine = machineInfo(executablePath);
  const output = rounded({
    mode: values.smoke ? 'smoke' : 'full',
    machine,
    webRoot: path.relative(projectRoot, webRoot),
    webBuildSeconds,
    plan,
    figures,
    failures,
  });
  await writeFigures(output, machine, { record: options.record, smoke: values.smoke });
  if (failures.length) {
    console.error(`${failures.length} figure(s) could not be measured.`);
    return 1;
  }
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error.stack ?? error);
    process.exit(1);
  },
);
