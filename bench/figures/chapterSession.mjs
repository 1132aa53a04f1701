// A chapter opened the way a user opens it: home menu, its list, a touch on its title.
import { openPage, press } from '../../browser/appPage.mjs';
import { openChapterList, openHome, probeCounts, waitForSeekDone } from '../lib/pageSteps.mjs';

/**
 * Opens `target` ({ presses, chapter, and the settings `stored` before the app loads, if any })
 * on a fresh page. Resolves once its lines (`chapter.fullText`, as the column shows them) are
 * drawn and its first seek is done, with the page, the probe's counts just before the touch and
 * the moments measured from it.
 */
export async function openChapter(browser, baseURL, target, { beforeTouch } = {}) {
  const session = await openPage(browser, baseURL, { probe: true });
  const { page } = session;
  if (target.stored) {
    await page.addInitScript((stored) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    }, target.stored);
  }
  await openHome(page);
  await openChapterList(page, target.presses);
  if (beforeTouch) await beforeTouch(page);
  const before = await probeCounts(page);
  const drawn = page.evaluate(
    (texts) => window.__probe.whenLinesDrawn(texts),
    target.chapter.fullText,
  );
  await press(page, target.presses[target.presses.length - 1]);
  const lines = await drawn;
  await waitForSeekDone(page, before);
  const opened = await page.evaluate((from) => {
    const probe = window.__probe;
    const touch = probe.pointerUps[from.pointerUps];
    const seek = probe.seeks.slice(from.seeks).find((s) => s.doneAt !== null);
    return { touch, seekAskedAt: seek.t, seekDoneAt: seek.doneAt, seekValue: seek.value };
  }, before);
  return { ...session, before, touch: opened.touch, lines, seek: opened };
}

export async function startTracking(page, chapter) {
  const ok = await page.evaluate((texts) => window.__probe.trackLines(texts), chapter.fullText);
  if (!ok) throw new Error('the line column was not found');
}

/**
 * Line renders per change of the black line: those of the commits after the change before (or
 * after `from` for the first), up to and with this change.
 */
export function lineRendersPerChange(changes, renders, from) {
  return changes.map((change, k) => {
    const after = k === 0 ? from : changes[k - 1].t;
    return renders
      .filter((r) => r.t > after && r.t <= change.t)
      .reduce((sum, r) => sum + r.lines, 0);
  });
}
