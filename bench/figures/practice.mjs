// The practice tools: how far past a line's end the recording runs before a repeat stops it, and
// the highlight lag at other speeds than the recorded one.
import { button } from '../../browser/appPage.mjs';
import { startTimes, withStoredRate } from '../lib/pageSteps.mjs';
import { summary } from '../lib/stats.mjs';
import { openChapter } from './chapterSession.mjs';
import { highlightLag } from './highlight.mjs';

/** The shortest line that has a start of its own and a later line to stop at. */
function shortestLine(starts) {
  let best = null;
  for (let i = 0; i + 1 < starts.length; i++) {
    const length = starts[i + 1] - starts[i];
    if (length < 300 || starts.indexOf(starts[i]) !== i) continue;
    if (best === null || length < starts[best + 1] - starts[best]) best = i;
  }
  return best;
}

/**
 * Repeats one line at `rate` until it has stopped `stops` times; each stop's overshoot is where
 * the recording stood when the app paused it, less the next line's start, in ms of recording
 * (negative: stopped early).
 */
export async function repeatOvershoot(browser, baseURL, target, { stops, rate }) {
  const session = await openChapter(browser, baseURL, target, {
    beforeTouch: withStoredRate(rate),
  });
  try {
    const { page } = session;
    const starts = startTimes(target.chapter);
    const line = shortestLine(starts);
    if (line === null) throw new Error('the chapter has no line to repeat');
    const element = await page.evaluateHandle(
      ([texts, at]) => window.__probe.lines(texts)[at],
      [target.chapter.fullText, line],
    );
    await element.asElement().click();
    await element.dispose();
    await page.getByTestId('repeat-control').filter({ visible: true }).click();
    await button(page, 'Repeat line').waitFor();
    await button(page, 'Play').click();
    const lineMs = starts[line + 1] - starts[line];
    const pauses = await page.evaluate(
      ([wanted, timeout]) =>
        new Promise((resolve, reject) => {
          const probe = window.__probe;
          const media = probe.recording();
          const found = () =>
            probe.pauses.filter((pause) => pause.id === media.__probeId && pause.playing);
          const until = performance.now() + timeout;
          (function check() {
            if (found().length >= wanted) resolve(found().map((e) => e.time));
            else if (performance.now() > until) reject(new Error(`${found().length} stops seen`));
            else setTimeout(check, 100);
          })();
        }),
      [stops, (stops * lineMs) / rate + 30_000],
    );
    const overshoot = pauses.map((seconds) => seconds * 1000 - starts[line + 1]);
    return {
      chapter: target.label,
      rate,
      line,
      lineMs,
      stops: overshoot.length,
      overshootMs: summary(overshoot),
      consoleErrors: session.consoleErrors,
    };
  } finally {
    await session.close();
  }
}

/** The highlight lag at each of `rates`, over the first `seconds` of the recording. */
export async function highlightLagAtRates(browser, baseURL, target, { rates, seconds }) {
  const results = [];
  for (const rate of rates) {
    results.push(await highlightLag(browser, baseURL, target, { maxSeconds: seconds, rate }));
  }
  return results;
}
