// Following the sung line: with the follow setting on, how often the black line stands wholly in
// the visible text area over a play-through of a chapter, and how many lines each change of it
// still redraws.
import { button } from '../../browser/appPage.mjs';
import { summary } from '../lib/stats.mjs';
import { lineRendersPerChange, openChapter, startTracking } from './chapterSession.mjs';

/** Before the chapter opens: following on, as its settings card stores it, and renders counted. */
const followOnAndCount = (page) =>
  page.evaluate(() => {
    localStorage.setItem('follow', 'true');
    window.__probe.countRenders = true;
  });

/**
 * Plays from line 0 until the recording ends, or for `maxSeconds` of it, sampling every frame:
 * the black line (as the probe tracks it) and whether it stands inside the text area.
 */
function sampleWhilePlaying(page, maxSeconds) {
  return page.evaluate(
    (limit) =>
      new Promise((resolve) => {
        const probe = window.__probe;
        const { media, lines } = probe.tracking;
        const area = document.querySelector('[data-testid="chapter-text"]');
        const samples = [];
        requestAnimationFrame(function frame() {
          const line = lines[probe.tracking.black];
          const view = area.getBoundingClientRect();
          const box = line?.getBoundingClientRect();
          samples.push({
            t: performance.now(),
            time: media.currentTime,
            // The end lets the recording go and brings the next chapter: those frames do not count.
            playing: !media.paused && !media.ended && line?.isConnected === true,
            black: probe.tracking.black,
            inside: box !== undefined && box.top >= view.top - 1 && box.bottom <= view.bottom + 1,
          });
          const done =
            probe.tracking.endedAt !== null ||
            media.ended ||
            (limit !== null && media.currentTime >= limit);
          if (!done) requestAnimationFrame(frame);
          else resolve(samples);
        });
      }),
    maxSeconds ?? null,
  );
}

export async function followInView(browser, baseURL, target, { maxSeconds } = {}) {
  const session = await openChapter(browser, baseURL, target, { beforeTouch: followOnAndCount });
  try {
    const { page } = session;
    await startTracking(page, target.chapter);
    const rendersFrom = await page.evaluate(() => window.__probe.renders.length);
    await button(page, 'Play').click();
    await page.waitForFunction(() => !window.__probe.tracking.media.paused, undefined, {
      timeout: 30000,
    });
    const samples = (await sampleWhilePlaying(page, maxSeconds)).filter((s) => s.playing);
    const played = await page.evaluate((from) => {
      const probe = window.__probe;
      probe.tracking.stop();
      probe.tracking.media.pause();
      const playing = probe.mediaEvents.find(
        (e) => e.id === probe.tracking.media.__probeId && e.type === 'playing',
      );
      const playingAt = playing?.t ?? 0;
      return {
        playingAt,
        changes: probe.tracking.changes.filter((c) => c.t >= playingAt),
        renders: probe.renders.slice(from),
      };
    }, rendersFrom);
    const out = samples.filter((sample) => !sample.inside);
    return {
      chapter: target.label,
      lines: target.chapter.fullText.length,
      playedSeconds: Math.max(...samples.map((s) => s.time)) - samples[0].time,
      samples: samples.length,
      inViewPercent: (100 * (samples.length - out.length)) / samples.length,
      outOfView: out.length,
      // The lines that were out of view, and for how many frames each.
      outOfViewLines: Object.entries(
        out.reduce((counts, { black }) => ({ ...counts, [black]: (counts[black] ?? 0) + 1 }), {}),
      ).map(([line, frames]) => ({ line: Number(line), frames })),
      changes: played.changes.length,
      lineRendersPerChange: summary(
        lineRendersPerChange(played.changes, played.renders, played.playingAt),
      ),
      consoleErrors: session.consoleErrors,
    };
  } finally {
    await session.close();
  }
}
