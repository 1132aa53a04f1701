// The sound delay in the web build: a stored delay moves the highlight later in the real player,
// and "Measure" plays its clicks, flashes silently, and offers the delay the taps give to keep.
import assert from 'node:assert/strict';

import { button, installProbe, press, visibleText } from '../browser/appPage.mjs';
import { appTest } from './harness.mjs';
import { controls, sampleHighlight } from './lib/chapter.mjs';
import { kedushah, openKedushah } from './lib/kedushah.mjs';
import { waitInPage } from './lib/wait.mjs';

const lines = kedushah.fullText;
const starts = kedushah.splitsTrad;
const DELAY_MS = 400;
// Lines 1 to 4 start within the first 8 s.
const MEASURED_LINES = [1, 2, 3, 4];

/** Where the recording stood (ms) when each of `MEASURED_LINES` first turned black alone. */
async function turnsBlackAt(page) {
  await openKedushah(page);
  await controls(page).play.click();
  const samples = await sampleHighlight(page, lines, starts[5] + DELAY_MS + 500);
  await controls(page).pause.click();
  return MEASURED_LINES.map((line) => {
    const first = samples.find(({ black }) => black.length === 1 && black[0] === line);
    assert.ok(first, `line ${line} never turned black alone`);
    return first.time * 1000;
  });
}

appTest(
  `a stored delay of ${DELAY_MS} ms turns each line black that much later`,
  async ({ page }) => {
    await installProbe(page);
    const plain = await turnsBlackAt(page);
    await page.evaluate((ms) => localStorage.setItem('soundDelay', String(ms)), DELAY_MS);
    await page.goto('/');
    const delayed = await turnsBlackAt(page);
    MEASURED_LINES.forEach((line, i) => {
      const later = delayed[i] - plain[i];
      assert.ok(
        Math.abs(later - DELAY_MS) < 80,
        `line ${line} turned black ${Math.round(later)} ms later than without the delay`,
      );
      assert.ok(plain[i] >= starts[line] - 50, `line ${line} turned black before its start`);
    });
  },
);

/**
 * Taps in the page itself, once per frame watched: Space `clickLateMs` after each click of the
 * playing clicks (by the element's own time), then `flashLateMs` after each flash is drawn.
 */
function tapAlong(page, clickLateMs, flashLateMs) {
  return page.evaluate(
    ([clickLate, flashLate]) => {
      const space = () =>
        window.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
      const beats = Array.from({ length: 10 }, (_, k) => 1000 + k * 1000);
      const media = window.__probe.recording();
      let next = 0;
      return new Promise((resolve) => {
        requestAnimationFrame(function frame() {
          if (next < beats.length && media.currentTime * 1000 >= beats[next] + clickLate) {
            next += 1;
            space();
          }
          if (!media.ended && next < beats.length) requestAnimationFrame(frame);
          else resolve();
        });
      }).then(() => {
        const pad = () => document.querySelector('[data-testid="measure-tap"]');
        let lit = null;
        let flashes = 0;
        return new Promise((resolve) => {
          requestAnimationFrame(function frame() {
            const shown = pad() && getComputedStyle(pad()).backgroundColor;
            if (lit === null && shown) lit = shown;
            if (shown && shown !== lit) {
              lit = shown;
              // Every other change, the first among them, is a flash going on.
              flashes += 1;
              if (flashes % 2 === 1) setTimeout(space, flashLate);
            }
            if (pad()) requestAnimationFrame(frame);
            else resolve();
          });
        });
      });
    },
    [clickLateMs, flashLateMs],
  );
}

appTest(
  'Measure plays clicks, flashes silently, and keeps the delay the taps give',
  async ({ page }) => {
    await installProbe(page);
    await press(page, 'Settings');
    await button(page, 'Measure the sound delay').click();
    await visibleText(page, 'Tap with each click you hear.').waitFor();
    await waitInPage(page, 'the clicks play', () => {
      const media = window.__probe.recording();
      return Boolean(media && media.src.includes('measureClicks') && !media.paused);
    });
    await tapAlong(page, 250, 60);
    const result = page.getByText(/^Your sound delay is about \d+ ms\.$/).filter({ visible: true });
    await result.waitFor();
    const measured = Number(/(\d+) ms/.exec(await result.textContent())[1]);
    // The clicks' taps came 250 ms late by the element's time, the flashes' 60 ms after they were
    // seen drawn, a frame or so after they were set: on a busy machine, some frames more.
    assert.ok(measured > 60 && measured < 320, `measured ${measured} ms`);
    // The browser's own figure, where it gives one, is offered beside.
    const reported = await page.evaluate(async () => {
      const context = new AudioContext();
      const seconds = (context.outputLatency || 0) + (context.baseLatency || 0);
      await context.close();
      return Math.round(seconds * 1000);
    });
    if (reported > 0)
      await page
        .getByText(/^Your device reports about \d+ ms\.$/)
        .filter({ visible: true })
        .waitFor();
    await button(page, `Keep a sound delay of ${measured} milliseconds`).click();
    await visibleText(page, `The sound delay is ${measured} ms.`).waitFor();
    await waitInPage(
      page,
      `the delay is stored`,
      (ms) => localStorage.getItem('soundDelay') === String(ms),
      measured,
    );
  },
);
