// Pages of the app as the benchmarks drive them: a phone-sized page on a fresh browser context
// (so an empty cache and empty storage), with the probe installed before the app loads.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const PROBE = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'page', 'probe.js');
export const HOME_MARKER = 'Rosh Hashanah';

export async function newPage(browser, baseURL) {
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 860 } });
  await context.addInitScript({ path: PROBE });
  const page = await context.newPage();
  const errors = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  return { page, context, errors, close: () => context.close() };
}

export function visibleText(page, text) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

export async function press(page, text) {
  await visibleText(page, text).click();
}

/** Presses the icon-only control labelled `label` on the screen on top. */
export async function pressLabelled(page, label) {
  await page.getByLabel(label, { exact: true }).filter({ visible: true }).first().click();
}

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
    const b = window.__bench;
    return {
      pointerUps: b.pointerUps.length,
      seeks: b.seeks.length,
      medias: b.medias.length,
      renders: b.renders.length,
      commits: b.commits.length,
      storage: b.storage.length,
      json: b.json.length,
      changes: b.tracking?.changes.length ?? 0,
    };
  });
}

/** Resolves once the first seek asked for after `counts` has been carried out. */
export async function waitForSeekDone(page, counts, timeout = 30000) {
  await page.waitForFunction(
    (from) => window.__bench.seeks.slice(from).some((seek) => seek.doneAt !== null),
    counts.seeks,
    { timeout },
  );
}

/** The start time, in ms, of every line, as the app follows it with the settings as stored. */
export function startTimes(chapter) {
  return chapter.splitsTrad.map(Number);
}
