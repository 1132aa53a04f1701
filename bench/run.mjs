// `npm run bench`: measures the web build in the system's Chromium and prints the figures; the
// full run writes them to bench/results.json. Benchmarks assert no time limit: a run fails only
// when a figure could not be measured at all.
// Usage: node bench/run.mjs [--smoke] [--build] [--no-blank] [--only highlight,seek,...]
//                           [--web-root <dir>]   (another web export to measure instead of dist/web)
//                           [--port <n>]   (the app's server; also BENCH_PORT; a free port if neither)
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import prettier from 'prettier';

import { findChromium, launchBrowser } from '../browser/launch.mjs';
import { outputDir, projectRoot } from '../scripts/expoExport.mjs';
import { portSetting } from '../scripts/portSetting.mjs';
import { startServer } from '../scripts/webServer.mjs';
import { followInView } from './figures/follow.mjs';
import { highlightLag } from './figures/highlight.mjs';
import { openChapterTimes } from './figures/openChapter.mjs';
import { playlistsAtScale } from './figures/playlists.mjs';
import { highlightLagAtRates, repeatOvershoot } from './figures/practice.mjs';
import { seekAccuracy } from './figures/seek.mjs';
import { startupTimes } from './figures/startup.mjs';
import { tapAlongAccuracy } from './figures/tapAlong.mjs';
import { buildBlankApp } from './lib/blankApp.mjs';
import { chapterPaths } from './lib/catalogPaths.mjs';
import { HOME_MARKER } from './lib/pageSteps.mjs';
import {
  countRow,
  machineInfo,
  machineLine,
  markdownTables,
  printTable,
  summaryRow,
  valueRow,
} from './lib/report.mjs';
import { ensureWebBuild, prepareSite, workDir } from './lib/site.mjs';
import { rounded } from './lib/stats.mjs';
import { syntheticChapter } from './lib/synthetic.mjs';

const FIGURES = ['highlight', 'seek', 'startup', 'open', 'playlists', 'taps', 'practice', 'follow'];
// The practice figures play this chapter when the pack has it: the one the browser tests use.
const PRACTICE_STEM = 'rh_mussaf_5';
const RESULTS_FILE = path.join(projectRoot, 'bench', 'results.json');
const BENCHMARKS_FILE = path.join(projectRoot, 'BENCHMARKS.md');
const FIGURES_START = '<!-- latest figures: written by npm run bench -->';
const FIGURES_END = '<!-- end of latest figures -->';
const BLANK_MARKER = 'Open up App.tsx to start working on your app!';

// The full run, and a tiny one that only shows that every figure can still be measured.
const PLANS = {
  full: {
    longLines: 300,
    thousandLines: 1000,
    samplePlaySeconds: null,
    touches: 20,
    startupReps: 7,
    openReps: 5,
    redrawPlaySeconds: 20,
    playlists: 1000,
    entries: 50,
    playlistReps: 5,
    storeReps: 10,
    tapLines: null,
    repeatStops: 30,
    speedPlaySeconds: 40,
    // The whole of the largest chapter.
    followPlaySeconds: null,
    blank: true,
  },
  smoke: {
    longLines: 20,
    thousandLines: 60,
    samplePlaySeconds: 3,
    touches: 3,
    startupReps: 1,
    openReps: 1,
    redrawPlaySeconds: 3,
    playlists: 20,
    entries: 5,
    playlistReps: 1,
    storeReps: 2,
    tapLines: 3,
    repeatStops: 3,
    speedPlaySeconds: 3,
    followPlaySeconds: 5,
    blank: false,
  },
};

/** The pack's chapters that the menus lead to, largest (most lines) first. */
function sampleChapters(packDir, paths) {
  let names = [];
  try {
    names = readdirSync(packDir).filter((name) => name.endsWith('.json'));
  } catch {
    return [];
  }
  const chapters = [];
  for (const name of names) {
    const stem = name.slice(0, -'.json'.length);
    const way = paths.get(stem);
    if (!way) continue;
    try {
      const chapter = JSON.parse(readFileSync(path.join(packDir, name), 'utf8'));
      if (!Array.isArray(chapter?.fullText) || !Array.isArray(chapter?.splitsTrad)) continue;
      const starts = chapter.splitsTrad.map(Number);
      chapters.push({ stem, ...way, chapter, seconds: starts[starts.length - 1] / 1000 + 30 });
    } catch {
      // an unreadable file is the content check's business, not a benchmark's
    }
  }
  return chapters.sort((a, b) => b.chapter.fullText.length - a.chapter.fullText.length);
}

/** Two chapters of one list whose files the generated chapters stand in for. */
function standInStems(paths, keep) {
  const preferred = ['sk_geshem_3', 'sk_geshem_4'];
  if (preferred.every((stem) => paths.has(stem) && stem !== keep)) return preferred;
  return [...paths.keys()].filter((stem) => stem !== keep).slice(-2);
}

function storeTiming(plan) {
  const script = path.join('bench', 'node', 'playlistStoreTiming.ts');
  const args = ['--import', 'tsx', script, plan.playlists, plan.entries, plan.storeReps].map(
    String,
  );
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) reject(new Error(`the store timing exited with ${code}`));
      else resolve(JSON.parse(output.trim().split('\n').pop()));
    });
  });
}

async function main() {
  const { values } = parseArgs({
    options: {
      smoke: { type: 'boolean', default: false },
      build: { type: 'boolean', default: false },
      'no-blank': { type: 'boolean', default: false },
      only: { type: 'string' },
      'web-root': { type: 'string' },
      port: { type: 'string' },
    },
  });
  const port = portSetting(values.port, 'BENCH_PORT');
  const plan = PLANS[values.smoke ? 'smoke' : 'full'];
  const only = values.only ? values.only.split(',') : FIGURES;
  const unknown = only.filter((name) => !FIGURES.includes(name));
  if (unknown.length)
    throw new Error(`unknown figure(s): ${unknown.join(', ')}; known: ${FIGURES.join(', ')}`);
  const wanted = (name) => only.includes(name);

  const executablePath = findChromium();
  if (!executablePath) return 1;
  const webRoot = values['web-root'] ? path.resolve(values['web-root']) : outputDir('web');
  const webBuildSeconds = values['web-root'] ? null : await ensureWebBuild(values.build);

  const paths = await chapterPaths();
  const samples = sampleChapters(path.join(webRoot, 'content'), paths);
  const largest = samples[0] ?? null;
  if (!largest)
    console.warn('Warning: dist/web has no content pack; only generated chapters are measured.');

  const [longStem, thousandStem] = standInStems(paths, largest?.stem);
  const long = syntheticChapter({ name: 'long', lines: plan.longLines, minMs: 250, maxMs: 1000 });
  const thousand = syntheticChapter({
    name: 'thousand',
    lines: plan.thousandLines,
    minMs: 200,
    maxMs: 600,
    seed: 2,
  });
  const { site } = prepareSite(
    {
      [`${longStem}.json`]: long.json,
      [`${longStem}_trad.mp3`]: long.mp3,
      [`${thousandStem}.json`]: thousand.json,
      [`${thousandStem}_trad.mp3`]: thousand.mp3,
    },
    webRoot,
  );
  const generated = (stem, made, label) => ({
    stem,
    ...paths.get(stem),
    chapter: made.chapter,
    seconds: made.seconds,
    label,
  });
  const longTarget = generated(longStem, long, `generated, ${plan.longLines} lines`);
  const thousandTarget = generated(
    thousandStem,
    thousand,
    `generated, ${plan.thousandLines} lines`,
  );
  const sampleTarget = largest && {
    ...largest,
    label: `${largest.stem} (${largest.chapter.fullText.length} lines)`,
  };

  let blank = null;
  const useBlank = plan.blank && !values['no-blank'] && wanted('startup');
  if (useBlank) {
    console.log('Exporting the blank Expo app for the web...');
    blank = await buildBlankApp();
  }

  const server = await startServer({ root: site, port, exactPort: port !== undefined });
  const blankServer = blank ? await startServer({ root: blank.root }) : null;
  const browser = await launchBrowser(executablePath);
  const results = { figures: {}, failures: [] };
  const measure = async (name, work) => {
    console.log(`Measuring: ${name}...`);
    try {
      return await work();
    } catch (error) {
      console.error(`  ${name} failed: ${error.stack ?? error}`);
      results.failures.push({ name, error: String(error.message ?? error) });
      return null;
    }
  };

  try {
    if (wanted('highlight')) {
      const targets = [sampleTarget, longTarget].filter(Boolean);
      results.figures.highlight = [];
      for (const target of targets) {
        const maxSeconds = target === sampleTarget ? plan.samplePlaySeconds : null;
        const r = await measure(`highlight lag, ${target.label}`, () =>
          highlightLag(browser, server.url, target, { maxSeconds }),
        );
        if (r) results.figures.highlight.push(r);
      }
    }
    if (wanted('seek')) {
      results.figures.seek = [];
      for (const target of [sampleTarget, longTarget].filter(Boolean)) {
        const r = await measure(`seek accuracy, ${target.label}`, () =>
          seekAccuracy(browser, server.url, target, { touches: plan.touches }),
        );
        if (r) results.figures.seek.push(r);
      }
    }
    if (wanted('startup')) {
      const apps = [{ name: 'Orvanel', url: server.url, marker: HOME_MARKER }];
      if (blankServer)
        apps.push({
          name: `blank Expo app (template ${blank.version})`,
          url: blankServer.url,
          marker: BLANK_MARKER,
        });
      results.figures.startup = await measure('start-up', () =>
        startupTimes(browser, apps, { reps: plan.startupReps }),
      );
      if (blank) results.figures.blankExportSeconds = blank.exportSeconds;
    }
    if (wanted('open')) {
      results.figures.open = [];
      for (const target of [sampleTarget, thousandTarget].filter(Boolean)) {
        const r = await measure(`opening a chapter, ${target.label}`, () =>
          openChapterTimes(browser, server.url, target, {
            reps: plan.openReps,
            playSeconds: target === thousandTarget ? plan.redrawPlaySeconds : 0,
          }),
        );
        if (r) results.figures.open.push(r);
      }
    }
    if (wanted('playlists')) {
      const chapters = [...paths.values()].map((way) => way.entry);
      results.figures.playlists = await measure('playlists at scale, in the page', () =>
        playlistsAtScale(browser, server.url, sampleTarget ?? longTarget, {
          count: plan.playlists,
          entries: plan.entries,
          reps: plan.playlistReps,
          chapters,
        }),
      );
      results.figures.playlistStore = await measure('playlist store in Node', () =>
        storeTiming(plan),
      );
    }
    if (wanted('taps')) {
      results.figures.taps = await measure('tap-along accuracy, in the timing studio', () =>
        tapAlongAccuracy(browser, { lines: plan.tapLines }),
      );
    }
    if (wanted('practice')) {
      const found = samples.find((sample) => sample.stem === PRACTICE_STEM);
      const target = found
        ? { ...found, label: `${found.stem} (${found.chapter.fullText.length} lines)` }
        : (sampleTarget ?? longTarget);
      const practice = { overshoot: [], highlight: [] };
      for (const rate of [1, 0.5]) {
        const r = await measure(`repeat overshoot at speed ${rate}, ${target.label}`, () =>
          repeatOvershoot(browser, server.url, target, { stops: plan.repeatStops, rate }),
        );
        if (r) practice.overshoot.push(r);
      }
      const lags = await measure(`highlight lag at speeds 1, 0.5, 1.25, ${target.label}`, () =>
        highlightLagAtRates(browser, server.url, target, {
          rates: [1, 0.5, 1.25],
          seconds: plan.speedPlaySeconds,
        }),
      );
      if (lags) practice.highlight = lags;
      results.figures.practice = practice;
    }
    if (wanted('follow')) {
      const target = sampleTarget ?? longTarget;
      results.figures.follow = await measure(`following the sung line, ${target.label}`, () =>
        followInView(browser, server.url, target, { maxSeconds: plan.followPlaySeconds }),
      );
    }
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
    ...results,
  });
  const sections = tableSections(output.figures);
  printTable(sections);
  // Only a full run of the app's own build is the record; other runs are kept aside.
  const file =
    values.smoke || values['web-root'] || values.only
      ? path.join(workDir, values.smoke ? 'results-smoke.json' : 'results-partial.json')
      : RESULTS_FILE;
  writeFileSync(file, `${JSON.stringify(output, null, 2)}\n`);
  if (file === RESULTS_FILE) await updateBenchmarksFile(sections, machine);
  console.log(`\n${machineLine(machine)}`);
  console.log(`Figures written to ${path.relative(projectRoot, file)}`);
  if (results.failures.length) {
    console.error(`${results.failures.length} figure(s) could not be measured.`);
    return 1;
  }
  return 0;
}

/** Puts the latest tables into BENCHMARKS.md between its markers; the rest is kept as written. */
async function updateBenchmarksFile(sections, machine) {
  let text;
  try {
    text = readFileSync(BENCHMARKS_FILE, 'utf8');
  } catch {
    return;
  }
  const start = text.indexOf(FIGURES_START);
  const end = text.indexOf(FIGURES_END);
  if (start < 0 || end < start) return;
  const body = [`Machine: ${machineLine(machine)}`, '', markdownTables(sections)].join('\n');
  const updated = `${text.slice(0, start + FIGURES_START.length)}\n\n${body}\n${text.slice(end)}`;
  // Written as the project's formatter would write it, so that the lint check stays clean.
  const options = (await prettier.resolveConfig(BENCHMARKS_FILE)) ?? {};
  writeFileSync(
    BENCHMARKS_FILE,
    await prettier.format(updated, { ...options, filepath: BENCHMARKS_FILE }),
  );
  console.log(`Latest figures written to ${path.relative(projectRoot, BENCHMARKS_FILE)}`);
}

function tableSections(figures) {
  const sections = [];
  if (figures.highlight?.length) {
    sections.push({
      title: '1. Highlight lag (ms of audio after the line start; app vs timeupdate reference)',
      rows: figures.highlight.flatMap((h) => [
        summaryRow(`${h.chapter}: app, at the change`, h.app, `${h.linesMeasured} line starts`),
        summaryRow(`${h.chapter}: app, when painted`, h.appWhenPainted, 'frame that shows it'),
        summaryRow(
          `${h.chapter}: ↳ past the line start at the frame that saw it`,
          h.breakdown.positionPastStartAtFrameMs,
        ),
        summaryRow(
          `${h.chapter}: ↳ that frame → DOM change`,
          h.breakdown.frameToChangeMs,
          `${h.commitsPerSecond?.toFixed(0)} React commits/s while playing`,
        ),
        summaryRow(`${h.chapter}: ↳ DOM change → painted`, h.breakdown.changeToPaintMs),
        summaryRow(`${h.chapter}: reference (timeupdate)`, h.reference),
        countRow(`${h.chapter}: ratio app / reference`, {
          median: h.ratio.median,
          p95: h.ratio.p95,
        }),
      ]),
    });
  }
  if (figures.seek?.length) {
    sections.push({
      title: '2. Seek accuracy (touching lines of a paused chapter)',
      rows: figures.seek.flatMap((s) => [
        summaryRow(
          `${s.chapter}: |currentTime − line start|`,
          s.positionErrorMs,
          `${s.touches} touches, ${s.wrongLine} on a wrong line`,
        ),
        summaryRow(`${s.chapter}: touch → seek done`, s.seekDoneMs),
        summaryRow(`${s.chapter}: touch → line drawn black`, s.blackMs),
      ]),
    });
  }
  if (figures.startup?.length) {
    const kb = (b) => `${(b / 1024).toFixed(0)} KiB`;
    sections.push({
      title: '3. Start-up (navigation → first screen drawn; files of one load)',
      rows: figures.startup.flatMap((s) => [
        summaryRow(
          `${s.app}: first screen drawn`,
          s.drawnMs,
          `FCP median ${s.fcpMs.median?.toFixed(0) ?? '—'} ms`,
        ),
        summaryRow(`${s.app}: first React commit`, s.firstCommitMs, 'its script has run'),
        ...(s.lastFontLoadedMs.n
          ? [summaryRow(`${s.app}: last font loaded`, s.lastFontLoadedMs)]
          : []),
        valueRow(
          `${s.app}: JavaScript`,
          kb(s.files.javascript?.bytes ?? 0),
          `${s.files.javascript?.count ?? 0} file(s)`,
        ),
        valueRow(
          `${s.app}: other files`,
          kb(s.total.bytes - (s.files.javascript?.bytes ?? 0)),
          Object.entries(s.files)
            .filter(([kind]) => kind !== 'javascript')
            .map(([kind, f]) => `${kind} ${f.count}: ${kb(f.bytes)}`)
            .join(', '),
        ),
      ]),
    });
  }
  if (figures.open?.length) {
    sections.push({
      title: '4. Opening a chapter (touch on its title → lines drawn / first seek done)',
      rows: figures.open.flatMap((o) => [
        summaryRow(`${o.chapter}: its file fetched`, o.fileFetchedMs, `${o.reps} opening(s)`),
        summaryRow(`${o.chapter}: lines committed to the DOM`, o.linesCommittedMs),
        summaryRow(`${o.chapter}: lines drawn`, o.linesDrawnMs),
        summaryRow(`${o.chapter}: first seek done`, o.firstSeekDoneMs),
        countRow(
          `${o.chapter}: line renders while opening`,
          o.lineRendersWhileOpening,
          `${o.lines} lines`,
        ),
        ...(o.redraws
          ? [
              countRow(
                `${o.chapter}: lines mutated per change`,
                o.redraws.linesTouchedPerChange,
                `${o.redraws.changes} changes`,
              ),
              countRow(`${o.chapter}: line renders per change`, o.redraws.lineRendersPerChange),
              summaryRow(`${o.chapter}: lag at the change while playing`, o.lagWhileCounting),
              summaryRow(`${o.chapter}: ↳ frame → DOM change`, o.lagBreakdown.frameToChangeMs),
            ]
          : []),
      ]),
    });
  }
  const p = figures.playlists;
  const store = figures.playlistStore;
  if (p || store) {
    const rows = [];
    if (p) {
      const scale = `${p.playlists} × ${p.entriesEach}, ${(p.storedChars / 1e6).toFixed(1)} M chars`;
      rows.push(
        summaryRow(
          'page: home menu first drawn, nothing stored',
          p.homeFirstDrawEmptyMs,
          'warm cache',
        ),
        summaryRow('page: home menu first drawn, playlists stored', p.homeFirstDrawMs, scale),
        summaryRow('page: getAllPlaylists read → menu drawn', p.pageGetAllPlaylistsMs),
        summaryRow('page: localStorage read', p.pageReadMs),
        summaryRow('page: JSON.parse', p.pageParseMs),
        valueRow('page: "+" → add-to-playlist list drawn', p.addScreenListDrawnMs),
        valueRow(
          'page: tap a playlist → write handed over',
          p.fileTouchToWriteMs,
          `stringify ${p.fileStringifyMs?.toFixed(1) ?? '—'} ms`,
        ),
        valueRow(
          'page: home focus → redrawn with new list',
          p.homeFocusToRedrawMs,
          `raw key "playlists" verified: ${p.rawKeyVerified}`,
        ),
      );
    }
    if (store) {
      rows.push(
        summaryRow('Node (tsx, in-memory localStorage): getAllPlaylists', store.getAllPlaylistsMs),
        summaryRow(
          'Node (tsx, in-memory localStorage): addItemToPlaylist',
          store.addItemToPlaylistMs,
        ),
      );
    }
    sections.push({ title: '5. Playlists at scale', rows });
  }
  const taps = figures.taps;
  if (taps) {
    const { delayMs, jitterMs } = taps.tapping;
    sections.push({
      title: `6. Tap-along accuracy (timing studio; taps ${delayMs} ± ${jitterMs} ms late; |error| ms)`,
      rows: taps.recordings.flatMap((r) => [
        summaryRow(`${r.chapter}: raw taps`, r.rawMs, `${r.lines} lines`),
        summaryRow(
          `${r.chapter}: after delay correction`,
          r.correctedMs,
          `calibrated ${taps.delayMs} ms`,
        ),
        summaryRow(`${r.chapter}: after snap (saved)`, r.snappedMs),
      ]),
    });
  }
  const practice = figures.practice;
  if (practice) {
    sections.push({
      title: '7. Practice tools (repeat stop: ms of audio past the next line start; speeds)',
      rows: [
        ...practice.overshoot.map((o) =>
          summaryRow(
            `${o.chapter}: speed ${o.rate}, overshoot at the repeat's stop`,
            o.overshootMs,
            `${o.stops} stops of line ${o.line} (${o.lineMs} ms); earliest ${o.overshootMs.min?.toFixed(1)} ms`,
          ),
        ),
        ...practice.highlight.flatMap((h) => [
          summaryRow(
            `${h.chapter}: speed ${h.rate}, highlight lag (ms of audio)`,
            h.app,
            `${h.linesMeasured} line starts`,
          ),
          summaryRow(`${h.chapter}: speed ${h.rate}, ↳ in ms of real time`, h.appRealMs),
        ]),
      ],
    });
  }
  const follow = figures.follow;
  if (follow) {
    sections.push({
      title: '8. Following the sung line (follow on, a play-through from line 0)',
      rows: [
        valueRow(
          `${follow.chapter}: sung line wholly in view`,
          `${follow.inViewPercent.toFixed(2)} %`,
          `${follow.samples} frames, ${follow.outOfView} out of view, ${follow.playedSeconds.toFixed(0)} s played`,
        ),
        countRow(
          `${follow.chapter}: line renders per change`,
          follow.lineRendersPerChange,
          `${follow.changes} changes`,
        ),
      ],
    });
  }
  return sections;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error.stack ?? error);
    process.exit(1);
  },
);
