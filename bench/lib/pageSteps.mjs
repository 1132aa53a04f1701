// What the benchmarks do in the app's page beyond the browser kit: the way to a chapter, and the
// lengths of the probe's logs, to find what happened after a moment.
import { press, visibleText } from '../../browser/appPage.mjs';

export const HOME_MARKER = 'Rosh Hashanah';

export async function openHome(page) {
  await page.goto('/');
  await visibleText(page, HOME_MARKER).waitFor();
}

/** From the home menu, presses every step but the last: the list that holds the chapter. */
export async function openChapterList(page, presses) {
  for (const text of presses.slice(0, -1)) await press(page, text);
  await visibleText(page, presses[presses.length - 1]).waitFor();
}

/** Counts of the probe's logs, to find what happened after this moment. */
export function probeCounts(page) {
  return page.evaluate(() => {
    const p = window.__probe;
    return {
      pointerUps: p.pointerUps.length,
      seeks: p.seeks.length,
      medias: p.medias.length,
      renders: p.renders.length,
      commits: p.commits.length,
      storage: p.storage.length,
      json: p.json.length,
      changes: p.tracking?.changes.length ?? 0,
    };
  });
}

/** Resolves once the first seek asked for after `counts` has been carried out. */
export async function waitForSeekDone(page, counts, timeout = 30000) {
  await page.waitForFunction(
    (from) => window.__probe.seeks.slice(from).some((seek) => seek.doneAt !== null),
    counts.seeks,
    { timeout },
  );
}

/** The start time, in ms, of every line, as the app follows it with the settings as stored. */
export function startTimes(chapter) {
  return chapter.splitsTrad.map(Number);
}

/** For a chapter about to be opened: the playing speed stored, as the speed control stores it. */
export function withStoredRate(rate) {
  return (page) => page.evaluate((text) => localStorage.setItem('rate', text), String(rate));
}
