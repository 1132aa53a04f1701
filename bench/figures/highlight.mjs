// Highlight lag: how late the black line moves at each line start while a chapter plays, beside
// a reference highlighter on the same page that moves on the media element's timeupdate events;
// at the DOM change, at the frame that paints it and at the display refresh that shows it.
import { button } from '../../browser/appPage.mjs';
import { startTimes, withStoredRate } from '../lib/pageSteps.mjs';
import { applyProfile, LOCALHOST } from '../lib/profile.mjs';
import { ratio, summary } from '../lib/stats.mjs';
import { openChapter, startTracking } from './chapterSession.mjs';

const FRAME_MS = 1000 / 60;

/** Plays until the recording ends, or until `maxSeconds` of it when given. */
async function playThrough(page, seconds, maxSeconds, rate) {
  await button(page, 'Play').click();
  const limit = maxSeconds ?? null;
  await page.waitForFunction(
    (stopAt) => {
      const { media, endedAt } = window.__probe.tracking;
      return endedAt !== null || (stopAt !== null && media.currentTime >= stopAt);
    },
    limit,
    { timeout: ((limit ?? seconds) / rate + 60) * 1000, polling: 200 },
  );
  // Both recordings stop here; the app's own screen state no longer matters.
  return page.evaluate(() => {
    const probe = window.__probe;
    probe.tracking.stop();
    probe.tracking.media.pause();
    probe.reference.audio.pause();
    const playing = probe.mediaEvents.find(
      (e) => e.id === probe.tracking.media.__probeId && e.type === 'playing',
    );
    const stoppedAtMs = probe.tracking.endedAt ?? performance.now();
    return {
      changes: probe.tracking.changes,
      frames: probe.frames,
      passes: probe.reference.passes,
      playingAt: playing?.t ?? null,
      playFrom: playing?.time ?? 0,
      stoppedAt: probe.tracking.endTime ?? probe.tracking.media.currentTime,
      commitsWhilePlaying: probe.commits.filter((t) => t >= (playing?.t ?? 0) && t <= stoppedAtMs)
        .length,
      stoppedAtMs,
      referenceError: probe.reference.error ?? null,
    };
  });
}

/** The last of `frames` (sorted by t) that began at or before `t`. */
function frameBefore(frames, t) {
  let lo = 0;
  let hi = frames.length - 1;
  let found = null;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (frames[mid].t <= t) {
      found = frames[mid];
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  return found;
}

/**
 * Where the app's lag goes, per change of the black line: how far the recording had passed the
 * line's start at the frame that saw it, from that frame to the DOM change, from the change
 * to the frame that paints it, and from that frame to the display refresh that shows it.
 */
export function lagBreakdown(starts, changes, frames) {
  const seen = [];
  const toChange = [];
  const toPaint = [];
  const toShown = [];
  for (const change of changes) {
    const frame = frameBefore(frames, change.t);
    if (!frame || change.frameAt === null) continue;
    seen.push(frame.time * 1000 - starts[change.index]);
    toChange.push(change.t - frame.t);
    toPaint.push(change.frameAt - change.t);
    if (change.shownAt != null) toShown.push(change.shownAt - change.frameAt);
  }
  return {
    positionPastStartAtFrameMs: summary(seen),
    frameToChangeMs: summary(toChange),
    changeToPaintMs: summary(toPaint),
    paintToShownMs: summary(toShown),
    changesInsideFrame: changes.filter((c) => c.inFrame).length,
  };
}

/** Time between the frames from `from` on: above 16.7 ms, the page missed display refreshes. */
function frameIntervals(frames, from) {
  const playing = frames.filter((frame) => frame.t >= from);
  return summary(playing.slice(1).map((frame, i) => frame.t - playing[i].t));
}

/** Lag in ms of every line start passed while playing, for the app and for the reference. */
export function lagsOf(starts, run) {
  const from = run.playFrom * 1000;
  const until = run.stoppedAt * 1000;
  const changes = run.changes.filter((c) => run.playingAt === null || c.t >= run.playingAt);
  const app = [];
  const appFrame = [];
  const appShown = [];
  const reference = [];
  let jumps = 0;
  for (const change of changes) if (change.index - change.from > 1) jumps += 1;
  for (let i = 0; i < starts.length; i++) {
    if (starts[i] <= from || starts[i] >= until) continue;
    const change = changes.find((c) => c.index >= i);
    if (change) {
      app.push(change.time * 1000 - starts[i]);
      if (change.frameTime !== null) appFrame.push(change.frameTime * 1000 - starts[i]);
      if (change.shownTime !== null && change.shownTime !== undefined) {
        appShown.push(change.shownTime * 1000 - starts[i]);
      }
    }
    const pass = run.passes.find((p) => p.index === i);
    if (pass) reference.push(pass.time * 1000 - starts[i]);
  }
  return { app, appFrame, appShown, reference, jumps };
}

/**
 * At a `rate` other than 1 the speed is stored before the chapter opens, the reference plays at
 * that speed too, and `appRealMs` gives the app's lag in ms of real time as well. A `profile`
 * (its CPU slowdown) is put on the page once the chapter is open, before it plays.
 */
export async function highlightLag(
  browser,
  baseURL,
  target,
  { maxSeconds, rate = 1, profile = LOCALHOST } = {},
) {
  const session = await openChapter(
    browser,
    baseURL,
    target,
    rate === 1 ? {} : { beforeTouch: withStoredRate(rate) },
  );
  try {
    const { page } = session;
    await startTracking(page, target.chapter);
    await applyProfile(page, profile);
    const starts = startTimes(target.chapter);
    await page.evaluate(
      ({ startsMs }) => window.__probe.armReference(window.__probe.appMedia().src, startsMs),
      { startsMs: starts },
    );
    if (rate !== 1) {
      await page.evaluate((speed) => {
        window.__probe.reference.audio.playbackRate = speed;
        window.__probe.reference.audio.preservesPitch = true;
      }, rate);
    }
    const run = await playThrough(page, target.seconds, maxSeconds, rate);
    if (run.referenceError) throw new Error(`the reference could not play: ${run.referenceError}`);
    const lags = lagsOf(starts, run);
    const app = summary(lags.app);
    const reference = summary(lags.reference);
    return {
      chapter: target.label,
      profile: profile.name,
      cpuSlowdown: profile.cpuSlowdown,
      lines: starts.length,
      linesMeasured: lags.app.length,
      playedSeconds: run.stoppedAt - run.playFrom,
      app,
      appWhenPainted: summary(lags.appFrame),
      // Seen: the position at the display refresh that shows the change; early is negative.
      appWhenShown: summary(lags.appShown),
      appWhenShownAbs: summary(lags.appShown.map(Math.abs)),
      rate,
      appRealMs: summary(lags.app.map((lag) => lag / rate)),
      breakdown: lagBreakdown(
        starts,
        run.changes.filter((c) => run.playingAt === null || c.t >= run.playingAt),
        run.frames,
      ),
      reference,
      ratio: { median: ratio(app.median, reference.median), p95: ratio(app.p95, reference.p95) },
      commitsPerSecond:
        run.playingAt === null
          ? null
          : run.commitsWhilePlaying / ((run.stoppedAtMs - run.playingAt) / 1000),
      changesPerSecond: lags.app.length / (run.stoppedAt - run.playFrom),
      appOverOneFrame: lags.app.filter((lag) => lag > FRAME_MS).length,
      // How often the page got a frame while playing: above 16.7 ms, frames were dropped.
      frameIntervalMs: frameIntervals(run.frames, run.playingAt ?? 0),
      jumpsOfMoreThanOneLine: lags.jumps,
      consoleErrors: session.consoleErrors,
    };
  } finally {
    await session.close();
  }
}
