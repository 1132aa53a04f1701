// The web build on a browser whose storage is full: every localStorage.setItem throws a
// QuotaExceededError. The app keeps working; each lost write goes to the console log, and a
// change of playlists or settings that could not be saved is told to the user.
import assert from 'node:assert/strict';

import { backControl, button, press, radio, visibleText } from '../browser/appPage.mjs';
import { appTest } from './harness.mjs';
import { readChapter } from './lib/chapter.mjs';
import { waitInTest } from './lib/wait.mjs';

const MINE = [
  { title: 'Mine', chapters: [{ collection: 'rh_mussaf', title: 'Shofar', chapterNum: 9 }] },
];

/** Reloads the app on a storage that holds `playlists` and refuses every write from now on. */
async function fullStorage(page, playlists) {
  await page.addInitScript((text) => {
    Storage.prototype.setItem.call(localStorage, 'playlists', text);
    Storage.prototype.setItem = function setItem() {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  }, JSON.stringify(playlists));
  await page.reload();
  await visibleText(page, 'Rosh Hashanah').waitFor();
}

/**
 * The console errors are the lost writes, and, without the content pack, the missing chapter
 * file; nothing went uncaught.
 */
function assertOnlyLostWrites(consoleErrors, key) {
  assert.ok(
    consoleErrors.some(
      (error) =>
        error.includes(`Could not write "${key}"`) ||
        (key === 'playlists' && error.startsWith('Not saved (')),
    ),
    `the lost write of "${key}" is logged: ${consoleErrors.join(' | ')}`,
  );
  const others = consoleErrors.filter(
    (error) => !/Could not write "|Not saved \(|Failed to load resource/.test(error),
  );
  assert.deepEqual(others, [], 'no other console errors');
}

appTest(
  'the menus, a playlist and the settings work while nothing can be stored',
  async ({ page, consoleErrors }) => {
    const messages = [];
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    });
    await fullStorage(page, MINE);
    await press(page, 'Rosh Hashanah');
    await press(page, 'Mussaf');
    await visibleText(page, 'Kedushah').waitFor();
    await backControl(page).click();

    await press(page, 'Playlists');
    await press(page, 'Mine');
    await visibleText(page, 'Shofar').waitFor();
    await backControl(page).click();
    await backControl(page).click();

    await press(page, 'Settings');
    // Each change says it could not be saved, and the stored choice stays on show.
    const checked = (name) => radio(page, name).getAttribute('aria-checked');
    for (const [choice, stored] of [
      ['Nusach of Rabbi Kestrane', 'Traditional Nusach'],
      ['Only the lines said aloud', 'Full text'],
    ]) {
      const before = messages.length;
      await radio(page, choice).click();
      await waitInTest('a message box has shown', () => messages.length === before + 1);
      await waitInTest(
        'the stored choice is shown',
        async () => (await checked(stored)) === 'true',
      );
    }
    assert.deepEqual(messages, Array(2).fill('Could not save. Nothing was changed.'));
    await backControl(page).click();
    await visibleText(page, 'Geshem').waitFor();
    assertOnlyLostWrites(consoleErrors, 'trad');
    assertOnlyLostWrites(consoleErrors, 'line');
  },
  { allowConsoleErrors: true },
);

appTest(
  'a chapter opens, and filing it says it could not be saved, while nothing can be stored',
  async ({ page, consoleErrors }) => {
    const messages = [];
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    });
    await fullStorage(page, MINE);
    for (const step of ['Rosh Hashanah', 'Mussaf', 'Kedushah']) await press(page, step);
    await button(page, 'Add to playlist').waitFor();
    const [firstLine] = readChapter('rh_mussaf_5').fullText;
    await button(page, firstLine).first().waitFor();

    // Into a new playlist: the dialog stays with the name...
    await button(page, 'Add to playlist').click();
    await press(page, 'New Playlist');
    await page.getByLabel('Playlist name').fill('Favourites');
    await press(page, 'Save');
    await waitInTest('a message box has shown', () => messages.length === 1);
    assert.equal(await page.getByLabel('Playlist name').inputValue(), 'Favourites');
    await press(page, 'Close');

    // ...and into the stored one: the screen stays.
    await press(page, 'Mine');
    await waitInTest('a second message box has shown', () => messages.length === 2);
    assert.deepEqual(messages, Array(2).fill('Could not save. Nothing was changed.'));
    await visibleText(page, 'New Playlist').waitFor();
    await backControl(page).click();
    await button(page, 'Add to playlist').waitFor();

    // The chapter still plays and the app still moves between screens.
    await button(page, 'Play').click();
    await button(page, 'Pause').waitFor();
    await button(page, 'Pause').click();

    // A speed cannot be kept either: it says so, and the kept speed is shown again.
    await button(page, 'Speed 1').click();
    await button(page, 'Speed 0.75').click();
    await waitInTest('a third message box has shown', () => messages.length === 3);
    assert.equal(messages[2], 'Could not save. Nothing was changed.');
    await page.getByTestId('speed-choices').waitFor({ state: 'hidden' });
    await waitInTest(
      'the kept speed is shown',
      async () =>
        (await page.getByTestId('speed-control').getAttribute('aria-label')) === 'Speed 1',
    );
    await backControl(page).click();
    await backControl(page).click();
    await press(page, 'Playlists');
    await visibleText(page, 'Mine').waitFor();
    assert.equal(await visibleText(page, 'Favourites').count(), 0, 'nothing new was stored');
    await press(page, 'Mine');
    assert.equal(
      await visibleText(page, 'Kedushah').count(),
      0,
      'the stored playlist is as it was',
    );
    await visibleText(page, 'Shofar').waitFor();
    assertOnlyLostWrites(consoleErrors, 'playlists');
    assertOnlyLostWrites(consoleErrors, 'rate');
  },
  { allowConsoleErrors: true },
);
