// Seek accuracy: touching lines of a chapter, paused or playing; where the recording was sent
// and where it stands after each seek compared with the line's start, and how long until the
// touched line is drawn black.
import { button } from '../../browser/appPage.mjs';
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

/**
 * Touches line `index`; resolves once its seek is done and the change of the black line it made
 * is painted: the change to the touched line, or else (a wrong line) the first change after the
 * touch when paused, the first after the seek was done when playing (the line also moves on its
 * own then).
 */
async function touchLine(page, index, playing) {
  const before = await probeCounts(page);
  const line = await page.evaluateHandle((i) => window.__probe.tracking.lines[i], index);
  await line.asElement().click();
  await line.dispose();
  const found = await page.waitForFunction(
    ({ from, i, whilePlaying }) => {
      const probe = window.__probe;
      const seek = probe.seeks.slice(from.seeks).find((s) => s.doneAt !== null);
      if (!seek) return null;
      const painted = probe.tracking.changes.slice(from.changes).filter((c) => c.frameAt !== null);
      const change =
        painted.find((c) => c.index === i) ??
        (whilePlaying ? painted.find((c) => c.t >= seek.doneAt) : painted[0]);
      return change ? { touch: probe.pointerUps[from.pointerUps], change, seek } : null;
    },
    { from: before, i: index, whilePlaying: playing },
    { timeout: 10000 },
  );
  const result = await found.jsonValue();
  await found.dispose();
  return result;
}

/** With `playing`, the chapter plays while its lines are touched. */
export async function seekAccuracy(browser, baseURL, target, { touches, playing = false }) {
  const session = await openChapter(browser, baseURL, target);
  try {
    const { page } = session;
    await startTracking(page, target.chapter);
    const starts = startTimes(target.chapter);
    if (playing) {
      await button(page, 'Play').click();
      await page.waitForFunction(() => window.__probe.tracking.media.currentTime > 0.5, null, {
        timeout: 30000,
      });
    }
    const rows = [];
    for (const index of linesToTouch(starts.length, touches)) {
      const { touch, change, seek } = await touchLine(page, index, playing);
      rows.push({
        index,
        landedOn: change.index,
        asked: seek.value * 1000 - starts[index],
        error: seek.doneTime * 1000 - starts[index],
        seekDone: seek.doneAt - touch,
        black: change.frameAt - touch,
      });
    }
    if (playing) await button(page, 'Pause').click();
    const absolute = rows.map((r) => Math.abs(r.error));
    return {
      chapter: target.label,
      playing,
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
