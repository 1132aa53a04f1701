// The menus as a new user meets them in the web build: nothing stored, every group closed.
import assert from 'node:assert/strict';

import { backControl, press, visibleText } from '../browser/appPage.mjs';
import { appTest } from './harness.mjs';

/**
 * These double as the rows that must be hidden while the group is closed. "Neilah" is left out
 * because it belongs to the Yom Kippur group and must stay hidden when this one opens.
 */
const ROSH_HASHANAH_ROWS = ['Maariv', 'Pesukei Dezimrah', 'Shacharit', 'Mussaf', 'Mincha'];
/**
 * The order matters: the rows' positions on the screen are checked against it.
 */
const DAY_2 = [
  'Hamelech',
  'Birchot Kriat Shema',
  'Avot',
  'Piyutim 1',
  'Piyutim 2',
  'Piyutim 2 (When Day 1 is Shabbat)',
  'Kedushah',
  'Kedushat Hashem',
  'Kedushat Hayom',
  'Kedushat Hayom (When Day 1 is Shabbat)',
  'Avodah',
  'Hotzaat Hatorah',
  'Shofar',
];

/**
 * Only waits for the first group's row; it does not navigate, so the home screen must already be
 * opening.
 */
async function home(page) {
  await visibleText(page, 'Rosh Hashanah').waitFor();
}

/**
 * Answers for this very moment without waiting. Callers first wait for something that shows the
 * screen has changed, or a late row would be taken for a missing one.
 */
async function shown(page, text) {
  return (await visibleText(page, text).count()) > 0;
}

/** Lets a press that would open a screen or change the layout take effect. */
function settle(page) {
  // A fixed pause, because a press that should do nothing gives no event or element to wait for.
  return page.waitForTimeout(500);
}

appTest('the home screen is titled "Orvanel" in the StamAshkenazCLM font', async ({ page }) => {
  const title = visibleText(page, 'Orvanel');
  await title.waitFor();
  // This gives the family asked for, even when the browser draws a fallback, so the face's loading
  // is checked separately below.
  const fontFamily = await title.evaluate((element) => getComputedStyle(element).fontFamily);
  assert.match(fontFamily, /StamAshkenazCLM/);
  await page.waitForFunction(() => document.fonts.ready.then(() => true));
  // Browsers may report the family name with quotes, so they are stripped before comparing.
  const loaded = await page.evaluate(() =>
    [...document.fonts].some(
      (face) => face.family.replace(/["']/g, '') === 'StamAshkenazCLM' && face.status === 'loaded',
    ),
  );
  assert.ok(loaded, 'the StamAshkenazCLM font face is loaded');
  for (const item of ['Rosh Hashanah', 'Yom Kippur', 'Geshem', 'Playlists', 'Settings']) {
    assert.ok(await shown(page, item), `"${item}" is on the home screen`);
  }
});

appTest('the Rosh Hashanah group opens and closes by itself', async ({ page }) => {
  await home(page);
  for (const row of [...ROSH_HASHANAH_ROWS, 'Neilah']) {
    assert.equal(await shown(page, row), false, `"${row}" is hidden while the groups are closed`);
  }

  await press(page, 'Rosh Hashanah');
  for (const row of ROSH_HASHANAH_ROWS) await visibleText(page, row).waitFor();
  assert.equal(await shown(page, 'Neilah'), false, 'the Yom Kippur group stays closed');

  await press(page, 'Rosh Hashanah');
  // Waiting for one row to go is enough only because the group closes as a whole; the others are
  // then checked at once.
  await visibleText(page, 'Pesukei Dezimrah').waitFor({ state: 'hidden' });
  for (const row of ROSH_HASHANAH_ROWS) assert.equal(await shown(page, row), false);
});

appTest(
  'Shacharit leads to the days, and "Day 2" lists its 13 chapters in order',
  async ({ page }) => {
    await home(page);
    await press(page, 'Rosh Hashanah');
    await press(page, 'Shacharit');
    await visibleText(page, 'Day 1').waitFor();
    await visibleText(page, 'Day 2').waitFor();

    await press(page, 'Day 2');
    await visibleText(page, 'Hamelech').waitFor();
    const tops = [];
    for (const title of DAY_2) {
      const entry = visibleText(page, title);
      // A long list draws its rows in batches: the later ones may come a little after the first.
      await entry.first().waitFor();
      // The wait above uses first(), so a title listed twice gets as far as this message. The
      // count also relies on whole-text matching: "Piyutim 2" is the beginning of another title in
      // the list.
      assert.equal(await entry.count(), 1, `"${title}" is listed once`);
      tops.push((await entry.boundingBox()).y);
    }
    // Tops of 120, 180, 150 would sort to 120, 150, 180 and fail. The comparator is needed because
    // the default sort compares numbers as text, putting 1000 before 200.
    assert.deepEqual(
      tops,
      [...tops].sort((a, b) => a - b),
      'the chapters stand in catalog order',
    );
    // Checked after the whole list has been drawn, so a row that was merely late cannot pass as
    // absent.
    for (const dayOneOnly of ['Piyutim 2 (Shabbat)', 'Kedushat Hayom (Shabbat)']) {
      assert.equal(await shown(page, dayOneOnly), false, `"${dayOneOnly}" is not a Day 2 chapter`);
    }
  },
);

appTest('with nothing stored, Playlists shows the empty-list sentence', async ({ page }) => {
  await home(page);
  await press(page, 'Playlists');
  await visibleText(page, "There aren't any items in this list.").waitFor();
});

appTest('a "(Coming Soon)" row does nothing', async ({ page }) => {
  await home(page);
  await press(page, 'Yom Kippur');
  for (const row of [
    'Pesukei Dezimrah (Coming Soon)',
    'Shacharit (Coming Soon)',
    'Mincha (Coming Soon)',
  ]) {
    // Drawn as unavailable, so the press has to be forced, as a touch would land anyway.
    await visibleText(page, row).click({ force: true });
    // Gives a wrongly opened screen time to appear; without it the three checks below could pass
    // too early.
    await settle(page);
    assert.ok(await shown(page, row), `"${row}" is still on show`);
    assert.ok(await shown(page, 'Orvanel'), 'the home screen is still on top');
    assert.equal(await backControl(page).count(), 0, 'no screen was opened');
  }
});

appTest('the header back control returns to the screen below', async ({ page }) => {
  await home(page);
  await press(page, 'Rosh Hashanah');
  await press(page, 'Shacharit');
  await press(page, 'Day 1');
  await visibleText(page, 'Piyutim 2 (Shabbat)').waitFor();

  await backControl(page).click();
  // "Day 2" stands on the days screen and not among the chapters, so seeing it shows that exactly
  // one screen was left.
  await visibleText(page, 'Day 2').waitFor();
  assert.equal(await shown(page, 'Piyutim 2 (Shabbat)'), false, 'the chapter list is gone');

  await backControl(page).click();
  await visibleText(page, 'Orvanel').waitFor();
  // The group is as the user left it.
  await visibleText(page, 'Mussaf').waitFor();
  // Read only after the home rows are back, when the control of the screen just left should be
  // gone.
  assert.equal(await backControl(page).count(), 0, 'the home screen has no back control');
});
