// Memory over a whole service: the Rosh Hashanah Mussaf list played through at speed 1.25, each
// next chapter started with Play as a person starts it once the app has opened it (paused). After
// a forced garbage collection: the JavaScript heap, the DOM nodes and the audio elements alive,
// at the start, after each chapter and at the end. The page carries no probe, whose logs and
// references to every media element would be counted as the app's.
import { button, openPage, press } from '../../browser/appPage.mjs';
import { valueRow } from '../lib/report.mjs';
import { openChapterList, openHome, withStoredRate } from '../lib/pageSteps.mjs';

const SERVICE_STEM = 'rh_mussaf_1';
const RATE = 1.25;
const MB = 2 ** 20;
const HEAP_GOAL_MB = 2;

/** The app's lines as a person sees them. */
const chapterLines = (page) => page.getByTestId('chapter-line');

/** Heap, DOM and audio elements after a full collection, through the DevTools protocol. */
async function memorySample(cdp, page, label) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const { inPage, lines } = await page.evaluate(() => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    let count = 1;
    while (walker.nextNode()) count++;
    return {
      inPage: count,
      lines: document.querySelectorAll('[data-testid="chapter-line"]').length,
    };
  });
  // Every media element whose wrapper is still on the heap, in the document or not.
  const { result: prototype } = await cdp.send('Runtime.evaluate', {
    expression: 'HTMLMediaElement.prototype',
  });
  const { objects } = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: prototype.objectId,
  });
  const { result: counted } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId });
  await cdp.send('Runtime.releaseObject', { objectId: prototype.objectId });
  return {
    label,
    heapBytes: usedSize,
    domNodes: nodes,
    domNodesInPage: inPage,
    domNodesOutOfPage: nodes - inPage,
    listeners: jsEventListeners,
    audioElements: counted.value,
    lines,
  };
}

/** Resolves once `chapterNum` of the service stands open, its lines drawn, paused. */
async function openedPaused(page, chapterNum, timeout) {
  await page.waitForURL((url) => url.pathname === `/chapter/rh_mussaf/${chapterNum}`, {
    timeout,
  });
  await chapterLines(page).first().waitFor({ timeout });
  await button(page, 'Play').waitFor({ timeout });
}

/**
 * Plays the service's chapters (the first `chapters` of them, or all). Each plays `playSeconds`
 * of its recording from its start, then a touch on its last line plays it from there to its end,
 * keeping the run short while every chapter is started, played, ended and followed by the next.
 */
export async function serviceMemory(browser, baseURL, paths, { chapters, playSeconds }) {
  const way = paths.get(SERVICE_STEM);
  if (!way) throw new Error(`${SERVICE_STEM} is not in the menus`);
  const service = way.list.chapters.slice(0, chapters ?? undefined);
  const session = await openPage(browser, baseURL);
  try {
    const { page } = session;
    const cdp = await page.context().newCDPSession(page);
    await openHome(page);
    await withStoredRate(RATE)(page);
    await openChapterList(page, way.presses);
    await press(page, way.presses[way.presses.length - 1]);
    await openedPaused(page, service[0].chapterNum, 30_000);
    const samples = [await memorySample(cdp, page, 'start')];
    const started = performance.now();
    for (const [k, entry] of service.entries()) {
      await button(page, 'Play').click();
      await button(page, 'Pause').waitFor({ timeout: 30_000 });
      await page.waitForTimeout((playSeconds * 1000) / RATE);
      await chapterLines(page).last().click();
      const next = service[k + 1];
      // The last line may be long; a minute more than any line of the pack is enough.
      if (next) await openedPaused(page, next.chapterNum, 90_000);
      else await button(page, 'Play').waitFor({ timeout: 90_000 });
      samples.push(await memorySample(cdp, page, next ? `after ${entry.title}` : 'end'));
    }
    const seconds = (performance.now() - started) / 1000;
    await cdp.detach();
    return summarize(samples, { chapters: service.length, playSeconds, seconds, session });
  } finally {
    await session.close();
  }
}

function summarize(samples, { chapters, playSeconds, seconds, session }) {
  const first = samples[0];
  const last = samples[samples.length - 1];
  const spread = (key) => {
    const values = samples.map((s) => s[key]);
    return { min: Math.min(...values), max: Math.max(...values) };
  };
  // Growth from chapter to chapter: each sample after the first chapter against the one before.
  const steps = (key) => samples.slice(2).map((s, k) => s[key] - samples[k + 1][key]);
  const heapGrowthMB = (last.heapBytes - first.heapBytes) / MB;
  const audio = spread('audioElements');
  const outOfPage = steps('domNodesOutOfPage');
  return {
    rate: RATE,
    chapters,
    playSeconds,
    seconds,
    samples,
    heapGrowthMB,
    heapPeakGrowthMB: (spread('heapBytes').max - first.heapBytes) / MB,
    audioElements: audio,
    largestStepOutOfPageNodes: outOfPage.length ? Math.max(...outOfPage) : 0,
    withinGoal:
      heapGrowthMB <= HEAP_GOAL_MB &&
      audio.max === audio.min &&
      last.domNodesOutOfPage <= samples[1].domNodesOutOfPage,
    consoleErrors: session.consoleErrors,
  };
}

const mb = (bytes) => `${(bytes / MB).toFixed(2)} MB`;

/** The figure's table: the goal first, then every sample. */
export function serviceMemorySection(figure) {
  const goal = figure.withinGoal ? 'within the goal' : 'OUTSIDE the goal';
  return {
    title:
      `11. Memory over a whole service (Rosh Hashanah Mussaf, ${figure.chapters} chapters at ` +
      `speed ${figure.rate}; after a forced GC)`,
    rows: [
      valueRow(
        'heap growth, start → end',
        `${figure.heapGrowthMB.toFixed(2)} MB`,
        `goal ≤ ${HEAP_GOAL_MB} MB; highest ${figure.heapPeakGrowthMB.toFixed(2)} MB above the start; ${goal}`,
      ),
      valueRow(
        'audio elements alive',
        `${figure.audioElements.min} – ${figure.audioElements.max}`,
        'fewest and most over all samples',
      ),
      valueRow(
        'DOM nodes out of the page, largest growth after a chapter',
        String(figure.largestStepOutOfPageNodes),
        `${figure.seconds.toFixed(0)} s played; each chapter ${figure.playSeconds} s, then its last line`,
      ),
      ...figure.samples.map((s) =>
        valueRow(
          `${s.label}: JS heap`,
          mb(s.heapBytes),
          `DOM nodes ${s.domNodes} (${s.domNodesInPage} in the page, ${s.lines} lines); ` +
            `listeners ${s.listeners}; audio elements ${s.audioElements}`,
        ),
      ),
    ],
  };
}
