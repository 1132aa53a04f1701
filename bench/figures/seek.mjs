// Seek accuracy: touching lines of a paused chapter; where the recording stands after each seek
// compared with the line's start, and how long until the touched line is drawn black.
import { probeCounts, startTimes } from '../lib/pageSteps.mjs';
import { summary } from '../lib/stats.mjs';
import { openChapter, startTracking } from './chapterSession.mjs';

/** `count` lines spread over the chapter, in an order that seeks both ways. */
export function linesToTouch(lineCount, count) {
  const candidates = Array.from({ length: lineCount - 1 }, (_, i) => i + 1);
  const step = Math.max(1, candidates.length / count);
  const picked = [];
  for (let k = 0; k < count && Math.floor(k * step) < candidates.length; k++) {
    picked.push(candidates[Math.floor(k * step)]);
  }
  // Alternate ends of the list: far jumps forwards and backwards.
  const order = [];
  for (let lo = 0, hi = picked.length - 1; lo <= hi; lo++, hi--) {
    order.push(picked[hi]);
    if (lo !== hi) order.push(picked[lo]);
  }
  return order;
}

async function touchLine(page, index) {
  const before = await probeCounts(page);
  const line = await page.evaluateHandle((i) => window.__probe.tracking.lines[i], index);
  await line.asElement().click();
  await line.dispose();
  await page.waitForFunction(
    (from) => {
      const probe = window.__probe;
      const changed = probe.tracking.changes.slice(from.changes).some((c) => c.frameAt !== null);
      const sought = probe.seeks.slice(from.seeks).some((s) => s.doneAt !== null);
      return changed && sought;
    },
    before,
    { timeout: 10000 },
  );
  return page.evaluate((from) => {
    const probe = window.__probe;
    const change = probe.tracking.changes.slice(from.changes).find((c) => c.frameAt !== null);
    const seek = probe.seeks.slice(from.seeks).find((s) => s.doneAt !== null);
    return { touch: probe.pointerUps[from.pointerUps], change, seek };
  }, before);
}

export async function seekAccuracy(browser, baseURL, target, { touches }) {
  const session = await openChapter(browser, baseURL, target);
  try {
    const { page } = session;
    await startTracking(page, target.chapter);
    const starts = startTimes(target.chapter);
    const rows = [];
    for (const index of linesToTouch(starts.length, touches)) {
      const { touch, change, seek } = await touchLine(page, index);
      rows.push({
        index,
        landedOn: change.index,
        asked: seek.value * 1000 - starts[index],
        error: seek.doneTime * 1000 - starts[index],
        seekDone: seek.doneAt - touch,
        black: change.frameAt - touch,
      });
    }
    const absolute = rows.map((r) => Math.abs(r.error));
    return {
      chapter: target.label,
      touches: rows.length,
      wrongLine: rows.filter((r) => r.landedOn !== r.index).length,
      positionErrorMs: summary(absolute),
      askedErrorMs: summary(rows.map((r) => Math.abs(r.asked))),
      seekDoneMs: summary(rows.map((r) => r.seekDone)),
      blackMs: summary(rows.map((r) => r.black)),
      rows,
      consoleErrors: session.consoleErrors,
    };
  } finally {
    await session.close();
  }
}
