// One step per figure: each measures its figure on the running site and returns what it adds to
// the run's figures. A step reaches the run through `run`: the browser, the servers, the plan,
// the targets and `measure`, which names a measurement and turns its failure into a null.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { projectRoot } from '../../scripts/expoExport.mjs';
import { followInView } from '../figures/follow.mjs';
import { highlightLag } from '../figures/highlight.mjs';
import { lighthouseScores } from '../figures/lighthouse.mjs';
import { openChapterTimes, openingsSideBySide } from '../figures/openChapter.mjs';
import { phonePackages } from '../figures/phones.mjs';
import { playlistsAtScale } from '../figures/playlists.mjs';
import { highlightLagAtRates, repeatOvershoot } from '../figures/practice.mjs';
import { seekAccuracy } from '../figures/seek.mjs';
import { serviceMemory } from '../figures/serviceMemory.mjs';
import { singBackTakes } from '../figures/singBackTakes.mjs';
import { measureSingBack } from '../singBack.mjs';
import { startupTimes } from '../figures/startup.mjs';
import { tapAlongAccuracy } from '../figures/tapAlong.mjs';
import { LOCALHOST, PHONE_LIKE, SLOW_CPU } from './profile.mjs';
import { workDir } from './site.mjs';

/**
 * The script prints its result as JSON on the last line of its output, so only that line is parsed
 * and earlier lines may hold anything. A child that cannot start, or that ends badly, rejects the
 * promise, which `measure` turns into a null figure.
 */
function storeTiming(plan) {
  const script = path.join('bench', 'node', 'playlistStoreTiming.ts');
  // The script takes these by position. `spawn` accepts only string arguments, hence the
  // conversion of the plan's numbers.
  const args = ['--import', 'tsx', script, plan.playlists, plan.entries, plan.storeReps].map(
    String,
  );
  return new Promise((resolve, reject) => {
    // The script's path is relative, so it is found only with the project root as working
    // directory. Errors go straight to the terminal, which keeps them out of the output that is
    // parsed.
    const child = spawn(process.execPath, args, {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      // A child killed by a signal exits with a null code, which is rejected here too.
      if (code !== 0) reject(new Error(`the store timing exited with ${code}`));
      else resolve(JSON.parse(output.trim().split('\n').pop()));
    });
  });
}

// Every target unthrottled, then at 4× CPU those of `slowTargets` (the smoke run: the pack's
// chapter only, or the first there is).
function profileRuns(plan, targets, slowTargets) {
  // Missing targets are dropped before the cut below, so a run without the sample still gets one
  // slow measurement: [undefined, thousand, fiveThousand] leaves [thousand].
  const present = slowTargets.filter(Boolean);
  const slow = plan.slowCpuEverywhere ? present : present.slice(0, 1);
  // Each pair becomes the arguments of one `once` call in `eachOf`. Three targets that are all
  // slow targets too give six runs with `slowCpuEverywhere` and four without.
  return [
    ...targets.filter(Boolean).map((target) => [target, LOCALHOST]),
    ...slow.map((target) => [target, SLOW_CPU]),
  ];
}

/** Each measurement of `runs` by `once`, the failed ones left out. */
async function eachOf(runs, once) {
  const figures = [];
  // One run is awaited before the next starts, so that measurements never compete with each other
  // for the machine. When all fail, the result is an empty list.
  for (const run of runs) {
    // A run is a list of arguments, which is why callers with a single value wrap it, as in
    // `[profile]`.
    const figure = await once(...run);
    if (figure) figures.push(figure);
  }
  return figures;
}

async function highlight({ browser, server, plan, targets, measure }) {
  const { sample, long, thousand, fiveThousand } = targets;
  // The profile is checked first, so a throttled sample plays for `slowCpuPlaySeconds` and not
  // `samplePlaySeconds`. The long target gets null in place of a number of seconds.
  const playSeconds = (target, profile) => {
    if (profile !== LOCALHOST) return plan.slowCpuPlaySeconds;
    if (target === sample) return plan.samplePlaySeconds;
    return target === long ? null : plan.longPlaySeconds;
  };
  // The long target is left out of the second list, so it is measured only unthrottled. With all
  // four present that makes seven runs, or five when only one slow target is kept.
  const runs = profileRuns(
    plan,
    [sample, long, thousand, fiveThousand],
    [sample, thousand, fiveThousand],
  );
  return {
    highlight: await eachOf(runs, (target, profile) =>
      measure(`highlight lag, ${target.label}, ${profile.name}`, () =>
        highlightLag(browser, server.url, target, {
          maxSeconds: playSeconds(target, profile),
          profile,
        }),
      ),
    ),
  };
}

async function seek({ browser, server, plan, targets, measure }) {
  // All paused runs come before the playing ones: sample paused, long paused, sample playing, long
  // playing.
  const runs = [false, true].flatMap((playing) =>
    [targets.sample, targets.long].filter(Boolean).map((target) => [target, playing]),
  );
  return {
    seek: await eachOf(runs, (target, playing) =>
      measure(`seek accuracy, ${target.label}, ${playing ? 'playing' : 'paused'}`, () =>
        seekAccuracy(browser, server.url, target, { touches: plan.touches, playing }),
      ),
    ),
  };
}

async function startup({ browser, apps, blank, plan, measure }) {
  // Both profiles are one measurement, so a failure in either leaves the whole start-up figure
  // null.
  const startup = await measure('start-up, localhost and phone-like', () =>
    startupTimes(browser, apps, { reps: plan.startupReps, profiles: [LOCALHOST, PHONE_LIKE] }),
  );
  // The export's duration is added only when the blank app was built; otherwise the key is absent.
  return blank ? { startup, blankExportSeconds: blank.exportSeconds } : { startup };
}

async function lighthouse({ executablePath, apps, plan, measure }) {
  return {
    lighthouse: await measure('Lighthouse, mobile performance', () =>
      lighthouseScores(executablePath, apps, { runs: plan.lighthouseRuns }),
    ),
  };
}

async function open({ browser, server, plan, targets, measure }) {
  const { sample, thousand, fiveThousand, transliterated } = targets;
  const chapters = [sample, thousand, fiveThousand];
  const open = await eachOf(profileRuns(plan, chapters, chapters), (target, profile) => {
    // Only the larger chapters at full speed are played after opening; the sample and every
    // throttled run pass 0 seconds.
    const counted = profile === LOCALHOST && target !== sample;
    return measure(`opening a chapter, ${target.label}, ${profile.name}`, () =>
      openChapterTimes(browser, server.url, target, {
        reps: plan.openReps,
        playSeconds: counted ? plan.redrawPlaySeconds : 0,
        profile,
      }),
    );
  });
  // Without transliterated targets the result has no `openTransliterated` key at all, rather than
  // an empty list.
  if (!transliterated) return { open };
  // The three variants go into one call per profile, to be compared with each other. The sample
  // has to be present whenever `transliterated` is, since its label names the measurement.
  const variants = [sample, transliterated.both, transliterated.alone];
  const openTransliterated = await eachOf(
    [LOCALHOST, SLOW_CPU].map((profile) => [profile]),
    (profile) =>
      measure(`opening a chapter with transliteration, ${sample.label}, ${profile.name}`, () =>
        openingsSideBySide(browser, server.url, variants, {
          reps: plan.transliterationRounds,
          profile,
        }),
      ),
  );
  return { open, openTransliterated };
}

async function phones({ blank, measure }) {
  // The blank app's export is null when there is no blank app or when it was built without
  // Android.
  return {
    phones: await measure('phones: the Android export', () =>
      phonePackages(path.join(workDir, 'android'), blank?.android ?? null),
    ),
  };
}

async function playlists({ browser, server, plan, targets, paths, measure }) {
  // `paths` holds one way per chapter, so no chapter appears twice in this list.
  const chapters = [...paths.values()].map((way) => way.entry);
  const playlists = await measure('playlists at scale, in the page', () =>
    playlistsAtScale(browser, server.url, targets.sample ?? targets.long, {
      count: plan.playlists,
      entries: plan.entries,
      reps: plan.playlistReps,
      chapters,
    }),
  );
  // Measured separately from the page, so either figure survives the other's failure.
  const playlistStore = await measure('playlist store in Node', () => storeTiming(plan));
  return { playlists, playlistStore };
}

async function taps({ browser, plan, measure }) {
  // No server is passed because the studio starts and stops its own. A null `tapLines` taps every
  // line.
  return {
    taps: await measure('tap-along accuracy, in the timing studio', () =>
      tapAlongAccuracy(browser, { lines: plan.tapLines }),
    ),
  };
}

async function practice({ browser, server, plan, targets, measure }) {
  const target = targets.practice;
  // Each speed is a measurement of its own, so a failure at 0.5 keeps the figure for 1.
  const overshoot = await eachOf(
    [1, 0.5].map((rate) => [rate]),
    (rate) =>
      measure(`repeat overshoot at speed ${rate}, ${target.label}`, () =>
        repeatOvershoot(browser, server.url, target, { stops: plan.repeatStops, rate }),
      ),
  );
  // Here the three speeds share one measurement and fail together; the fallback below then gives
  // an empty list, so readers of `highlight` always find an array.
  const lags = await measure(`highlight lag at speeds 1, 0.5, 1.25, ${target.label}`, () =>
    highlightLagAtRates(browser, server.url, target, {
      rates: [1, 0.5, 1.25],
      seconds: plan.speedPlaySeconds,
    }),
  );
  return { practice: { overshoot, highlight: lags ?? [] } };
}

async function follow({ browser, server, plan, targets, measure }) {
  const target = targets.sample ?? targets.long;
  return {
    follow: await measure(`following the sung line, ${target.label}`, () =>
      followInView(browser, server.url, target, { maxSeconds: plan.followPlaySeconds }),
    ),
  };
}

async function memory({ browser, server, plan, paths, measure }) {
  return {
    memory: await measure('memory over a whole service', () =>
      serviceMemory(browser, server.url, paths, {
        chapters: plan.serviceChapters,
        playSeconds: plan.servicePlaySeconds,
      }),
    ),
  };
}

// In Node: the tracker's CPU per second of audio and its errors at each capture rate, and the
// comparison's time; in the app, takes heard from the fake microphone at 1× and 4× CPU.
async function singback({ executablePath, server, plan, measure }) {
  const singBack = await measure('sing-back: the pitch tracker and the comparison', () =>
    measureSingBack({ smoke: plan.singBackSmoke }),
  );
  // The fake microphone is set by arguments at launch, so these takes need a browser of their own.
  // That is why this step uses the executable's path instead of the run's open browser.
  const inApp = await eachOf(
    [LOCALHOST, SLOW_CPU].map((profile) => [profile]),
    (profile) =>
      measure(`sing-back: takes in the app, ${profile.name}`, () =>
        singBackTakes(executablePath, server.url, { takes: plan.singBackTakes, profile }),
      ),
  );
  return { singBack: singBack && { ...singBack, inApp } };
}

/** The steps by figure name, in the order a run measures them. */
export const FIGURE_STEPS = {
  highlight,
  seek,
  startup,
  lighthouse,
  open,
  phones,
  playlists,
  taps,
  practice,
  follow,
  memory,
  singback,
};
