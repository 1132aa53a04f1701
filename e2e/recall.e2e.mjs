// Recall in the web build, on "Kedushah" with the lines ahead hidden: "r" shows a hidden line
// without moving the recording, and in the pause to sing back the line is hidden until it plays
// again.
import assert from 'node:assert/strict';

import { button, installProbe } from '../browser/appPage.mjs';
import { appTest } from './harness.mjs';
import { controls, openFromHome } from './lib/chapter.mjs';
import { kedushah } from './lib/kedushah.mjs';
import { appSeeks, recording, waitForRecording } from './lib/media.mjs';

const lines = kedushah.fullText;
// A line of more than 3 s: its pause is long enough to see it hidden and shown.
const LINE = 14;

const hidden = (page, index) => button(page, `Hidden line ${index + 1}`);
const shown = (page, index) =>
  page
    .locator('[data-testid="chapter-line"]')
    .nth(index)
    .filter({ hasText: lines[index], visible: true });

/** "Kedushah" with recall "hide" stored, paused at its first line, the page probe in place. */
async function openHiding(page) {
  await page.addInitScript(() => localStorage.setItem('recall', 'hide'));
  await installProbe(page);
  await openFromHome(page, 'Rosh Hashanah', 'Mussaf', 'Kedushah');
  await hidden(page, 1).waitFor();
  await waitForRecording(page, 'rh_mussaf_5_trad.mp3');
}

async function setRepeat(page, label) {
  const control = page.getByTestId('repeat-control').filter({ visible: true });
  for (let i = 0; i < 3 && (await control.getAttribute('aria-label')) !== label; i += 1) {
    await control.click();
  }
  assert.equal(await control.getAttribute('aria-label'), label);
}

appTest(
  '"r" shows the hidden lines ahead one by one, or the focused one, leaving the recording',
  async ({ page }) => {
    await openHiding(page);
    const seeks = (await appSeeks(page)).length;
    await page.keyboard.press('r');
    await shown(page, 1).waitFor();
    await hidden(page, 2).waitFor();
    await page.keyboard.press('r');
    await shown(page, 2).waitFor();
    // A focused hidden line takes the key for itself.
    await hidden(page, 6).focus();
    await page.keyboard.press('r');
    await shown(page, 6).waitFor();
    assert.equal(await hidden(page, 3).count(), 1, 'line 4 is still hidden');
    assert.equal((await appSeeks(page)).length, seeks, 'no seek');
    assert.equal((await recording(page)).paused, true);
  },
);

appTest(
  'in the pause to sing back the line is hidden; "r" shows it until the next pause',
  async ({ page }) => {
    await openHiding(page);
    await hidden(page, LINE).click();
    await shown(page, LINE).waitFor();
    await setRepeat(page, 'Repeat with pause to sing back');
    await controls(page).play.click();
    const countdown = page.getByTestId('gap-countdown').filter({ visible: true });
    await countdown.waitFor();
    await hidden(page, LINE).waitFor();
    await page.keyboard.press('r');
    await shown(page, LINE).waitFor();
    assert.equal(await countdown.count(), 1, 'still in the pause');
    // It plays again in full, and the next pause hides it again.
    await countdown.waitFor({ state: 'hidden' });
    await shown(page, LINE).waitFor();
    await countdown.waitFor();
    await hidden(page, LINE).waitFor();
    await controls(page).pause.click();
  },
);
