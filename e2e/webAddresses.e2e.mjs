// The web version's addresses as a reader meets them: every screen has one, the browser's back,
// forward and reload move through the screens as the app does, and an address that names nothing
// known opens the nearest screen it does name.
import assert from 'node:assert/strict';

import { backControl, button, installProbe, press, visibleText } from '../browser/appPage.mjs';
import { appTest } from './harness.mjs';
import {
  controls,
  openFromHome,
  touchLine,
  waitForLines,
  waitForSelectedLine,
} from './lib/chapter.mjs';
import { kedushah } from './lib/kedushah.mjs';
import { waitForRecording, waitUntilPausedAt } from './lib/media.mjs';
import { storePlaylists } from './lib/storage.mjs';
import { waitInPage } from './lib/wait.mjs';

const lines = kedushah.fullText;
const starts = kedushah.splitsTrad;

/** The address on show: its path and query, as the app writes it. */
function address(page) {
  const url = new URL(page.url());
  try {
    return decodeURIComponent(url.pathname + url.search);
  } catch {
    return url.pathname + url.search;
  }
}

function waitForAddress(page, wanted) {
  return waitInPage(
    page,
    `the address is ${wanted}`,
    (expected) => {
      try {
        return decodeURIComponent(location.pathname + location.search) === expected;
      } catch {
        return false; // an address not yet replaced by the app's own
      }
    },
    wanted,
    async () => address(page),
  );
}

async function headerTitle(page, title) {
  await page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }).waitFor();
}

appTest(
  'back, forward and reload move through the screens; a reload keeps the chapter and its line, paused',
  async ({ page }) => {
    await installProbe(page);
    await waitForAddress(page, '/');
    await openFromHome(page, 'Rosh Hashanah', 'Mussaf');
    await waitForAddress(page, '/list/mussaf_rh');
    await press(page, 'Kedushah');
    await waitForAddress(page, '/chapter/rh_mussaf/5?list=mussaf_rh');
    await waitForLines(page, lines);
    await waitForRecording(page, 'rh_mussaf_5_trad.mp3');
    const entries = await page.evaluate(() => history.length);

    // Played from line 4 into line 5: the address follows the sung line, in place.
    await touchLine(page, lines, 4);
    await controls(page).play.click();
    await waitForAddress(page, '/chapter/rh_mussaf/5?list=mussaf_rh&line=5');
    assert.equal(
      await page.evaluate(() => history.length),
      entries,
      'the line replaces, never adds',
    );

    await page.reload();
    await waitForLines(page, lines);
    await waitForSelectedLine(page, lines, 5);
    await controls(page).play.waitFor();
    await waitUntilPausedAt(page, starts[5] / 1000);
    assert.equal(address(page), '/chapter/rh_mussaf/5?list=mussaf_rh&line=5');
    await headerTitle(page, 'Kedushah');

    // The sequence survived the reload: the next chapter is the Mussaf list's.
    await controls(page).next.click();
    await waitForAddress(page, '/chapter/rh_mussaf/6?list=mussaf_rh');
    await headerTitle(page, 'Kedushat Hayom');

    await page.goBack();
    await waitForAddress(page, '/list/mussaf_rh');
    await visibleText(page, "U'netaneh Tokef").waitFor();
    await headerTitle(page, 'Mussaf');
    await page.goBack();
    await waitForAddress(page, '/');
    await visibleText(page, 'Rosh Hashanah').waitFor();
    assert.equal(await backControl(page).count(), 0, 'home has no back control');
    await page.goForward();
    await waitForAddress(page, '/list/mussaf_rh');
    await visibleText(page, 'Kedushah').waitFor();

    // The header's back control and the browser's agree.
    await press(page, 'Kedushah');
    await waitForAddress(page, '/chapter/rh_mussaf/5?list=mussaf_rh');
    await backControl(page).click();
    await waitForAddress(page, '/list/mussaf_rh');
    await page.goForward();
    await waitForAddress(page, '/chapter/rh_mussaf/5?list=mussaf_rh');
    await waitForLines(page, lines);
  },
);

appTest('a playlist and its chapters have addresses by the playlist’s title', async ({ page }) => {
  const playlists = [
    {
      title: 'Für Jom Kippur / 2',
      chapters: [
        { collection: 'rh_mussaf', title: 'Kedushah', chapterNum: 5 },
        { collection: 'yk_neilah', title: 'Selichot', chapterNum: 2 },
      ],
    },
  ];
  await storePlaylists(page, playlists);
  await page.goto('/playlists/F%C3%BCr%20Jom%20Kippur%20%2F%202');
  await headerTitle(page, 'Für Jom Kippur / 2');
  await press(page, 'Kedushah');
  await waitForAddress(page, '/chapter/rh_mussaf/5?playlist=Für Jom Kippur / 2');
  await page.reload();
  await controls(page).next.click();
  await waitForAddress(page, '/chapter/yk_neilah/2?playlist=Für Jom Kippur / 2');
  await headerTitle(page, 'Selichot');
  await page.goBack();
  await waitForAddress(page, '/playlists/Für Jom Kippur / 2');
  await button(page, 'Edit playlist').waitFor();
  // Opened at its address, the playlist still has the playlists below it.
  await backControl(page).click();
  await waitForAddress(page, '/playlists');
  await visibleText(page, 'Für Jom Kippur / 2').waitFor();
});

// Each address, and the screen it must open instead. None of them may read a file outside the
// content, nor any chapter file at all when it names no chapter.
const UNKNOWN = [
  ['/chapter/../../etc/passwd', '/', 'Rosh Hashanah'],
  ['/chapter/..%2F..%2Fetc%2Fpasswd/1?list=mussaf_rh', '/list/mussaf_rh', 'Kedushah'],
  ['/chapter/rh_mussaf/5?list=..%2F..%2Fpackage.json', '/', 'Rosh Hashanah'],
  ['/chapter/nowhere/9', '/', 'Rosh Hashanah'],
  ['/chapter/rh_mussaf/99?list=mussaf_rh', '/list/mussaf_rh', 'Kedushah'],
  ['/chapter/rh_mussaf/5?playlist=Nobody', '/playlists', "There aren't any items in this list."],
  ['/list/pesukei_dezimrah_yk', '/', 'Rosh Hashanah'],
  ['/list/shacharit_rh/7', '/list/shacharit_rh', 'Day 2'],
  ['/playlists/%E0%A4%A', '/', 'Rosh Hashanah'],
  // A lone surrogate half, as UTF-8 would have it, and a playlist of a dot-segment title.
  ['/playlists/%ED%A0%BD', '/', 'Rosh Hashanah'],
  ['/playlists?playlist=..', '/playlists', "There aren't any items in this list."],
  ['/nowhere/at/all?line=3', '/', 'Rosh Hashanah'],
];

appTest(
  'an unknown or unsafe address opens the nearest screen it names, quietly',
  async ({ page }) => {
    const requested = [];
    // The address itself is asked for as a page, which the server answers with the app.
    page.on('request', (request) => {
      if (request.resourceType() !== 'document') requested.push(new URL(request.url()).pathname);
    });
    for (const [unknown, opened, shown] of UNKNOWN) {
      requested.length = 0;
      await page.goto(unknown);
      await waitForAddress(page, opened);
      await visibleText(page, shown).waitFor();
      const outside = requested.filter(
        (path) => path.includes('..') || path.includes('passwd') || path.startsWith('/content/'),
      );
      assert.deepEqual(outside, [], `${unknown} read no chapter file`);
    }
  },
);

appTest('a reload on any screen opens that screen again', async ({ page }) => {
  for (const [path, shown] of [
    ['/settings', 'Nusach'],
    ['/playlists', "There aren't any items in this list."],
    ['/list/shacharit_rh/2', 'Piyutim 2 (When Day 1 is Shabbat)'],
    ['/list/geshem', 'Piyut 2'],
    ['/chapter/rh_mussaf/5/add?list=mussaf_rh', 'New Playlist'],
  ]) {
    await page.goto(path);
    await visibleText(page, shown).waitFor();
    await page.reload();
    await visibleText(page, shown).waitFor();
    assert.equal(address(page), path);
  }
  // Filed from a reloaded add-to-playlist screen, the chapter goes back to its own screen.
  await press(page, 'New Playlist');
  await page.getByRole('textbox', { name: 'Playlist name' }).fill('After reload');
  await press(page, 'Save');
  await waitForAddress(page, '/chapter/rh_mussaf/5?list=mussaf_rh');
});
appTest('the page describes itself, and robots.txt is a robots file', async ({ page }) => {
  const description = await page.locator('head meta[name="description"]').getAttribute('content');
  assert.match(description ?? '', /High Holiday prayers/);
  const robots = await page.evaluate(async () => {
    const response = await fetch('/robots.txt');
    return { type: response.headers.get('content-type'), text: await response.text() };
  });
  assert.match(robots.type, /^text\/plain/);
  assert.match(robots.text, /^User-agent: \*$/m);
});

// Playlist titles an address cannot hold as they are. Each: the title, its playlist's address, and
// the address of its first chapter (Kedushah).
const AWKWARD_TITLES = [
  ['..', '/playlists?playlist=..', '/chapter/rh_mussaf/5?playlist=..'],
  ['.', '/playlists?playlist=.', '/chapter/rh_mussaf/5?playlist=.'],
  ['Day 1. Mussaf', '/playlists/Day 1. Mussaf', '/chapter/rh_mussaf/5?playlist=Day 1. Mussaf'],
  // A lone surrogate half: no address can hold it, so its screens keep the one below.
  ['Broken \ud83d', '/playlists', '/playlists'],
];

appTest(
  'playlists of awkward titles keep their addresses through a reload, or fall back to the playlists',
  async ({ page }) => {
    await installProbe(page);
    const kedushahEntry = { collection: 'rh_mussaf', title: 'Kedushah', chapterNum: 5 };
    await storePlaylists(
      page,
      AWKWARD_TITLES.map(([title]) => ({ title, chapters: [kedushahEntry] })),
    );
    for (const [title, listAddress, chapterAddress] of AWKWARD_TITLES) {
      await page.goto('/playlists');
      await press(page, title);
      await headerTitle(page, title);
      await waitForAddress(page, listAddress);
      await press(page, 'Kedushah');
      await waitForLines(page, lines);
      await waitForAddress(page, chapterAddress);
      if (chapterAddress === '/playlists') continue;
      await page.reload();
      await waitForLines(page, lines);
      await headerTitle(page, 'Kedushah');
      await page.goto(listAddress);
      await headerTitle(page, title);
    }
  },
);

appTest(
  'a chapter a playlist holds twice reloads at its second place, and steps on from there',
  async ({ page }) => {
    await installProbe(page);
    const kedushahEntry = { collection: 'rh_mussaf', title: 'Kedushah', chapterNum: 5 };
    const hayom = { collection: 'rh_mussaf', title: 'Kedushat Hayom', chapterNum: 6 };
    await storePlaylists(page, [
      { title: 'Twice', chapters: [kedushahEntry, hayom, kedushahEntry] },
    ]);
    await page.goto('/playlists/Twice');
    await visibleText(page, 'Kedushah').nth(1).click();
    await waitForAddress(page, '/chapter/rh_mussaf/5?playlist=Twice&at=2');
    await waitForLines(page, lines);
    await page.reload();
    await waitForLines(page, lines);
    // The home menu's "Continue" leads back to the same place.
    for (const below of ['/playlists/Twice', '/playlists', '/']) {
      await backControl(page).click();
      await waitForAddress(page, below);
    }
    await page.getByRole('button', { name: /^Continue: / }).click();
    await waitForAddress(page, '/chapter/rh_mussaf/5?playlist=Twice&at=2');
    await waitForLines(page, lines);
    await controls(page).previous.click();
    await waitForAddress(page, '/chapter/rh_mussaf/6?playlist=Twice');
    await headerTitle(page, 'Kedushat Hayom');
  },
);
