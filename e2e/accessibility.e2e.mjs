// What a screen reader finds in the web build, read from the browser's accessibility tree: the
// home menu, the Kedushah chapter screen and a playlist in edit mode.
import assert from 'node:assert/strict';

import { button, press, visibleText } from '../browser/appPage.mjs';
import { appTest } from './harness.mjs';
import { readChapter } from './lib/chapter.mjs';

/**
 * count() reads the page as it is and doesn't wait, so callers first wait for something that shows
 * the screen is ready. Two buttons of one name fail as well as none.
 */
async function assertButtons(page, names) {
  for (const name of names) {
    assert.equal(await button(page, name).count(), 1, `one button "${name}" is on show`);
  }
}

/** Every button on show has a name a screen reader can speak. */
async function assertEveryButtonNamed(page) {
  // Runs inside the page and returns strings, since elements can't be passed back. An aria-label
  // that is present but empty isn't replaced by the text, so such a button is reported. The first
  // 120 characters of its markup identify it in the failure.
  const unnamed = await page.evaluate(() =>
    [...document.querySelectorAll('button, [role="button"]')]
      .filter((element) => element.checkVisibility())
      .filter((element) => !(element.getAttribute('aria-label') ?? element.textContent).trim())
      .map((element) => element.outerHTML.slice(0, 120)),
  );
  assert.deepEqual(unnamed, [], 'buttons without a name');
}

appTest('the home menu offers its groups and items as named buttons', async ({ page }) => {
  await visibleText(page, 'Rosh Hashanah').waitFor();
  // The snapshot is the accessibility tree as text, with each button written as its role and
  // quoted name, which is what the patterns below match.
  const tree = await page.locator('body').ariaSnapshot();
  for (const item of ['Rosh Hashanah', 'Yom Kippur', 'Geshem', 'Playlists', 'Settings']) {
    assert.match(tree, new RegExp(`button "${item}"`), `the tree holds the button "${item}"`);
  }
  const group = page.getByRole('button', { name: 'Rosh Hashanah', expanded: false });
  assert.equal(await group.count(), 1, 'a closed group says it is collapsed');

  await press(page, 'Rosh Hashanah');
  // Waiting for the expanded state first lets the group open before its items are counted.
  await page.getByRole('button', { name: 'Rosh Hashanah', expanded: true }).waitFor();
  await assertButtons(page, ['Maariv', 'Pesukei Dezimrah', 'Shacharit', 'Mussaf', 'Mincha']);
  await assertEveryButtonNamed(page);
});

appTest('a playlist in edit mode names its edit, delete and remove controls', async ({ page }) => {
  const playlists = [
    {
      title: 'Mine',
      chapters: [
        { collection: 'rh_mussaf', title: 'Kedushah', chapterNum: 5 },
        { collection: 'rh_mussaf', title: 'Shofar', chapterNum: 9 },
      ],
    },
  ];
  // An init script runs on every page load, before the page's own scripts. The null check keeps a
  // later load from overwriting what the app has stored since.
  await page.addInitScript((text) => {
    if (localStorage.getItem('playlists') === null) localStorage.setItem('playlists', text);
  }, JSON.stringify(playlists));
  // The page is already open, and the init script takes effect only from the next load.
  await page.reload();
  await press(page, 'Playlists');
  await press(page, 'Mine');
  await assertButtons(page, ['Edit playlist', 'Delete playlist', 'Kedushah', 'Shofar']);

  await button(page, 'Edit playlist').click();
  // The remove buttons come with edit mode; waiting for one of them makes the counts below
  // reliable.
  await button(page, 'Remove Kedushah').waitFor();
  await assertButtons(page, ['Remove Kedushah', 'Remove Shofar']);
  await assertEveryButtonNamed(page);
});

const { fullText } = readChapter('rh_mussaf_5');

appTest(
  'the Kedushah chapter names its controls, and its lines are named buttons',
  async ({ page }) => {
    await visibleText(page, 'Rosh Hashanah').waitFor();
    // Each press brings up the entry that the next one needs, so the order is the path through the
    // menu.
    for (const step of ['Rosh Hashanah', 'Mussaf', 'Kedushah']) await press(page, step);
    await button(page, 'Add to playlist').waitFor();
    await assertButtons(page, ['Previous chapter', 'Play', 'Next chapter', 'Add to playlist']);

    // The same text may stand on several lines; each of them is a button of that name.
    for (const text of new Set(fullText)) {
      const lines = button(page, text);
      // A text standing on two lines must give two buttons; the Set above keeps it from being
      // checked twice.
      const count = fullText.filter((line) => line === text).length;
      assert.equal(await lines.count(), count, `the line "${text}" is a button`);
      const layout = await lines.first().evaluate((element) => {
        // The alignment is read from the button's first child element, or from the button itself
        // when it holds only text.
        const style = getComputedStyle(element.firstElementChild ?? element);
        return { direction: style.direction, textAlign: style.textAlign };
      });
      assert.deepEqual(
        layout,
        { direction: 'rtl', textAlign: 'right' },
        `"${text}" runs right to left`,
      );
    }
    await assertEveryButtonNamed(page);

    await button(page, 'Play').click();
    await button(page, 'Pause').waitFor();
    // Pause is already on show here, so a Play button still found would mean two controls instead
    // of one that changes its name.
    assert.equal(await button(page, 'Play').count(), 0, 'the playing control offers to pause');
    await button(page, 'Pause').click();
    await button(page, 'Play').waitFor();
  },
);
