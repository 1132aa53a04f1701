// Two tabs of the app in one browser: chapters filed in both at the same moment are all kept,
// and a change made in one shows in the other without a reload.
import assert from 'node:assert/strict';

import { press, visibleText } from '../browser/appPage.mjs';
import { appTest } from './harness.mjs';
import { controls, heading, openAddToPlaylist, openFromHome } from './lib/chapter.mjs';
import { storePlaylists, storedPlaylists } from './lib/storage.mjs';

const KEDUSHAH = { collection: 'rh_mussaf', title: 'Kedushah', chapterNum: 5 };
const AVOT = { collection: 'rh_mussaf', title: 'Avot', chapterNum: 2 };
const ROUNDS = 20;

/** Presses the visible element showing `text` at the time `moment` (ms since the epoch). */
async function pressAt(tab, text, moment) {
  await visibleText(tab, text).waitFor();
  await tab.evaluate(
    ({ text, moment }) =>
      new Promise((resolve) => {
        const shown = [...document.querySelectorAll('*')].findLast(
          (element) => element.textContent === text && element.checkVisibility(),
        );
        setTimeout(() => {
          shown.click();
          resolve();
        }, moment - Date.now());
      }),
    { text, moment },
  );
}

/** A second tab of the same browser, whose console errors are collected. */
async function openOtherTab(context, errors) {
  const tab = await context.newPage();
  tab.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  tab.on('pageerror', (error) => errors.push(String(error)));
  return tab;
}

appTest(
  'two tabs filing chapters into one playlist at the same moment keep every filing',
  async ({ page, context }) => {
    const errors = [];
    const other = await openOtherTab(context, errors);
    await storePlaylists(page, [{ title: 'Mine', chapters: [] }]);
    const tabs = [
      { tab: page, chapter: KEDUSHAH },
      { tab: other, chapter: AVOT },
    ];
    for (const { tab, chapter } of tabs) {
      await tab.goto('/');
      await openFromHome(tab, 'Rosh Hashanah', 'Mussaf', chapter.title);
      await controls(tab).play.waitFor();
    }
    for (let round = 0; round < ROUNDS; round += 1) {
      await Promise.all(tabs.map(({ tab }) => openAddToPlaylist(tab)));
      // Both presses at one moment of the clock the tabs share: each change reads the whole
      // list and writes it back.
      const moment = Date.now() + 300;
      await Promise.all(tabs.map(({ tab }) => pressAt(tab, 'Mine', moment)));
      await Promise.all(tabs.map(({ tab }) => controls(tab).play.waitFor()));
    }
    const [mine] = await storedPlaylists(page);
    const count = (entry) => mine.chapters.filter((filed) => filed.title === entry.title).length;
    assert.deepEqual([count(KEDUSHAH), count(AVOT)], [ROUNDS, ROUNDS]);
    assert.equal(mine.chapters.length, 2 * ROUNDS);
    assert.deepEqual(errors, [], 'console errors of the other tab');
  },
);

appTest('a playlist made in one tab shows in the other at once', async ({ page, context }) => {
  const errors = [];
  const other = await openOtherTab(context, errors);
  await other.goto('/');
  await press(other, 'Playlists');
  await heading(other, 'Playlists').waitFor();

  await openFromHome(page, 'Rosh Hashanah', 'Mussaf', 'Kedushah');
  await openAddToPlaylist(page);
  await press(page, 'New Playlist');
  await page.getByLabel('Playlist name').fill('Made elsewhere');
  await press(page, 'Save');
  await controls(page).play.waitFor();

  await visibleText(other, 'Made elsewhere').waitFor();
  assert.deepEqual(errors, [], 'console errors of the other tab');
});
