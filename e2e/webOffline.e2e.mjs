// The web version installed and without the network: it starts from its service worker, plays
// and seeks in the chapters opened before, keeps every chapter on request (surviving a reload
// half-way), and offers a new version without ever reloading by itself. Each test serves the
// build on a server of its own, which it stops to cut the network for real.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { button, installProbe, openPage, press, visibleText } from '../browser/appPage.mjs';
import { connectBrowser } from '../browser/launch.mjs';
import { outputDir } from '../scripts/expoExport.mjs';
import { writeContentIndex } from '../scripts/web/serviceWorker.mjs';
import { startServer } from '../scripts/webServer.mjs';
import {
  controls,
  openFromHome,
  readChapter,
  touchLine,
  waitForLines,
  waitForSelectedLine,
} from './lib/chapter.mjs';
import { kedushah, openKedushah } from './lib/kedushah.mjs';
import { waitForRecording, waitUntilPlaying } from './lib/media.mjs';
import { waitInPage } from './lib/wait.mjs';

// The build the runner serves; these tests serve it again, each on a server of its own.
const webRoot = process.env.E2E_WEB_ROOT ?? outputDir('web');
/**
 * No test opens this chapter while the server is up, so when it plays after the network is cut,
 * its files can only have come from "Keep all chapters".
 */
const geshemAvot = readChapter('sk_geshem_2');

/**
 * One browser connection is shared by the tests. The first test to need it fills this with the
 * promise rather than the browser, so a later test awaits the same connection. It stays undefined
 * if no test got that far, and then there is nothing to close.
 */
let browserPromise;
after(async () => {
  if (browserPromise) await (await browserPromise).close();
});

/** A test on a page of its own server; the app's console errors fail it. */
function offlineTest(name, body, { root = webRoot } = {}) {
  test(name, async () => {
    // The paths the server was asked for, in order.
    const served = [];
    // Every server started for the test reports to the same `served` array, so the log runs on
    // across a cut and a restore. Tests empty it in place with `served.length = 0`, because the
    // listener and the body hold the same array.
    const serve = async (options) => {
      const started = await startServer({ root, ...options });
      started.server.on('request', (request) => served.push(request.url));
      return started;
    };
    // Null while the network is cut; `cut`, `restore` and the final clean-up share this variable.
    let server = await serve({});
    // Taken from the first server and reused by `restore`. Service workers and caches belong to an
    // origin, which includes the port, so on another port the page would find nothing it had kept.
    const { port } = server;
    browserPromise ??= connectBrowser(process.env.E2E_BROWSER_WS);
    const app = await openPage(await browserPromise, server.url);
    const network = {
      async cut() {
        // Both ends are cut: the browser context goes offline and the server stops, so whatever
        // still loads was already in the browser.
        await app.context.setOffline(true);
        await server?.close();
        server = null;
      },
      async restore() {
        // `startServer` may otherwise settle on another free port when the wanted one is taken,
        // which would be another origin. The server is up before the context goes back online, so
        // the first request finds it.
        server = await serve({ port, exactPort: true });
        await app.context.setOffline(false);
      },
    };
    try {
      // The console check below runs only when the body passes; a failing body is reported by its
      // own error.
      await body({ ...app, network, served });
      // The browser reports each request the cut network fails; the app itself reports none.
      const errors = app.consoleErrors.filter((error) => !/net::ERR_/.test(error));
      assert.deepEqual(errors, [], 'console errors');
    } finally {
      // The page closes before its server. A body may end with the network cut, and `server` is
      // then null.
      await app.close();
      await server?.close();
    }
  });
}

/** Waits until the service worker has installed the app and controls the page. */
async function waitUntilInstalled(page) {
  // `ready` resolves to a registration object; mapping it to undefined leaves nothing to pass back
  // from the page.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // `ready` only promises an active worker. A page loaded before that worker existed can still be
  // uncontrolled, with a null controller, and its requests then bypass the worker.
  await waitInPage(
    page,
    'the service worker controls the page',
    () => navigator.serviceWorker.controller !== null,
  );
}

/** The content files kept in the browser, by name, with their sizes. */
function keptFiles(page) {
  return page.evaluate(async () => {
    const kept = {};
    for (const name of await caches.keys()) {
      // Other caches, such as the one holding the start page, are left out of the count.
      if (!name.startsWith('orvanel-content-')) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        // The key is the decoded path below /content/, the same form as the keys of `files` in the
        // content index, so the two can be compared directly.
        const file = decodeURIComponent(new URL(request.url).pathname.replace('/content/', ''));
        // A file found in a second cache, or under a second address, gets a value that equals no
        // size, so any comparison with the index fails. Sizes are measured on the stored body and
        // not read from a header.
        if (file in kept) kept[file] = 'twice';
        else kept[file] = (await (await cache.match(request)).arrayBuffer()).byteLength;
      }
    }
    return kept;
  });
}

/**
 * Waits until a single cache holds all the files; files spread over two caches do not count.
 */
function waitUntilKept(page, files) {
  return waitInPage(
    page,
    `${files.join(', ')} are kept`,
    async (names) => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        const kept = await Promise.all(names.map((file) => cache.match(`/content/${file}`)));
        // `cache.match` gives undefined for a file that is absent, so one missing file sends the
        // loop on to the next cache.
        if (kept.every(Boolean)) return true;
      }
      return false;
    },
    files,
    () => keptFiles(page),
  );
}

/**
 * Reads the build's own list from disk: `files` maps each content file to its size, and
 * `cacheName` names the cache that holds them.
 */
function contentIndex() {
  return JSON.parse(readFileSync(path.join(webRoot, 'offline-content.json'), 'utf8'));
}

offlineTest(
  'installable: a manifest with the artwork, a service worker, the start page cached',
  async ({ page }) => {
    await page.goto('/');
    await waitUntilInstalled(page);
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector('link[rel="manifest"]');
      const response = await fetch(link.href);
      return response.json();
    });
    assert.equal(manifest.name, 'Orvanel');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.theme_color, '#d6a53c');
    const sizes = [];
    for (const icon of manifest.icons) {
      // The image is decoded in the page, so the size compared is that of the real artwork and not
      // the manifest's claim. A file that is no valid image makes `decode` reject and fails the
      // test.
      const size = await page.evaluate(async (src) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        return `${image.naturalWidth}x${image.naturalHeight}`;
      }, icon.src);
      assert.equal(size, icon.sizes, `${icon.src} is ${icon.sizes}`);
      sizes.push(`${icon.sizes} ${icon.purpose}`);
    }
    assert.deepEqual(sizes, ['192x192 any', '512x512 any', '512x512 maskable']);
    // `ignoreSearch` lets an entry stored with a query after its address count as the start page.
    const startCached = await page.evaluate(async () =>
      Boolean(await caches.match('/index.html', { ignoreSearch: true })),
    );
    assert.ok(startCached, 'the start page is precached');
  },
);

offlineTest(
  'after a first visit the app starts offline, and the chapter opened before plays and seeks',
  async ({ page, network }) => {
    await installProbe(page);
    await page.goto('/');
    // The worker must control the page before the chapter is opened, or the chapter's requests
    // could go past it.
    await waitUntilInstalled(page);
    await openKedushah(page);
    // A chapter can be on the screen before its files are stored, so cutting the network without
    // this wait could lose them.
    await waitUntilKept(page, ['rh_mussaf_5.json', 'rh_mussaf_5_trad.mp3']);

    await network.cut();
    // The server is down, so the page itself has to come from the service worker. The address is
    // still the chapter's.
    await page.reload();
    await waitForLines(page, kedushah.fullText);
    await waitForRecording(page, 'rh_mussaf_5_trad.mp3');
    await controls(page).play.click();
    // The splits are in milliseconds and the player's position is in seconds, hence the division
    // by 1000.
    await waitUntilPlaying(page, kedushah.splitsTrad[0] / 1000);
    // Seeking asks for a byte range, which the cache answers.
    const far = kedushah.fullText.length - 3;
    // `far` is the third line from the end: in a text of 20 lines it is index 17. That is well
    // away from where playback began.
    await touchLine(page, kedushah.fullText, far);
    await waitForSelectedLine(page, kedushah.fullText, far);
    await waitUntilPlaying(page, kedushah.splitsTrad[far] / 1000);

    await page.goBack();
    await visibleText(page, 'Kedushat Hayom').waitFor();
    // A chapter never opened before is not there offline: the notice says how to have it.
    await press(page, 'Kedushat Hayom');
    await visibleText(page, /needs the network the first time/).waitFor();
    await page.goBack();
    await visibleText(page, 'Kedushat Hayom').waitFor();
    await page.goBack();
    await visibleText(page, 'Rosh Hashanah').waitFor();
  },
);

offlineTest(
  '"Keep all chapters" goes on after a reload half-way and then plays any chapter offline',
  async ({ page, network }) => {
    const index = contentIndex();
    await installProbe(page);
    await page.goto('/settings');
    await waitUntilInstalled(page);
    await visibleText(page, 'Keep all chapters for offline use').waitFor();
    await button(page, 'Keep all chapters for offline use').click();
    // A locator is looked up afresh at each use, so this one still works after the reload below.
    const progress = page.getByText(/^\d+ of \d+ chapters, [\d.]+ of [\d.]+ MB$/);
    // The leading `[1-9]` rejects "0 of ...", so at least one chapter is counted before the
    // network is cut.
    await page.getByText(/^[1-9]\d* of \d+ chapters/).waitFor();

    // The network goes half-way through: the user is told, and nothing broken is kept.
    await network.cut();
    await page
      .getByRole('alert')
      .getByText(/The network could not be reached/)
      .waitFor();
    const partial = await keptFiles(page);
    for (const [file, size] of Object.entries(partial)) {
      // A recording cut short would be smaller than the index says, and a file stored twice would
      // read 'twice'; both fail here.
      assert.equal(size, index.files[file], `${file} is kept whole`);
    }

    await network.restore();
    // Nothing is pressed after this reload, so the rest must be fetched by the app resuming on its
    // own.
    await page.reload();
    // From a text such as "3 of 40 chapters, 1.2 of 90 MB" this takes "40", and the next wait is
    // then for "40 of 40 chapters".
    const total = (await progress.textContent()).match(/of (\d+) chapters/)[1];
    await page.getByText(new RegExp(`^${total} of ${total} chapters`)).waitFor({ timeout: 60_000 });
    const kept = await keptFiles(page);
    // The expectation is built from the kept names, so it proves sizes and single copies but not
    // completeness. A name unknown to the index gives undefined and fails.
    const expected = Object.fromEntries(Object.keys(kept).map((file) => [file, index.files[file]]));
    assert.deepEqual(kept, expected, 'each file kept once, whole');
    // This covers completeness: at least two files for each chapter, so 40 chapters need 80 or
    // more.
    assert.ok(Object.keys(kept).length >= Number(total) * 2, 'texts and recordings');
    assert.equal(
      await page
        .getByRole('progressbar', { name: 'Chapters kept for offline use' })
        .getAttribute('aria-valuenow'),
      '100',
    );

    await network.cut();
    await page.goto('/');
    await openFromHome(page, 'Geshem', 'Avot');
    await waitForLines(page, geshemAvot.fullText);
    await waitForRecording(page, 'sk_geshem_2_trad.mp3');
    await controls(page).play.click();
    await waitUntilPlaying(page, geshemAvot.splitsTrad[0] / 1000);

    // Removed again: the card shows none kept.
    await network.restore();
    await page.goto('/settings');
    await button(page, 'Remove kept chapters').click();
    await page.getByText(new RegExp(`^0 of ${total} chapters`)).waitFor();
    assert.deepEqual(await keptFiles(page), {});
    await button(page, 'Keep all chapters for offline use').waitFor();
  },
);

offlineTest(
  'a kept file damaged since is not counted and is fetched again by "Keep all"',
  async ({ page, served }) => {
    const index = contentIndex();
    await page.goto('/settings');
    await waitUntilInstalled(page);
    await button(page, 'Keep all chapters for offline use').click();
    // `\1` repeats the first number: "12 of 12 chapters" matches, while "1 of 12" and "0 of 0" do
    // not.
    const allKept = page.getByText(/^([1-9]\d*) of \1 chapters/);
    await allKept.waitFor({ timeout: 60_000 });

    // A short copy, as a captive portal or a cut connection would have left it.
    const damaged = 'rh_mussaf_5_trad.mp3';
    // The stored answer is a complete, successful response of 15 bytes, so its status does not
    // give it away; its length differs from the index's.
    await page.evaluate(
      async ({ cacheName, file }) => {
        const cache = await caches.open(cacheName);
        await cache.put(`/content/${file}`, new Response(new Uint8Array(15)));
      },
      { cacheName: index.cacheName, file: damaged },
    );
    // Emptied just before the reload, so the first download of all the chapters is not counted.
    served.length = 0;
    await page.reload();
    await allKept.waitFor();
    // The whole list is compared, so a second request for the same file would fail too.
    assert.deepEqual(
      served.filter((url) => url.startsWith('/content/')),
      [`/content/${damaged}`],
      'only the damaged file is fetched again',
    );
    const kept = await keptFiles(page);
    assert.equal(kept[damaged], index.files[damaged], `${damaged} is whole again`);
  },
);

// A copy of the build whose service worker is then changed, as a new release would change it.
const releaseRoot = mkdtempSync(path.join(tmpdir(), 'orvanel-release-'));
// The test below rewrites sw.js; in `webRoot` itself the change would reach the other tests.
cpSync(webRoot, releaseRoot, { recursive: true });
after(() => rmSync(releaseRoot, { recursive: true, force: true }));

offlineTest(
  'a new version is offered with "Reload" and taken only when the user presses it',
  async ({ page }) => {
    await installProbe(page);
    await page.goto('/');
    await waitUntilInstalled(page);
    await openFromHome(page, 'Rosh Hashanah', 'Mussaf', 'Kedushah');
    await waitForLines(page, kedushah.fullText);
    // The mark lives on this document's window. Any reload makes a new window without it, which is
    // how the test tells the two apart.
    await page.evaluate(() => {
      window.stillTheSamePage = true;
    });

    const worker = path.join(releaseRoot, 'sw.js');
    // A browser takes a worker script as new when its bytes differ, so one added comment line is
    // enough.
    writeFileSync(worker, `${readFileSync(worker, 'utf8')}\n// the next release\n`);
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r.update()));
    await visibleText(page, 'A new version is ready').waitFor();
    // Leaves time for an unwanted reload to happen before the mark is checked.
    await page.waitForTimeout(1000);
    assert.equal(await page.evaluate(() => window.stillTheSamePage), true, 'no reload by itself');
    await waitForLines(page, kedushah.fullText);

    await press(page, 'Reload');
    await waitInPage(page, 'the page has reloaded', () => window.stillTheSamePage === undefined);
    await waitForLines(page, kedushah.fullText);
    assert.equal(await visibleText(page, 'A new version is ready').count(), 0);
    // A null `waiting` means no installed worker is still held back behind the old one.
    const waiting = await page.evaluate(() =>
      navigator.serviceWorker.getRegistration().then((r) => r.waiting !== null),
    );
    assert.equal(waiting, false, 'the new version runs');
  },
  { root: releaseRoot },
);

// Another copy, for a release taken in one tab while another is open.
const secondReleaseRoot = mkdtempSync(path.join(tmpdir(), 'orvanel-release-'));
cpSync(webRoot, secondReleaseRoot, { recursive: true });
after(() => rmSync(secondReleaseRoot, { recursive: true, force: true }));

offlineTest(
  '"Reload" in a tab still reloads after another tab took the new version',
  async ({ page, context }) => {
    // A page of the same context shares its service worker registration and caches, as a second
    // tab does.
    const other = await context.newPage();
    for (const tab of [page, other]) {
      await tab.goto('/');
      await waitUntilInstalled(tab);
      await tab.evaluate(() => {
        window.stillTheSamePage = true;
      });
    }
    const worker = path.join(secondReleaseRoot, 'sw.js');
    writeFileSync(worker, `${readFileSync(worker, 'utf8')}\n// the next release\n`);
    // Only one tab asks for the update; the registration is shared, so both must show the notice.
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r.update()));
    for (const tab of [page, other]) await visibleText(tab, 'A new version is ready').waitFor();

    await press(other, 'Reload');
    // This wait fixes the order: when `page` presses "Reload", the other tab has already taken the
    // new version and reloaded.
    await waitInPage(other, 'the other tab reloaded', () => window.stillTheSamePage === undefined);
    await press(page, 'Reload');
    await waitInPage(page, 'this tab reloaded', () => window.stillTheSamePage === undefined);
    await visibleText(page, 'Rosh Hashanah').waitFor();
  },
  { root: secondReleaseRoot },
);

// Another copy, for a release that changes one content file.
const contentReleaseRoot = mkdtempSync(path.join(tmpdir(), 'orvanel-release-'));
cpSync(webRoot, contentReleaseRoot, { recursive: true });
after(() => rmSync(contentReleaseRoot, { recursive: true, force: true }));

/** Changes one content file of the copy and rebuilds its index and worker, as a new build would. */
async function releaseChangedFile(root, file) {
  const content = path.join(root, 'content', file);
  // White space after a JSON value has no meaning, so the bytes change while the chapter reads the
  // same.
  writeFileSync(content, `${readFileSync(content, 'utf8').trimEnd()}\n\n`);
  const indexFile = path.join(root, 'offline-content.json');
  // Must be read before `writeContentIndex`, which replaces this file; the old cache name is
  // needed to find it in the worker.
  const before = JSON.parse(readFileSync(indexFile, 'utf8'));
  await writeContentIndex(root);
  const index = JSON.parse(readFileSync(indexFile, 'utf8'));
  assert.notEqual(index.cacheName, before.cacheName);
  const worker = path.join(root, 'sw.js');
  // The worker carries the cache name and a revision for the index. The new revision makes it
  // fetch the index again instead of keeping its precached copy.
  const source = readFileSync(worker, 'utf8')
    .replaceAll(before.cacheName, index.cacheName)
    .replace(/(url:"offline-content\.json",revision:")[0-9a-f]+/, '$1the-next-release');
  // `replace` returns its input unchanged when the pattern matches nothing, so this catches a
  // worker written in another form.
  assert.ok(source.includes('the-next-release'), 'the index is precached anew');
  writeFileSync(worker, source);
  return index;
}

offlineTest(
  'an update that changes one content file fetches only that file; the kept chapters stay',
  async ({ page, served }) => {
    await page.goto('/settings');
    await waitUntilInstalled(page);
    await button(page, 'Keep all chapters for offline use').click();
    const allKept = page.getByText(/^([1-9]\d*) of \1 chapters/);
    await allKept.waitFor({ timeout: 60_000 });

    const changed = 'rh_mussaf_5.json';
    const index = await releaseChangedFile(contentReleaseRoot, changed);
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r.update()));
    await visibleText(page, 'A new version is ready').waitFor();
    await page.evaluate(() => {
      window.stillTheSamePage = true;
    });
    // Cleared once the new worker is ready, so the list covers only what taking the new version
    // asks for.
    served.length = 0;
    await press(page, 'Reload');
    await waitInPage(page, 'the page has reloaded', () => window.stillTheSamePage === undefined);
    // With the old and new caches both present, `join` gives two names with a comma between them,
    // which cannot equal the one expected.
    await waitInPage(
      page,
      'only the new copy of the chapters is left',
      async (cacheName) =>
        (await caches.keys()).filter((name) => name.startsWith('orvanel-content-')).join() ===
        cacheName,
      index.cacheName,
    );
    await allKept.waitFor();
    // The unchanged files were not asked for again, so they were carried over from what the
    // browser already had.
    assert.deepEqual(
      served.filter((url) => url.startsWith('/content/')),
      [`/content/${changed}`],
      'only the changed file is fetched again',
    );
    const kept = await keptFiles(page);
    const expected = Object.fromEntries(Object.keys(kept).map((file) => [file, index.files[file]]));
    assert.deepEqual(kept, expected, 'each file kept once, as the new build has it');
    assert.equal(kept[changed], index.files[changed]);
  },
  { root: contentReleaseRoot },
);
