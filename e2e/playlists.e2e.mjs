// Playlists in the web build: filed from the chapter screen, kept across reloads, played through,
// pruned and deleted.
import assert from 'node:assert/strict';

import { installProbe, press, visibleText } from '../browser/appPage.mjs';
import { appTest } from './harness.mjs';
import { controls, goBack, heading, openAddToPlaylist, openFromHome } from './lib/chapter.mjs';
import { skipToNearEnd, waitForRecording, waitUntilPlaying } from './lib/media.mjs';
import { storedPlaylists } from './lib/storage.mjs';
import { waitInTest } from './lib/wait.mjs';

const KEDUSHAH = { collection: 'rh_mussaf', title: 'Kedushah', chapterNum: 5 };
const KADDISH = { collection: 'rh_mussaf', title: 'Kaddish (Version 2)', chapterNum: 16 };
const ASHREI_AVOT = { collection: 'yk_neilah', title: 'Ashrei-Avot', chapterNum: 1 };

/** Types `name` into the new-playlist dialog and saves. */
async function saveNewPlaylist(page, name) {
  await press(page, 'New Playlist');
  await visibleText(page, 'Name this playlist.').waitFor();
  await page.getByLabel('Playlist name').fill(name);
  await press(page, 'Save');
}

/** From the home screen to the playlist `title`. */
async function openPlaylist(page, title) {
  await press(page, 'Playlists');
  await heading(page, 'Playlists').waitFor();
  await press(page, title);
  await heading(page, title).waitFor();
}

/** The entries on show, top to bottom, among the titles given. */
async function entriesOnShow(page, titles) {
  const rows = [];
  for (const title of titles) {
    const entry = visibleText(page, title);
    if ((await entry.count()) === 1) rows.push({ title, y: (await entry.boundingBox()).y });
  }
  return rows.sort((a, b) => a.y - b.y).map(({ title }) => title);
}

const ALL_TITLES = [KEDUSHAH, KADDISH, ASHREI_AVOT].map(({ title }) => title);

/** Loads the app afresh at its home address (a reload would reopen the screen on show). */
async function reloadHome(page) {
  await page.goto('/');
  await visibleText(page, 'Playlists').waitFor();
}

appTest(
  'two chapters filed into a new playlist, whose name is trimmed and taken only once, stay after a reload',
  async ({ page }) => {
    const messages = [];
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    });

    await openFromHome(page, 'Rosh Hashanah', 'Mussaf', 'Kedushah');
    await openAddToPlaylist(page);
    await saveNewPlaylist(page, '  Learn  ');
    // Saving files the chapter and returns to it.
    await controls(page).play.waitFor();
    await visibleText(page, 'Kedushah').waitFor();
    assert.deepEqual(await storedPlaylists(page), [{ title: 'Learn', chapters: [KEDUSHAH] }]);

    await goBack(page);
    await press(page, 'Kaddish (Version 2)');
    await openAddToPlaylist(page);
    await press(page, 'Learn');
    await controls(page).play.waitFor();
    await visibleText(page, 'Kaddish (Version 2)').waitFor();

    // The same name again, blanks or not, is refused and the dialog stays with the typed text.
    await openAddToPlaylist(page);
    await saveNewPlaylist(page, ' Learn');
    await waitInTest('a message box has shown', () => messages.length > 0);
    assert.deepEqual(messages, ['That playlist already exists.']);
    await visibleText(page, 'Name this playlist.').waitFor();
    assert.equal(await page.getByLabel('Playlist name').inputValue(), ' Learn');
    await press(page, 'Close');
    assert.deepEqual(await storedPlaylists(page), [
      { title: 'Learn', chapters: [KEDUSHAH, KADDISH] },
    ]);

    // Back at the home menu the playlists are read again.
    await goBack(page);
    await goBack(page);
    await goBack(page);
    await visibleText(page, 'Orvanel').waitFor();
    await openPlaylist(page, 'Learn');
    assert.deepEqual(await entriesOnShow(page, ALL_TITLES), ['Kedushah', 'Kaddish (Version 2)']);

    await reloadHome(page);
    await openPlaylist(page, 'Learn');
    assert.deepEqual(await entriesOnShow(page, ALL_TITLES), ['Kedushah', 'Kaddish (Version 2)']);
    assert.deepEqual(messages, ['That playlist already exists.'], 'no other message box');
  },
);

appTest(
  'a stored playlist plays through in its own order, loses an entry in edit mode and is deleted',
  async ({ page }) => {
    await installProbe(page);
    await page.evaluate(
      (playlists) => localStorage.setItem('playlists', JSON.stringify(playlists)),
      [{ title: 'Learn', chapters: [KEDUSHAH, KADDISH, ASHREI_AVOT] }],
    );
    await reloadHome(page);
    await openPlaylist(page, 'Learn');
    assert.deepEqual(await entriesOnShow(page, ALL_TITLES), ALL_TITLES);

    // Next and previous step through the playlist, not through the service.
    await press(page, 'Kedushah');
    await controls(page).addToPlaylist.waitFor();
    await controls(page).next.click();
    await visibleText(page, 'Kaddish (Version 2)').waitFor();
    await controls(page).addToPlaylist.waitFor();
    await controls(page).next.click();
    await visibleText(page, 'Ashrei-Avot').waitFor();
    await controls(page).addToPlaylist.waitFor();
    await controls(page).previous.click();
    await visibleText(page, 'Kaddish (Version 2)').waitFor();

    // The last chapter of Mussaf is not the last of the playlist: its end brings the next entry.
    await waitForRecording(page, 'rh_mussaf_16_trad.mp3');
    await controls(page).play.click();
    await waitUntilPlaying(page);
    await skipToNearEnd(page, 0.5);
    await visibleText(page, 'Ashrei-Avot').waitFor();
    // Opened from a playlist, a two-version chapter plays its Traditional recording.
    await waitForRecording(page, 'yk_neilah_1_trad.mp3');
    await controls(page).play.waitFor();

    // Chapters replaced one another: one step back is the playlist.
    await goBack(page);
    await heading(page, 'Learn').waitFor();
    await page.getByRole('button', { name: 'Edit playlist' }).click();
    await page.getByRole('button', { name: 'Remove Kaddish (Version 2)' }).click();
    await visibleText(page, 'Kaddish (Version 2)').waitFor({ state: 'hidden' });
    assert.deepEqual(await entriesOnShow(page, ALL_TITLES), ['Kedushah', 'Ashrei-Avot']);
    // Still in edit mode: a tap on an entry opens nothing.
    await page.getByRole('button', { name: 'Remove Kedushah' }).waitFor();
    assert.deepEqual(await storedPlaylists(page), [
      { title: 'Learn', chapters: [KEDUSHAH, ASHREI_AVOT] },
    ]);

    await reloadHome(page);
    await openPlaylist(page, 'Learn');
    assert.deepEqual(await entriesOnShow(page, ALL_TITLES), ['Kedushah', 'Ashrei-Avot']);

    await page.getByRole('button', { name: 'Delete playlist' }).click();
    await visibleText(page, 'Delete "Learn"?').waitFor();
    await press(page, 'Delete');
    await heading(page, 'Playlists').waitFor();
    await visibleText(page, "There aren't any items in this list.").waitFor();
    assert.deepEqual(await storedPlaylists(page), []);

    await reloadHome(page);
    await press(page, 'Playlists');
    await visibleText(page, "There aren't any items in this list.").waitFor();
  },
);
