// `npm run bench`: measures the web build in the system's Chromium and prints the figures; the
// full run writes them to bench/results.json. Benchmarks assert no time limit: a run fails only
// when a figure could not be measured at all.
// Usage: node bench/run.mjs [--smoke] [--build] [--no-blank] [--only highlight,seek,...]
//                           [--record]   (with --web-root: still write bench/results.json and
//                                         BENCHMARKS.md, for a fresh export of the same commit)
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
import { lighthouseScores } from './figures/lighthouse.mjs';
import { openChapterTimes } from './figures/openChapter.mjs';
import { phonePackages } from './figures/phones.mjs';
import { playlistsAtScale } from './figures/playlists.mjs';
import { highlightLagAtRates, repeatOvershoot } from './figures/practice.mjs';
import { seekAccuracy } from './figures/seek.mjs';
import { serviceMemory, serviceMemorySection } from './figures/serviceMemory.mjs';
import { startupTimes } from './figures/startup.mjs';
import { tapAlongAccuracy } from './figures/tapAlong.mjs';
import { buildBlankApp } from './lib/blankApp.mjs';
import { chapterPaths } from './lib/catalogPaths.mjs';
import { HOME_MARKER } from './lib/pageSteps.mjs';
import { LOCALHOST, PHONE_LIKE, SLOW_CPU } from './lib/profile.mjs';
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

/**
 * The names `--only` accepts, and what a run without `--only` measures. `main` looks each one up
 * through `wanted(name)`, so a name added here also needs its own `if (wanted(...))` block there;
 * without one it would pass the check and measure nothing.
 */
const FIGURES = [
  'highlight',
  'seek',
  'startup',
  'lighthouse',
  'open',
  'phones',
  'playlists',
  'taps',
  'practice',
  'follow',
  'memory',
];
// The practice figures play this chapter when the pack has it: the one the browser tests use.
const PRACTICE_STEM = 'rh_mussaf_5';
/**
 * The record. `main` compares its chosen output path with this constant to decide whether
 * BENCHMARKS.md is updated as well.
 */
const RESULTS_FILE = path.join(projectRoot, 'bench', 'results.json');
const BENCHMARKS_FILE = path.join(projectRoot, 'BENCHMARKS.md');
/**
 * The two markers are searched for as exact text in BENCHMARKS.md, so a change here has to be made
 * in that document too; otherwise `updateBenchmarksFile` finds no place for the tables and leaves
 * the document alone.
 */
const FIGURES_START = '<!-- latest figures: written by npm run bench -->';
const FIGURES_END = '<!-- end of latest figures -->';
/**
 * The same text stands in the `MARKERS` list of bench/page/probe.js, which records its times under
 * the text itself. The two must stay identical for the blank app's first screen to be found by
 * this marker.
 */
const BLANK_MARKER = 'Open up App.tsx to start working on your app!';

// The full run, and a tiny one that only shows that every figure can still be measured.
const PLANS = {
  full: {
    longLines: 300,
    thousandLines: 1000,
    fiveThousandLines: 5000,
    samplePlaySeconds: null,
    // The 1,000- and 5,000-line chapters play this long; so does every chapter at 4× CPU.
    longPlaySeconds: 30,
    slowCpuPlaySeconds: 30,
    touches: 20,
    startupReps: 7,
    lighthouseRuns: 3,
    openReps: 5,
    // The slower CPU is measured on every chapter, not only the pack's.
    slowCpuEverywhere: true,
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
    // The whole service; each chapter plays this long from its start, then from its last line.
    serviceChapters: null,
    servicePlaySeconds: 10,
    blank: true,
  },
  smoke: {
    longLines: 20,
    thousandLines: 60,
    fiveThousandLines: 100,
    samplePlaySeconds: 3,
    longPlaySeconds: 3,
    slowCpuPlaySeconds: 3,
    touches: 3,
    startupReps: 1,
    lighthouseRuns: 1,
    openReps: 1,
    slowCpuEverywhere: false,
    redrawPlaySeconds: 3,
    playlists: 20,
    entries: 5,
    playlistReps: 1,
    storeReps: 2,
    tapLines: 3,
    repeatStops: 3,
    speedPlaySeconds: 3,
    followPlaySeconds: 5,
    serviceChapters: 2,
    servicePlaySeconds: 1,
    blank: false,
  },
};

/** The pack's chapters that the menus lead to, largest (most lines) first. */
function sampleChapters(packDir, paths) {
  // A directory that cannot be read gives an empty list rather than an error: a build without a
  // content pack is a supported case, and `main` then goes on with the generated chapters.
  let names = [];
  try {
    names = readdirSync(packDir).filter((name) => name.endsWith('.json'));
  } catch {
    return [];
  }
  const chapters = [];
  for (const name of names) {
    // The stem is the file name without its extension, so `rh_mussaf_5.json` becomes
    // `rh_mussaf_5`, the form in which `paths` is keyed.
    const stem = name.slice(0, -'.json'.length);
    const way = paths.get(stem);
    // A file that no menu leads to is dropped before it is read, since the benchmark could not
    // open it in the app.
    if (!way) continue;
    try {
      const chapter = JSON.parse(readFileSync(path.join(packDir, name), 'utf8'));
      // Both arrays are needed below: the length of `fullText` ranks the chapters and labels them,
      // and `splitsTrad` gives the line starts. The optional chaining lets a file holding just
      // `null` fall out here too.
      if (!Array.isArray(chapter?.fullText) || !Array.isArray(chapter?.splitsTrad)) continue;
      // The starts are in milliseconds and may be stored as strings, hence the conversion before
      // any arithmetic.
      const starts = chapter.splitsTrad.map(Number);
      // The length is estimated from the last line's start plus 30 seconds for that line itself: a
      // last start of 61000 gives 61 + 30 = 91 seconds. It is not read from the recording.
      chapters.push({ stem, ...way, chapter, seconds: starts[starts.length - 1] / 1000 + 30 });
    } catch {
      // an unreadable file is the content check's business, not a benchmark's
    }
  }
  // Descending by line count, because `main` takes the first element as the largest. The sort is
  // stable, so chapters of equal length keep the order of the directory listing.
  return chapters.sort((a, b) => b.chapter.fullText.length - a.chapter.fullText.length);
}

/** Three chapters whose files the generated chapters stand in for. */
function standInStems(paths, keep) {
  // The three are taken together or not at all: if one is missing from `paths`, or is the chapter
  // to keep, the last three other stems of the map are used instead. The order of the result
  // matters, as the caller gives the first to the long chapter, the second to the thousand-line
  // one and the third to the five-thousand-line one.
  const preferred = ['sk_geshem_3', 'sk_geshem_4', 'sk_geshem_2'];
  if (preferred.every((stem) => paths.has(stem) && stem !== keep)) return preferred;
  return [...paths.keys()].filter((stem) => stem !== keep).slice(-3);
}

/**
 * Runs the store timing in a Node process of its own and resolves with the object it prints. The
 * script replaces `globalThis.window` for its in-memory storage, and in a child process that
 * replacement cannot reach this one.
 */
function storeTiming(plan) {
  const script = path.join('bench', 'node', 'playlistStoreTiming.ts');
  // The script reads its arguments by position as playlists, entries and repetitions, so the order
  // is fixed. The full plan passes 1000, 50 and 10, turned into strings because `spawn` takes no
  // numbers.
  const args = ['--import', 'tsx', script, plan.playlists, plan.entries, plan.storeReps].map(
    String,
  );
  return new Promise((resolve, reject) => {
    // The script path is relative, so the child has to start in the project root. Its stdout is
    // piped to be parsed here, while its stderr goes straight to the terminal.
    const child = spawn(process.execPath, args, {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    // Covers a child that could not be started.
    child.on('error', reject);
    child.on('exit', (code) => {
      // A child ended by a signal has the code null, which also counts as a failure. On success
      // the last line of the output alone is parsed, so anything printed before the JSON line does
      // no harm.
      if (code !== 0) reject(new Error(`the store timing exited with ${code}`));
      else resolve(JSON.parse(output.trim().split('\n').pop()));
    });
  });
}

/**
 * Goes from the options to the site, the servers, the browser, the figures and the report, and
 * resolves with the exit code: 0 when every wanted figure was measured, 1 when there is no browser
 * or some figure failed. Errors outside `measure`, such as a bad option or a failed build, reject
 * instead and are handled at the bottom of the file.
 */
async function main() {
  const { values } = parseArgs({
    options: {
      smoke: { type: 'boolean', default: false },
      build: { type: 'boolean', default: false },
      'no-blank': { type: 'boolean', default: false },
      only: { type: 'string' },
      'web-root': { type: 'string' },
      record: { type: 'boolean', default: false },
      port: { type: 'string' },
    },
  });
  // Stays undefined when no port was asked for; the server start below relies on that to tell a
  // requested port from a free choice.
  const port = portSetting(values.port, 'BENCH_PORT');
  const plan = PLANS[values.smoke ? 'smoke' : 'full'];
  // The list is split on commas without trimming, so `seek,open` is accepted while `seek, open` is
  // refused because of the name with the leading space.
  const only = values.only ? values.only.split(',') : FIGURES;
  // Checked before the browser is looked up and the site is built, so that a misspelt name ends
  // the run at once instead of quietly measuring less.
  const unknown = only.filter((name) => !FIGURES.includes(name));
  if (unknown.length)
    throw new Error(`unknown figure(s): ${unknown.join(', ')}; known: ${FIGURES.join(', ')}`);
  const wanted = (name) => only.includes(name);

  const executablePath = findChromium();
  if (!executablePath) return 1;
  const webRoot = values['web-root'] ? path.resolve(values['web-root']) : outputDir('web');
  // Another export is taken as it is: with `--web-root` nothing is built, `--build` has no effect,
  // and the build time is recorded as null.
  const webBuildSeconds = values['web-root'] ? null : await ensureWebBuild(values.build);

  const paths = await chapterPaths();
  const samples = sampleChapters(path.join(webRoot, 'content'), paths);
  // Null without a pack. The code below either filters the missing target out or falls back to the
  // long generated chapter.
  const largest = samples[0] ?? null;
  if (!largest)
    console.warn('Warning: dist/web has no content pack; only generated chapters are measured.');

  // The largest chapter's stem is passed as the one to keep, so that no generated file takes the
  // place of the chapter that is itself measured.
  const [longStem, thousandStem, fiveThousandStem] = standInStems(paths, largest?.stem);
  const long = await syntheticChapter({
    name: 'long',
    lines: plan.longLines,
    minMs: 250,
    maxMs: 1000,
  });
  const thousand = await syntheticChapter({
    name: 'thousand',
    lines: plan.thousandLines,
    minMs: 200,
    maxMs: 600,
    seed: 2,
  });
  const fiveThousand = await syntheticChapter({
    name: 'five-thousand',
    lines: plan.fiveThousandLines,
    minMs: 200,
    maxMs: 600,
    seed: 3,
  });
  const { site } = prepareSite(
    {
      [`${longStem}.json`]: long.json,
      [`${longStem}_trad.mp3`]: long.mp3,
      [`${thousandStem}.json`]: thousand.json,
      [`${thousandStem}_trad.mp3`]: thousand.mp3,
      [`${fiveThousandStem}.json`]: fiveThousand.json,
      [`${fiveThousandStem}_trad.mp3`]: fiveThousand.mp3,
    },
    webRoot,
  );
  // Gives a generated chapter the same shape as an entry of `sampleChapters`, plus a label, so
  // that the figures need not tell them apart. The way through the menus is that of the chapter it
  // stands in for.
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
  const fiveThousandTarget = generated(
    fiveThousandStem,
    fiveThousand,
    `generated, ${plan.fiveThousandLines} lines`,
  );
  // Stays null without a pack. The label joins stem and line count, for example `rh_mussaf_5 (40
  // lines)` for a text of 40 lines.
  const sampleTarget = largest && {
    ...largest,
    label: `${largest.stem} (${largest.chapter.fullText.length} lines)`,
  };

  let blank = null;
  // Three figures compare the app with the blank one, so the export is skipped when none of them
  // is wanted, as with `--only seek`.
  const useBlank =
    plan.blank && !values['no-blank'] && ['startup', 'lighthouse', 'phones'].some(wanted);
  if (useBlank) {
    console.log(
      `Exporting the blank Expo app for the web${wanted('phones') ? ' and Android' : ''}...`,
    );
    // The Android export serves the phones figure alone, so it is asked for just when that figure
    // is wanted.
    blank = await buildBlankApp({ withAndroid: wanted('phones') });
  }
  // A port that was asked for must be the one used; `exactPort` is false when none was given. The
  // blank app's server is given no port, so the two cannot be sent to the same one.
  const server = await startServer({ root: site, port, exactPort: port !== undefined });
  const blankServer = blank ? await startServer({ root: blank.root }) : null;
  // Each app carries the text that shows its first screen is there. Without the blank export the
  // list has one entry.
  const apps = [
    { name: 'Orvanel', url: server.url, marker: HOME_MARKER },
    ...(blankServer
      ? [
          {
            name: `blank Expo app (template ${blank.version})`,
            url: blankServer.url,
            marker: BLANK_MARKER,
          },
        ]
      : []),
  ];
  const browser = await launchBrowser(executablePath);
  // Spread into the output as it stands, so the keys of `figures` are the names found in the
  // results file and read by `tableSections`.
  const results = { figures: {}, failures: [] };
  // Runs one measurement and turns a thrown error into null plus an entry in `failures`, so that
  // one broken figure does not cost the others. Callers have to expect the null: those collecting
  // lists skip it, and those storing a single figure keep it, which `tableSections` treats as
  // absent.
  const measure = async (name, work) => {
    console.log(`Measuring: ${name}...`);
    try {
      return await work();
    } catch (error) {
      // The terminal gets the whole stack; the results file gets the message alone.
      console.error(`  ${name} failed: ${error.stack ?? error}`);
      results.failures.push({ name, error: String(error.message ?? error) });
      return null;
    }
  };

  // Every target unthrottled, then at 4× CPU those of `slowTargets` (the smoke run: the
  // pack's chapter only, or the first there is).
  const profileRuns = (targets, slowTargets) => {
    // A missing pack chapter is removed before the slice below, so that the smoke run then takes
    // the first generated chapter in its place.
    const present = slowTargets.filter(Boolean);
    // For the highlight figure with a pack, the full plan gives 4 unthrottled runs and 3 slowed
    // ones, 7 in all; the smoke plan gives 4 and 1.
    const slow = plan.slowCpuEverywhere ? present : present.slice(0, 1);
    return [
      ...targets.filter(Boolean).map((target) => [target, LOCALHOST]),
      ...slow.map((target) => [target, SLOW_CPU]),
    ];
  };

  try {
    if (wanted('highlight')) {
      // The profile is tested first, so that the pack's chapter gets the 30 seconds of the slowed
      // runs in the full plan rather than its own null. Null means no limit, which the long
      // chapter gets at normal speed under both plans.
      const playSeconds = (target, profile) => {
        if (profile !== LOCALHOST) return plan.slowCpuPlaySeconds;
        if (target === sampleTarget) return plan.samplePlaySeconds;
        return target === longTarget ? null : plan.longPlaySeconds;
      };
      results.figures.highlight = [];
      for (const [target, profile] of profileRuns(
        [sampleTarget, longTarget, thousandTarget, fiveThousandTarget],
        [sampleTarget, thousandTarget, fiveThousandTarget],
      )) {
        const r = await measure(`highlight lag, ${target.label}, ${profile.name}`, () =>
          highlightLag(browser, server.url, target, {
            maxSeconds: playSeconds(target, profile),
            profile,
          }),
        );
        if (r) results.figures.highlight.push(r);
      }
    }
    if (wanted('seek')) {
      results.figures.seek = [];
      // Paused and playing runs are kept as separate results, so a full set is four: two states
      // for each of two chapters, or two when there is no pack.
      for (const playing of [false, true]) {
        for (const target of [sampleTarget, longTarget].filter(Boolean)) {
          const r = await measure(
            `seek accuracy, ${target.label}, ${playing ? 'playing' : 'paused'}`,
            () => seekAccuracy(browser, server.url, target, { touches: plan.touches, playing }),
          );
          if (r) results.figures.seek.push(r);
        }
      }
    }
    if (wanted('startup')) {
      results.figures.startup = await measure('start-up, localhost and phone-like', () =>
        startupTimes(browser, apps, {
          reps: plan.startupReps,
          profiles: [LOCALHOST, PHONE_LIKE],
        }),
      );
      // Kept for the results file; no table shows it.
      if (blank) results.figures.blankExportSeconds = blank.exportSeconds;
    }
    if (wanted('lighthouse')) {
      results.figures.lighthouse = await measure('Lighthouse, mobile performance', () =>
        lighthouseScores(executablePath, apps, { runs: plan.lighthouseRuns }),
      );
    }
    if (wanted('open')) {
      results.figures.open = [];
      for (const [target, profile] of profileRuns(
        [sampleTarget, thousandTarget, fiveThousandTarget],
        [sampleTarget, thousandTarget, fiveThousandTarget],
      )) {
        // Redraws are counted on the generated chapters at normal speed. Elsewhere the play time
        // is 0, and the table leaves out the redraw rows of a result without `redraws`.
        const counted = profile === LOCALHOST && target !== sampleTarget;
        const r = await measure(`opening a chapter, ${target.label}, ${profile.name}`, () =>
          openChapterTimes(browser, server.url, target, {
            reps: plan.openReps,
            playSeconds: counted ? plan.redrawPlaySeconds : 0,
            profile,
          }),
        );
        if (r) results.figures.open.push(r);
      }
    }
    if (wanted('phones')) {
      // The blank half is null under `--no-blank` and in the smoke plan; the table then lists the
      // app's packages without a comparison.
      results.figures.phones = await measure('phones: the Android export', () =>
        phonePackages(path.join(workDir, 'android'), blank?.android ?? null),
      );
    }
    if (wanted('playlists')) {
      // Real menu entries, one for each chapter in `paths`, as material for the stored playlists.
      const chapters = [...paths.values()].map((way) => way.entry);
      results.figures.playlists = await measure('playlists at scale, in the page', () =>
        playlistsAtScale(browser, server.url, sampleTarget ?? longTarget, {
          count: plan.playlists,
          entries: plan.entries,
          reps: plan.playlistReps,
          chapters,
        }),
      );
      // Measured and stored apart from the page's figure, so that either can fail without losing
      // the other; section 5 is printed when at least one is there.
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
      // Searched among all the samples, since the chapter is usually not the largest. The label is
      // added here because entries of `sampleChapters` have none.
      const found = samples.find((sample) => sample.stem === PRACTICE_STEM);
      const target = found
        ? { ...found, label: `${found.stem} (${found.chapter.fullText.length} lines)` }
        : (sampleTarget ?? longTarget);
      // Stored whatever happens below: a failed measurement leaves its list empty, and section 7
      // then simply has fewer rows.
      const practice = { overshoot: [], highlight: [] };
      // Each speed is a measurement of its own, so a failure at half speed keeps the result at
      // full speed. The three highlight speeds further down share one measurement and are lost
      // together.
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
    if (wanted('memory')) {
      results.figures.memory = await measure('memory over a whole service', () =>
        serviceMemory(browser, server.url, paths, {
          chapters: plan.serviceChapters,
          playSeconds: plan.servicePlaySeconds,
        }),
      );
    }
  } finally {
    // Reached also when something outside `measure` throws. The browser goes first, so that no
    // page is still loading from the servers as they close.
    await browser.close();
    await server.close();
    await blankServer?.close();
  }

  const machine = machineInfo(executablePath);
  // Rounded once, before both uses: the tables are built from `output` rather than `results`, so
  // they cannot disagree with the file.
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
  const record = !values.smoke && !values.only && (!values['web-root'] || values.record);
  // Under `--smoke` the file is results-smoke.json; with `--only`, or with `--web-root` and no
  // `--record`, it is results-partial.json. `--record` does not make a smoke or `--only` run the
  // record.
  const file = record
    ? RESULTS_FILE
    : path.join(workDir, values.smoke ? 'results-smoke.json' : 'results-partial.json');
  writeFileSync(file, `${JSON.stringify(output, null, 2)}\n`);
  if (file === RESULTS_FILE) await updateBenchmarksFile(sections, machine);
  console.log(`\n${machineLine(machine)}`);
  console.log(`Figures written to ${path.relative(projectRoot, file)}`);
  // Tested after the file is written, so the figures that did succeed are kept even though the run
  // exits with 1.
  if (results.failures.length) {
    console.error(`${results.failures.length} figure(s) could not be measured.`);
    return 1;
  }
  return 0;
}

/** Puts the latest tables into BENCHMARKS.md between its markers; the rest is kept as written. */
async function updateBenchmarksFile(sections, machine) {
  // A missing document is not an error: the figures are already in the results file by now.
  let text;
  try {
    text = readFileSync(BENCHMARKS_FILE, 'utf8');
  } catch {
    return;
  }
  const start = text.indexOf(FIGURES_START);
  const end = text.indexOf(FIGURES_END);
  // The second test also covers a missing end marker: with the start at 120 and no end, -1 < 120
  // returns. Nothing is written unless both markers are there in the right order.
  if (start < 0 || end < start) return;
  const body = [`Machine: ${machineLine(machine)}`, '', markdownTables(sections)].join('\n');
  // The first slice runs through the start marker and the last one begins at the end marker, so
  // both survive and the next run can replace the tables again.
  const updated = `${text.slice(0, start + FIGURES_START.length)}\n\n${body}\n${text.slice(end)}`;
  // Written as the project's formatter would write it, so that the lint check stays clean.
  const options = (await prettier.resolveConfig(BENCHMARKS_FILE)) ?? {};
  // `filepath` lets prettier choose the Markdown parser from the file's name; the configuration is
  // null when the project has none, hence the empty object above.
  writeFileSync(
    BENCHMARKS_FILE,
    await prettier.format(updated, { ...options, filepath: BENCHMARKS_FILE }),
  );
  console.log(`Latest figures written to ${path.relative(projectRoot, BENCHMARKS_FILE)}`);
}

/**
 * Zero is a real size and prints as `0 KiB`; just null and undefined become a dash. For example,
 * 150000 bytes print as `146 KiB`.
 */
const kb = (b) => (b === null || b === undefined ? '—' : `${(b / 1024).toFixed(0)} KiB`);
const times = (r) => (r === null || r === undefined ? '—' : `${r.toFixed(2)}×`);
// The label of a run on another profile than localhost.
const onProfile = (figure) => (figure.cpuSlowdown > 1 ? `, ${figure.profile}` : '');

/**
 * One highlight result as table rows: five on the lag as seen, then either a short or a full
 * account of where the time goes.
 */
function highlightRows(h) {
  const name = `${h.chapter}${onProfile(h)}`;
  const seen = [
    summaryRow(`${name}: app, at the change`, h.app, `${h.linesMeasured} line starts`),
    summaryRow(`${name}: app, when painted`, h.appWhenPainted, 'frame that paints it'),
    summaryRow(`${name}: app, seen at the display`, h.appWhenShown, 'refresh that shows it'),
    summaryRow(`${name}: |seen lag|`, h.appWhenShownAbs),
    summaryRow(`${name}: frame interval while playing`, h.frameIntervalMs, '16.7 ms at 60 Hz'),
  ];
  // The pack's chapter and the long one on localhost are taken apart; the others compared.
  if (h.cpuSlowdown > 1 || h.lines >= 1000) {
    // The choice goes by line count and profile, not by which chapter it is. In the smoke run the
    // chapters named for a thousand and five thousand lines have 60 and 100, so at normal speed
    // they get the full breakdown below.
    return [
      ...seen,
      summaryRow(
        `${name}: ↳ that frame → DOM change`,
        h.breakdown.frameToChangeMs,
        `${h.commitsPerSecond?.toFixed(0)} React commits/s while playing`,
      ),
    ];
  }
  return [
    ...seen,
    summaryRow(
      `${name}: ↳ past the line start at the frame that saw it`,
      h.breakdown.positionPastStartAtFrameMs,
    ),
    summaryRow(
      `${name}: ↳ that frame → DOM change`,
      h.breakdown.frameToChangeMs,
      `${h.commitsPerSecond?.toFixed(0)} React commits/s while playing`,
    ),
    summaryRow(`${name}: ↳ DOM change → painted`, h.breakdown.changeToPaintMs),
    summaryRow(`${name}: ↳ painted → shown`, h.breakdown.paintToShownMs),
    summaryRow(`${name}: reference (timeupdate)`, h.reference),
    countRow(`${name}: ratio app / reference`, { median: h.ratio.median, p95: h.ratio.p95 }),
  ];
}

function startupRows(run) {
  // The rows of one profile, app after app. The font row is left out when no font load was
  // recorded, and the row for other files is the total less the JavaScript: 500 KiB in all with
  // 320 of script gives 180.
  const rows = run.apps.flatMap((s) => [
    summaryRow(
      `${s.app}, ${run.profile}: first screen drawn`,
      s.drawnMs,
      `FCP median ${s.fcpMs.median?.toFixed(0) ?? '—'} ms`,
    ),
    summaryRow(`${s.app}, ${run.profile}: shown at the display`, s.shownMs),
    summaryRow(
      `${s.app}, ${run.profile}: first React commit`,
      s.firstCommitMs,
      'its script has run',
    ),
    ...(s.lastFontLoadedMs.n
      ? [summaryRow(`${s.app}, ${run.profile}: last font loaded`, s.lastFontLoadedMs)]
      : []),
    valueRow(
      `${s.app}, ${run.profile}: fetched, as served`,
      kb(s.total.bytes),
      `${s.total.count} file(s); ${kb(s.beforeDrawn.bytes)} before the first screen`,
    ),
    valueRow(
      `${s.app}, ${run.profile}: ↳ JavaScript`,
      kb(s.files.javascript?.bytes ?? 0),
      `${s.files.javascript?.count ?? 0} file(s)`,
    ),
    valueRow(
      `${s.app}, ${run.profile}: ↳ other files`,
      kb(s.total.bytes - (s.files.javascript?.bytes ?? 0)),
      Object.entries(s.files)
        .filter(([kind]) => kind !== 'javascript')
        .map(([kind, f]) => `${kind} ${f.count}: ${kb(f.bytes)}`)
        .join(', '),
    ),
  ]);
  // The comparison needs both apps, so a run without the blank one has no such row.
  if (run.ratios) {
    rows.push(
      valueRow(
        `app / blank, ${run.profile}: shown at the display`,
        times(run.ratios.shown),
        `drawn ${times(run.ratios.drawn)}; bytes ${times(run.ratios.bytes)}; JavaScript ${times(run.ratios.javascript)}`,
      ),
    );
  }
  return rows;
}

/**
 * Builds the sections from whatever figures are present; absent, null and empty ones are skipped.
 * The numbers in the titles are fixed, so `--only open` prints section 4 by itself and a section
 * keeps its number from run to run.
 */
function tableSections(figures) {
  const sections = [];
  if (figures.highlight?.length) {
    sections.push({
      title: '1. Highlight lag (ms of audio after the line start; app vs timeupdate reference)',
      rows: figures.highlight.flatMap(highlightRows),
    });
  }
  if (figures.seek?.length) {
    sections.push({
      title: '2. Seek accuracy (touching lines of a chapter, paused and playing)',
      rows: figures.seek.flatMap((s) => {
        const name = `${s.chapter}, ${s.playing ? 'playing' : 'paused'}`;
        return [
          summaryRow(
            `${name}: |currentTime − line start|`,
            s.positionErrorMs,
            `${s.touches} touches, ${s.wrongLine} on a wrong line`,
          ),
          ...(s.playing
            ? [summaryRow(`${name}: |position sent − line start|`, s.askedErrorMs)]
            : []),
          summaryRow(`${name}: touch → seek done`, s.seekDoneMs),
          summaryRow(`${name}: touch → line drawn black`, s.blackMs),
        ];
      }),
    });
  }
  if (figures.startup?.length) {
    sections.push({
      title: '3. Start-up (navigation → first screen drawn; files of one load, as served)',
      rows: figures.startup.flatMap(startupRows),
    });
  }
  if (figures.open?.length) {
    sections.push({
      title: '4. Opening a chapter (touch on its title → lines drawn / shown / first seek done)',
      rows: figures.open.flatMap((o) => {
        const name = `${o.chapter}${onProfile(o)}`;
        return [
          summaryRow(`${name}: its file fetched`, o.fileFetchedMs, `${o.reps} opening(s)`),
          summaryRow(`${name}: lines committed to the DOM`, o.linesCommittedMs),
          summaryRow(`${name}: lines drawn`, o.linesDrawnMs, 'frame that paints them'),
          summaryRow(`${name}: lines shown at the display`, o.linesShownMs),
          summaryRow(`${name}: first seek done`, o.firstSeekDoneMs),
          countRow(
            `${name}: line renders while opening`,
            o.lineRendersWhileOpening,
            `${o.lines} lines`,
          ),
          ...(o.redraws
            ? [
                countRow(
                  `${name}: lines mutated per change`,
                  o.redraws.linesTouchedPerChange,
                  `${o.redraws.changes} changes`,
                ),
                countRow(`${name}: line renders per change`, o.redraws.lineRendersPerChange),
                summaryRow(`${name}: lag at the change while playing`, o.lagWhileCounting),
                summaryRow(`${name}: ↳ frame → DOM change`, o.lagBreakdown.frameToChangeMs),
              ]
            : []),
        ];
      }),
    });
  }
  const p = figures.playlists;
  const store = figures.playlistStore;
  if (p || store) {
    const rows = [];
    if (p) {
      // Describes the stored load beside the timing: 1000 playlists of 50 entries holding
      // 4,200,000 characters read `1000 × 50, 4.2 M chars`.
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
    // This `delayMs` is how late the simulated taps are made. The `taps.delayMs` used in a note
    // below is a different number, the delay that calibration found; close agreement between the
    // two is what the correction depends on.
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
  if (figures.lighthouse?.length) {
    sections.push({
      title: '9. Lighthouse mobile performance (home menu; simulated 4× CPU and slow 4G)',
      rows: figures.lighthouse.map((l) =>
        valueRow(
          `${l.app}: performance score`,
          `${l.score?.toFixed(0) ?? '—'}`,
          `${l.runs} run(s): ${l.scores.join(', ')}; FCP ${(l.fcpMs / 1000).toFixed(1)} s, ` +
            `LCP ${(l.lcpMs / 1000).toFixed(1)} s, TBT ${l.totalBlockingMs?.toFixed(0)} ms, ` +
            `${kb(l.bytes)}`,
        ),
      ),
    });
  }
  const phones = figures.phones;
  if (phones) {
    // The same three rows for either app, so that the two can be read against each other line by
    // line.
    const packaged = (name, pkg) => [
      valueRow(
        `${name}: Hermes bundle`,
        kb(pkg.bundleBytes),
        pkg.hermes ? 'Hermes bytecode' : 'not Hermes bytecode',
      ),
      valueRow(`${name}: fonts packaged`, kb(pkg.fonts.bytes), `${pkg.fonts.count} file(s)`),
      valueRow(`${name}: all assets`, kb(pkg.assets.bytes), `${pkg.assets.count} file(s)`),
    ];
    sections.push({
      title: '10. Phones (Android export: Hermes bundle and packaged files)',
      rows: [
        ...packaged('Orvanel', phones.app),
        ...(phones.blank ? packaged('blank Expo app', phones.blank) : []),
        ...(phones.blank
          ? [
              valueRow(
                'app / blank: Hermes bundle',
                times(phones.app.bundleBytes / phones.blank.bundleBytes),
                `fonts: ${kb(phones.app.fonts.bytes)} against ${kb(phones.blank.fonts.bytes)}`,
              ),
            ]
          : []),
      ],
    });
  }
  if (figures.memory) sections.push(serviceMemorySection(figures.memory));
  return sections;
}

// The process is ended explicitly with the code from `main`, so a handle left open cannot keep it
// running. An error that got past `measure` is printed with its stack and also ends in 1.
main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error.stack ?? error);
    process.exit(1);
  },
);
