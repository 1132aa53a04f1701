// What assistive technology is told, audited with axe-core on the screens a reader meets. The one
// finding let stand, and only in Light, is the contrast of the Palette's gold text: that is the
// look. Dark and High contrast have no contrast finding on any screen or dialog.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

import { button, press, visibleText } from '../browser/appPage.mjs';
import { appTest } from './harness.mjs';
import { controls } from './lib/chapter.mjs';
import { SCREEN_TOUR, still, prepareTour } from './lib/screenTour.mjs';
import { storePlaylists } from './lib/storage.mjs';

/**
 * An ES module has no require of its own; this one resolves packages as seen from this file.
 */
const require = createRequire(import.meta.url);
/**
 * Only the path is looked up. The script is not run in Node but added to the page under test.
 */
const AXE = require.resolve('axe-core/axe.min.js');
// The Palette's secondary and secondaryLight, as axe reports a foreground colour.
const GOLD = new Set(['#d6a53c', '#d7ae3c']);

const isGoldText = (node) =>
  node.rule === 'color-contrast' && GOLD.has(node.foreground?.toLowerCase());

/**
 * The violations on the page of the rules given (all of them unless given), but those
 * `excepted`: rule, node and why.
 */
async function violations(page, { excepted = () => false, rules } = {}) {
  // A control just pressed fades back in: its colours are read once it stands still.
  await still(page);
  await page.addScriptTag({ path: AXE });
  const found = await page.evaluate(async (only) => {
    const { violations: all } = await window.axe.run(document, {
      resultTypes: ['violations'],
      ...(only ? { runOnly: { type: 'rule', values: only } } : {}),
    });
    return all.flatMap((violation) =>
      violation.nodes.map((node) => ({
        rule: violation.id,
        target: node.target.join(' '),
        html: node.html.slice(0, 160),
        foreground: node.any.concat(node.all).find((check) => check.data?.fgColor)?.data.fgColor,
        why: node.failureSummary,
      })),
    );
  }, rules);
  return found.filter((node) => !excepted(node));
}

async function assertClean(page, screen) {
  const found = await violations(page, { excepted: isGoldText });
  assert.deepEqual(found, [], `${screen}: ${found.length} violations`);
}

// What the looks change is colour: the other rules are the Light audit's.
for (const look of ['dark', 'contrast']) {
  appTest(`in ${look}, no colour-contrast violation on any screen or dialog`, async ({ page }) => {
    await page.addInitScript((chosen) => localStorage.setItem('look', chosen), look);
    await prepareTour(page);
    const found = [];
    for (const screen of SCREEN_TOUR) {
      await screen.open(page);
      for (const node of await violations(page, { rules: ['color-contrast'] }))
        found.push({ screen: screen.name, ...node });
    }
    assert.deepEqual(found, [], `${found.length} violations`);
  });
}

appTest('no violation on the seven screens, but for the gold text’s contrast', async ({ page }) => {
  await storePlaylists(page, [
    {
      title: 'Mine',
      chapters: [{ collection: 'rh_mussaf', title: 'Kedushah', chapterNum: 5 }],
    },
  ]);
  await page.goto('/');
  await press(page, 'Rosh Hashanah');
  // Both sections are opened, so the audit of the home screen takes in their entries as well.
  await press(page, 'Yom Kippur');
  await visibleText(page, 'Neilah').waitFor();
  await assertClean(page, 'home');

  await press(page, 'Yom Kippur');
  // Waiting for Neilah to go shows that Yom Kippur has closed, which leaves Rosh Hashanah as the
  // section Mussaf is pressed in.
  await visibleText(page, 'Neilah').waitFor({ state: 'hidden' });
  await press(page, 'Mussaf');
  await visibleText(page, 'Kedushah').waitFor();
  await assertClean(page, 'chapter list');

  await press(page, 'Kedushah');
  await controls(page).addToPlaylist.waitFor();
  await assertClean(page, 'chapter');

  await controls(page).addToPlaylist.click();
  await visibleText(page, 'Mine').waitFor();
  await assertClean(page, 'add to playlist');

  await press(page, 'New Playlist');
  await page.getByRole('dialog', { name: 'Name this playlist.' }).waitFor();
  await assertClean(page, 'name dialog');

  await page.goto('/playlists/Mine');
  const edit = button(page, 'Edit playlist');
  assert.equal(await edit.getAttribute('aria-pressed'), 'false');
  await edit.click();
  await button(page, 'Remove Kedushah').waitFor();
  assert.equal(await edit.getAttribute('aria-pressed'), 'true', 'edit mode is a pressed toggle');
  await assertClean(page, 'playlist');

  await page.goto('/settings');
  await visibleText(page, 'Nusach').waitFor();
  await assertClean(page, 'settings');
});

appTest('the settings choices are radio buttons that say which is chosen', async ({ page }) => {
  await page.goto('/settings');
  const traditional = page.getByRole('radio', { name: 'Traditional Nusach' });
  const kestrane = page.getByRole('radio', { name: 'Nusach of Rabbi Kestrane' });
  await traditional.waitFor();
  assert.equal(await traditional.getAttribute('aria-checked'), 'true');
  assert.equal(await kestrane.getAttribute('aria-checked'), 'false');
  assert.equal(await page.getByRole('radiogroup', { name: 'Nusach' }).count(), 1);
  await kestrane.click();
  // localStorage holds strings, so the choice is compared with the text 'false'. Once it is
  // stored, the two radio buttons are read.
  await page.waitForFunction(() => localStorage.getItem('trad') === 'false');
  assert.equal(await kestrane.getAttribute('aria-checked'), 'true');
  assert.equal(await traditional.getAttribute('aria-checked'), 'false');
});
