// The Dark and High contrast looks in the web build: the home menu, a chapter and the settings
// drawn on the look's ground, screenshots of each at 320, 390 and 1024 px.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { installProbe, visibleText } from '../browser/appPage.mjs';
import { appTest } from './harness.mjs';
import { controls, waitForLines } from './lib/chapter.mjs';
import { kedushah } from './lib/kedushah.mjs';
import { groundAt } from './lib/look.mjs';

const artifacts = process.env.E2E_ARTIFACTS ?? path.resolve('e2e', '.artifacts');
const WIDTHS = [320, 390, 1024];
const HEIGHT = 640;
const GROUNDS = { dark: 'rgb(18, 18, 18)', contrast: 'rgb(255, 255, 255)' };

for (const [look, ground] of Object.entries(GROUNDS)) {
  appTest(`the ${look} look on the home menu, a chapter and the settings`, async ({ page }) => {
    await installProbe(page);
    await page.addInitScript((chosen) => localStorage.setItem('look', chosen), look);
    mkdirSync(artifacts, { recursive: true });
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: HEIGHT });
      for (const [address, ready, name] of [
        ['/', () => visibleText(page, 'Settings').waitFor(), 'home'],
        [
          '/chapter/rh_mussaf/5?list=mussaf_rh',
          async () => {
            await waitForLines(page, kedushah.fullText);
            await controls(page).addToPlaylist.waitFor();
          },
          'chapter',
        ],
        ['/settings', () => visibleText(page, 'Nusach').waitFor(), 'settings'],
      ]) {
        await page.goto(address);
        await ready();
        await page.screenshot({ path: path.join(artifacts, `look-${look}-${width}-${name}.png`) });
        assert.equal(await groundAt(page, 4, 80), ground, `${name} ground at ${width} px`);
      }
    }
  });
}
