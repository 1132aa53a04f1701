// Transliterated chapters in the web build: the Latin lines alone, left to right, or under each
// Hebrew line; the highlight moves along them as the recording plays, touching one seeks, and no
// control leaves the screen on a small phone, a common one or a tablet.
import assert from 'node:assert/strict';
import { readFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { installProbe } from '../browser/appPage.mjs';
import { appTest } from './harness.mjs';
import { controls, touchLine, waitForLines, waitForSelectedLine } from './lib/chapter.mjs';
import { kedushah } from './lib/kedushah.mjs';
import { waitForRecording } from './lib/media.mjs';

const artifacts = process.env.E2E_ARTIFACTS ?? path.resolve('e2e', '.artifacts');
const WIDTHS = [320, 390, 1024];
const HEIGHT = 640;
const latin = JSON.parse(
  readFileSync(path.resolve('public', 'content', 'rh_mussaf_5_ashkenazi.json'), 'utf8'),
).fullText;
const starts = kedushah.splitsTrad;

function store(page, values) {
  return page.addInitScript((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, Object.entries(values));
}

/** The visible buttons standing even partly outside the window, by name. */
function buttonsOutside(page) {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const area = document.querySelector('[data-testid="chapter-text"]');
    return [...document.querySelectorAll('button,[role=button],[role=adjustable]')]
      .filter((element) => element.checkVisibility() && !area?.contains(element))
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return box.left < -0.5 || box.right > width + 0.5 || box.bottom > height + 0.5;
      })
      .map((element) => element.getAttribute('aria-label') ?? element.textContent);
  });
}

// A line after the first whose start is its own, with a later line to move on to.
const touched = starts.findIndex(
  (start, i) =>
    i > 0 && i < starts.length - 1 && starts.indexOf(start) === i && starts[i + 1] > start,
);

appTest(
  'transliterated lines, left to right, with the highlight moving along them',
  async ({ page }) => {
    await installProbe(page);
    await store(page, { letters: 'transliteration' });
    mkdirSync(artifacts, { recursive: true });
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: HEIGHT });
      await page.goto('/chapter/rh_mussaf/5?list=mussaf_rh');
      await waitForLines(page, latin);
      await controls(page).addToPlaylist.waitFor();
      assert.deepEqual(
        await buttonsOutside(page),
        [],
        `controls outside the screen at ${width} px`,
      );
      const direction = await page
        .getByTestId('chapter-line')
        .filter({ visible: true })
        .first()
        .evaluate((line) => getComputedStyle(line).direction);
      assert.equal(direction, 'ltr');
      await page.screenshot({ path: path.join(artifacts, `transliteration-${width}.png`) });
    }
    await waitForRecording(page, 'rh_mussaf_5_trad.mp3');
    await touchLine(page, latin, touched);
    await waitForSelectedLine(page, latin, touched);
    await controls(page).play.click();
    await waitForSelectedLine(page, latin, touched + 1);
  },
);

appTest('each Hebrew line with its transliteration under it', async ({ page }) => {
  await installProbe(page);
  await store(page, { letters: 'both', pronunciation: 'ashkenazi' });
  const both = kedushah.fullText.map((hebrew, i) => hebrew + latin[i]);
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: HEIGHT });
    await page.goto('/chapter/rh_mussaf/5?list=mussaf_rh');
    await waitForLines(page, both);
    await controls(page).addToPlaylist.waitFor();
    assert.deepEqual(await buttonsOutside(page), [], `controls outside the screen at ${width} px`);
    await page.screenshot({ path: path.join(artifacts, `transliteration-both-${width}.png`) });
  }
  await touchLine(page, both, touched);
  await waitForSelectedLine(page, both, touched);
});
