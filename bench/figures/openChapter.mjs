// Opening a chapter: from the touch on its title in the chapter list to its lines being drawn,
// shown at the display, and its first seek done; and, while it plays, how many lines are
// redrawn per change of the black line. Optionally with the CPU slowed down from the touch on.
import { button } from '../../browser/appPage.mjs';
import { applyProfile, LOCALHOST } from '../lib/profile.mjs';
import { summary } from '../lib/stats.mjs';
import { lineRendersPerChange, openChapter, startTracking } from './chapterSession.mjs';
import { lagBreakdown, lagsOf } from './highlight.mjs';

/**
 * openOnce sums the logged renders and throws when the total is zero, so this flag has to be set
 * before the chapter's title is touched.
 */
const countRenders = (page) =>
  page.evaluate(() => {
    window.__probe.countRenders = true;
  });

/** One opening; with `playSeconds`, then plays that long and counts redraws per change. */
async function openOnce(browser, baseURL, target, playSeconds, profile) {
  // The flag goes in before the profile is applied, so a CPU slowdown does not stretch that call.
  const beforeTouch = async (page) => {
    await countRenders(page);
    await applyProfile(page, profile);
  };
  const session = await openChapter(browser, baseURL, target, { beforeTouch });
  try {
    const { page, touch, lines, seek, before } = session;
    const steps = await page.evaluate(
      ({ from, stem, lineCount }) => {
        const probe = window.__probe;
        // from.renders serves as an index into the render log, which leaves anything rendered
        // before the touch out of both the sum and the search below.
        const renders = probe.renders.slice(from.renders);
        // Matching on the end of the pathname ignores host and query string. With no matching
        // entry the fetch time becomes null, and openingFigure drops it from the summary.
        const file = performance
          .getEntriesByType('resource')
          .find((e) => new URL(e.name).pathname.endsWith(`/content/${stem}.json`));
        // lineRenders adds up all renders, while linesCommittedAt takes the first single render
        // covering the whole chapter. For 40 lines, renders of 12 and then 40 give 52 line renders
        // and the time of the second; if no render reaches 40, the time is null.
        return {
          lineRenders: renders.reduce((sum, r) => sum + r.lines, 0),
          fileFetchedAt: file?.responseEnd ?? null,
          linesCommittedAt: renders.find((r) => r.lines >= lineCount)?.t ?? null,
        };
      },
      { from: before, stem: target.stem, lineCount: target.chapter.fullText.length },
    );
    // Turns a page time into milliseconds after the touch: 1350 with a touch at 1200 gives 150.
    // Null stays null instead of becoming a negative number.
    const since = (t) => (t === null ? null : t - touch);
    const opening = {
      linesDrawnMs: lines.frameAt - touch,
      linesShownMs: lines.shownAt - touch,
      firstSeekDoneMs: seek.seekDoneAt - touch,
      seekAskedAfterLinesMs: seek.seekAskedAt - lines.domAt,
      fileFetchedMs: since(steps.fileFetchedAt),
      linesCommittedMs: since(steps.linesCommittedAt),
    };
    // The lines were drawn, so none rendered means the probe no longer recognises them.
    if (steps.lineRenders === 0) throw new Error('no line renders were counted while opening');
    const openingRenders = steps.lineRenders;
    if (!playSeconds) return { opening, openingRenders };

    await startTracking(page, target.chapter);
    // Noted after tracking is set up and before Play, so renders from opening and setup stay out
    // of the redraw figures.
    const from = await page.evaluate(() => window.__probe.renders.length);
    await button(page, 'Play').click();
    // The wait follows the recording's position, not elapsed time. For 20 seconds it gives up
    // after 50, and polling every 200 ms lets playback run slightly past the mark.
    await page.waitForFunction(
      (seconds) => window.__probe.tracking.media.currentTime >= seconds,
      playSeconds,
      { timeout: (playSeconds + 30) * 1000, polling: 200 },
    );
    const played = await page.evaluate((rendersFrom) => {
      const probe = window.__probe;
      probe.tracking.stop();
      // The id check skips events of other media elements. If no playing event is found, changes
      // are kept from time 0 and playFrom falls back to 0.
      const playing = probe.mediaEvents.find(
        (e) => e.id === probe.tracking.media.__probeId && e.type === 'playing',
      );
      const renders = probe.renders.slice(rendersFrom);
      const changes = probe.tracking.changes.filter((c) => c.t >= (playing?.t ?? 0));
      return {
        changes,
        frames: probe.frames,
        renders,
        playingAt: playing?.t ?? null,
        playFrom: playing?.time ?? 0,
        stoppedAt: probe.tracking.media.currentTime,
      };
    }, from);
    await button(page, 'Pause').click();
    const starts = target.chapter.splitsTrad.map(Number);
    return {
      opening,
      openingRenders,
      redraws: {
        changes: played.changes.length,
        linesTouchedPerChange: summary(played.changes.map((c) => c.linesTouched)),
        mutationsPerChange: summary(played.changes.map((c) => c.records)),
        lineRendersPerChange: summary(
          lineRendersPerChange(played.changes, played.renders, played.playingAt ?? 0),
        ),
        probeWalkMs: summary(played.renders.map((r) => r.walkMs)),
      },
      lagWhileCounting: summary(lagsOf(starts, { ...played, passes: [] }).app),
      lagBreakdown: lagBreakdown(starts, played.changes, played.frames),
    };
  } finally {
    // Also reached by the early return of an opening without playback, and when a step throws.
    await session.close();
  }
}

export async function openChapterTimes(
  browser,
  baseURL,
  target,
  { reps, playSeconds, profile = LOCALHOST },
) {
  const runs = [];
  for (let k = 0; k < reps; k++) {
    // Only the last run plays: with 5 reps, runs 0 to 3 get 0 seconds. openingFigure relies on
    // this, reading the playback figures from the last run.
    runs.push(await openOnce(browser, baseURL, target, k === reps - 1 ? playSeconds : 0, profile));
  }
  return openingFigure(target, profile, runs);
}

/**
 * The same chapter opened as each of `targets` (the first the one the others are compared
 * with), the openings taken in turn, so that whatever else the machine does falls on all alike.
 */
export async function openingsSideBySide(browser, baseURL, targets, { reps, profile = LOCALHOST }) {
  const runs = targets.map(() => []);
  for (let k = 0; k < reps; k++) {
    // Two targets A and B with 2 reps are opened in the order A, B, A, B.
    for (const [i, target] of targets.entries()) {
      runs[i].push(await openOnce(browser, baseURL, target, 0, profile));
    }
  }
  const figures = targets.map((target, i) => openingFigure(target, profile, runs[i]));
  // A median of 500 ms against the first target's 400 ms gives 1.25, so values above 1 mean slower
  // than the first.
  const ratio = (figure, key) => figure[key].median / figures[0][key].median;
  return figures.map((figure, i) => ({
    ...figure,
    againstFirst:
      i === 0
        ? null
        : {
            linesDrawn: ratio(figure, 'linesDrawnMs'),
            linesShown: ratio(figure, 'linesShownMs'),
            firstSeekDone: ratio(figure, 'firstSeekDoneMs'),
          },
  }));
}

function openingFigure(target, profile, runs) {
  // Needs at least one run. Its playback fields are absent when no playback was asked for, and
  // then come out as null.
  const last = runs[runs.length - 1];
  return {
    chapter: target.label,
    profile: profile.name,
    cpuSlowdown: profile.cpuSlowdown,
    lines: target.chapter.fullText.length,
    reps: runs.length,
    linesDrawnMs: summary(runs.map((r) => r.opening.linesDrawnMs)),
    linesShownMs: summary(runs.map((r) => r.opening.linesShownMs)),
    firstSeekDoneMs: summary(runs.map((r) => r.opening.firstSeekDoneMs)),
    seekAskedAfterLinesMs: summary(runs.map((r) => r.opening.seekAskedAfterLinesMs)),
    fileFetchedMs: summary(runs.map((r) => r.opening.fileFetchedMs).filter((v) => v !== null)),
    linesCommittedMs: summary(
      runs.map((r) => r.opening.linesCommittedMs).filter((v) => v !== null),
    ),
    lineRendersWhileOpening: summary(runs.map((r) => r.openingRenders)),
    redraws: last.redraws ?? null,
    lagWhileCounting: last.lagWhileCounting ?? null,
    lagBreakdown: last.lagBreakdown ?? null,
  };
}
