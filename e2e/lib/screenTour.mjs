// Every screen a reader meets, and the dialogs they open, each reached from a fresh address: the
// looks' screenshots and the accessibility audit go through the same ones.
import { button, installProbe, press, visibleText } from '../../browser/appPage.mjs';
import { controls, heading, waitForLines } from './chapter.mjs';
import { kedushah } from './kedushah.mjs';
import { storePlaylists } from './storage.mjs';

export const TOUR_PLAYLIST = 'Mine';

const CHAPTER = '/chapter/rh_mussaf/5?list=mussaf_rh';

async function openChapter(page) {
  await page.goto(CHAPTER);
  await waitForLines(page, kedushah.fullText);
  await controls(page).addToPlaylist.waitFor();
}

function dialogShown(page, name) {
  return page.getByRole('dialog', { name }).waitFor();
}

/** Nothing fades any more (a dialog in, a control just pressed back), so colours read true. */
export function still(page) {
  return page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

const KEDUSHAH = { collection: 'rh_mussaf', title: 'Kedushah', chapterNum: 5 };

/**
 * What the tour needs before its first screen, called once on a fresh page: the page probe, the
 * tour's playlist and a place to continue from.
 */
export async function prepareTour(page) {
  await installProbe(page);
  await storePlaylists(page, [{ title: TOUR_PLAYLIST, chapters: [KEDUSHAH] }]);
  await page.addInitScript(
    (place) => {
      if (localStorage.getItem('lastPlace') === null) localStorage.setItem('lastPlace', place);
    },
    JSON.stringify({ ...KEDUSHAH, catalog: 'mussaf_rh', position: 4, line: 3 }),
  );
}

const screens = [
  {
    name: 'chapter-playing',
    async open(page) {
      await openChapter(page);
      await controls(page).play.click();
      await controls(page).pause.waitFor();
    },
  },
  {
    name: 'home',
    async open(page) {
      await page.goto('/');
      await page.getByTestId('continue-row').waitFor();
      await press(page, 'Rosh Hashanah');
      await press(page, 'Yom Kippur');
      await visibleText(page, 'Neilah').waitFor();
    },
  },
  {
    name: 'chapter-list',
    async open(page) {
      await page.goto('/list/shacharit_rh/2');
      await visibleText(page, 'Hamelech').waitFor();
    },
  },
  {
    name: 'recall-dialog',
    async open(page) {
      await openChapter(page);
      await page.getByTestId('recall-control').filter({ visible: true }).click();
      await dialogShown(page, 'Recall');
    },
  },
  {
    name: 'add-to-playlist',
    async open(page) {
      await openChapter(page);
      await controls(page).addToPlaylist.click();
      await heading(page, 'Add To Playlist').waitFor();
      await visibleText(page, TOUR_PLAYLIST).waitFor();
    },
  },
  {
    name: 'name-dialog',
    async open(page) {
      await openChapter(page);
      await controls(page).addToPlaylist.click();
      await press(page, 'New Playlist');
      await dialogShown(page, 'Name this playlist.');
    },
  },
  {
    name: 'playlists',
    async open(page) {
      await page.goto('/playlists');
      await visibleText(page, TOUR_PLAYLIST).waitFor();
    },
  },
  {
    name: 'playlist-edit',
    async open(page) {
      await page.goto(`/playlists/${TOUR_PLAYLIST}`);
      await button(page, 'Edit playlist').click();
      await button(page, 'Remove Kedushah').waitFor();
    },
  },
  {
    name: 'delete-dialog',
    async open(page) {
      await page.goto(`/playlists/${TOUR_PLAYLIST}`);
      await button(page, 'Delete playlist').click();
      await dialogShown(page, `Delete "${TOUR_PLAYLIST}"?`);
    },
  },
  {
    name: 'settings',
    async open(page) {
      await page.goto('/settings');
      await visibleText(page, 'Nusach').waitFor();
    },
  },
];

/** The screens and their dialogs, each opened and still. */
export const SCREEN_TOUR = screens.map(({ name, open }) => ({
  name,
  async open(page) {
    await open(page);
    await still(page);
  },
}));
