// Start-up: from navigation to the first screen being drawn and shown, and what the page loaded
// to get there (as served: compressed where the server compresses), for the app and for Expo's
// blank template, each load on a fresh browser context with service workers kept out, so that
// every load is a first visit; on localhost and on the phone-like profile.
import { openPage } from '../../browser/appPage.mjs';
import { applyProfile, LOCALHOST } from '../lib/profile.mjs';
import { ratio, summary } from '../lib/stats.mjs';

const KINDS = [
  ['javascript', /\.m?js$/i],
  ['fonts', /\.(ttf|otf|woff2?)$/i],
  ['images', /\.(png|jpe?g|gif|webp|svg|ico)$/i],
  ['css', /\.css$/i],
  ['json', /\.json$/i],
];

function kindOf(url) {
  const { pathname } = new URL(url);
  return KINDS.find(([, pattern]) => pattern.test(pathname))?.[0] ?? 'other';
}

// A page of the same origin the throttling is put on before the load, so that the load's own
// renderer is the throttled one; the server answers it with its small "not found" (a path
// with an extension, or it would send the app).
const BEFORE_LOAD = '/bench-before-load.txt';

/** One load: { drawnMs, shownMs, domMs, fcpMs, files: { kind: { count, bytes } }, total }. */
export async function loadOnce(browser, url, marker, profile = LOCALHOST) {
  const session = await openPage(browser, url, { probe: true, serviceWorkers: 'block' });
  try {
    const { page } = session;
    await page.goto(BEFORE_LOAD);
    await applyProfile(page, profile);
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForFunction((text) => window.__probe.marks[text]?.shownAt != null, marker, {
      timeout: 60000,
    });
    await page.waitForLoadState('networkidle');
    const seen = await page.evaluate((text) => {
      const mark = window.__probe.marks[text];
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ].map((e) => ({
        name: e.name,
        bytes: e.encodedBodySize,
        start: e.startTime,
        end: e.responseEnd,
      }));
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
      return { mark, entries, fcp, firstCommit: window.__probe.commits[0] ?? null };
    }, marker);
    const files = {};
    let total = { count: 0, bytes: 0 };
    let beforeDrawn = { count: 0, bytes: 0 };
    for (const entry of seen.entries) {
      const kind = entry.name === seen.entries[0].name ? 'html' : kindOf(entry.name);
      files[kind] ??= { count: 0, bytes: 0 };
      files[kind].count += 1;
      files[kind].bytes += entry.bytes;
      total = { count: total.count + 1, bytes: total.bytes + entry.bytes };
      if (entry.end <= seen.mark.frameAt) {
        beforeDrawn = { count: beforeDrawn.count + 1, bytes: beforeDrawn.bytes + entry.bytes };
      }
    }
    // What was fetched when, largest first: what the first screen waited for.
    const timeline = seen.entries
      .map((e, i) => ({
        file: i === 0 ? '(document)' : new URL(e.name).pathname.split('/').pop(),
        kind: i === 0 ? 'html' : kindOf(e.name),
        bytes: e.bytes,
        startMs: e.start,
        endMs: e.end,
      }))
      .sort((a, b) => b.bytes - a.bytes);
    const fonts = timeline.filter((e) => e.kind === 'fonts');
    return {
      drawnMs: seen.mark.frameAt,
      shownMs: seen.mark.shownAt,
      lastFontMs: fonts.length ? Math.max(...fonts.map((f) => f.endMs)) : null,
      firstCommitMs: seen.firstCommit,
      timeline,
      domMs: seen.mark.domAt,
      fcpMs: seen.fcp,
      files,
      total,
      beforeDrawn,
      consoleErrors: session.consoleErrors,
    };
  } finally {
    await session.close();
  }
}

/**
 * Loads every app `reps` times on each of `profiles`, taking turns, so that all see the same
 * machine. Per profile: every app's figures and the first app's ratios to the last (the blank
 * app) when there are two.
 */
export async function startupTimes(browser, apps, { reps, profiles = [LOCALHOST] }) {
  const measured = [];
  for (const profile of profiles) {
    const runs = new Map(apps.map((app) => [app.name, []]));
    for (let k = 0; k < reps; k++) {
      for (const app of apps) {
        runs.get(app.name).push(await loadOnce(browser, app.url, app.marker, profile));
      }
    }
    const figures = apps.map((app) => appFigures(app.name, reps, runs.get(app.name)));
    measured.push({
      profile: profile.name,
      cpuSlowdown: profile.cpuSlowdown,
      network: profile.network,
      apps: figures,
      ratios: ratios(figures),
    });
  }
  return measured;
}

function appFigures(name, reps, list) {
  const last = list[list.length - 1];
  return {
    app: name,
    reps,
    drawnMs: summary(list.map((r) => r.drawnMs)),
    shownMs: summary(list.map((r) => r.shownMs)),
    fcpMs: summary(list.map((r) => r.fcpMs).filter((v) => v !== null)),
    lastFontLoadedMs: summary(list.map((r) => r.lastFontMs).filter((v) => v !== null)),
    firstCommitMs: summary(list.map((r) => r.firstCommitMs).filter((v) => v !== null)),
    timeline: last.timeline,
    files: last.files,
    total: last.total,
    beforeDrawn: last.beforeDrawn,
    consoleErrors: [...new Set(list.flatMap((r) => r.consoleErrors))],
  };
}

/** The app against the yardstick (the last app): start-up shown, bytes fetched, JavaScript. */
function ratios(measured) {
  if (measured.length < 2) return null;
  const app = measured[0];
  const blank = measured[measured.length - 1];
  return {
    shown: ratio(app.shownMs.median, blank.shownMs.median),
    drawn: ratio(app.drawnMs.median, blank.drawnMs.median),
    bytes: ratio(app.total.bytes, blank.total.bytes),
    javascript: ratio(app.files.javascript?.bytes ?? null, blank.files.javascript?.bytes ?? null),
  };
}
