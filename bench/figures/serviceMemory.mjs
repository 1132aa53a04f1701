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
  // The nodes in the page, and those of them outside the text area, whose count is the same for
  // every chapter; the text area's follow the chapter's line count.
  const { inPage, outsideText, lines } = await page.evaluate(() => {
    const count = (root) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
      let n = 1;
      while (walker.nextNode()) n++;
      return n;
    };
    const text = document.querySelector('[data-testid="chapter-text"]');
    const all = count(document);
    return {
      inPage: all,
      outsideText: all - (text ? count(text) : 0),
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
    domNodesOutsideText: outsideText,
    listeners: jsEventListeners,
    audioElements: counted.value,
    lines,
  };
}

/**
 * Touches the chapter's last line near its edge: while the sung line is out of view, the
 * control that leads back to it stands over the middle of the text area's foot.
 */
async function touchLastLine(page) {
  const last = chapterLines(page).last();
  await last.scrollIntoViewIfNeeded();
  const box = await last.boundingBox();
  await last.click({ position: { x: box.width - 12, y: box.height / 2 } });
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
      await touchLastLine(page);
      const next = service[k + 1];
      // 90 s is far longer than any last line of the pack takes to play out.
      if (next) await openedPaused(page, next.chapterNum, 90_000);
      else await button(page, 'Play').waitFor({ timeout: 90_000 });
      samples.push(await memorySample(cdp, page, next ? `after ${entry.title}` : 'end'));
    }
    const seconds = (performance.now() - started) / 1000;
    await cdp.detach();
    return summarize(samples, {
      chapters: service.length,
      playSeconds,
      seconds,
      consoleErrors: session.consoleErrors,
    });
  } finally {
    await session.close();
  }
}

function summarize(samples, { chapters, playSeconds, seconds, consoleErrors }) {
  const first = samples[0];
  const last = samples[samples.length - 1];
  const spread = (list, key) => {
    const values = list.map((s) => s[key]);
    return { min: Math.min(...values), max: Math.max(...values) };
  };
  // From chapter to chapter: the samples taken with the next chapter open (the end has none).
  const between = samples.slice(1, -1);
  const growth = (key) => {
    const steps = between.slice(1).map((s, k) => s[key] - between[k][key]);
    return steps.length ? Math.max(...steps) : 0;
  };
  const heapGrowthMB = (last.heapBytes - first.heapBytes) / MB;
  const audio = spread(samples, 'audioElements');
  const outOfPage = growth('domNodesOutOfPage');
  const outsideText = growth('domNodesOutsideText');
  return {
    rate: RATE,
    chapters,
    playSeconds,
    seconds,
    samples,
    heapGrowthMB,
    heapGrowthAfterFirstMB: samples.length > 2 ? (last.heapBytes - samples[1].heapBytes) / MB : 0,
    heapPeakGrowthMB: (spread(samples, 'heapBytes').max - first.heapBytes) / MB,
    audioElements: audio,
    domNodesOutOfPage: spread(between, 'domNodesOutOfPage'),
    domNodesOutsideText: spread(between, 'domNodesOutsideText'),
    largestStepOutOfPage: outOfPage,
    largestStepOutsideText: outsideText,
    withinGoal:
      heapGrowthMB <= HEAP_GOAL_MB && audio.max === audio.min && outOfPage <= 0 && outsideText <= 0,
    consoleErrors,
  };
}

const mb = (bytes) => `${(bytes / MB).toFixed(2)} MB`;
const range = ({ min, max }) => `${min} – ${max}`;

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
        `goal ≤ ${HEAP_GOAL_MB} MB; ${goal}; after the first chapter → end ` +
          `${figure.heapGrowthAfterFirstMB.toFixed(2)} MB; highest ${figure.heapPeakGrowthMB.toFixed(2)} MB above the start`,
      ),
      valueRow('audio elements alive', range(figure.audioElements), 'fewest – most, every sample'),
      valueRow(
        'DOM nodes out of the page, after each chapter',
        range(figure.domNodesOutOfPage),
        `largest growth from one chapter to the next: ${figure.largestStepOutOfPage}`,
      ),
      valueRow(
        'DOM nodes outside the text area, after each chapter',
        range(figure.domNodesOutsideText),
        `largest growth: ${figure.largestStepOutsideText}; ${figure.seconds.toFixed(0)} s played, ` +
          `each chapter ${figure.playSeconds} s, then its last line`,
      ),
      ...figure.samples.map((s) =>
        valueRow(
          `${s.label}: JS heap`,
          mb(s.heapBytes),
          `DOM nodes ${s.domNodes} (${s.domNodesInPage} in the page, ${s.domNodesOutsideText} ` +
            `outside the text area, ${s.lines} lines); ` +
            `listeners ${s.listeners}; audio elements ${s.audioElements}`,
        ),
      ),
    ],
  };
}
