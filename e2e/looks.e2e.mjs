// The Dark and High contrast looks in the web build: every screen on the look's ground, with
// screenshots of each at 320, 390 and 1024 px; the page dark before the app's code has run; the
// browser's bar, the manifest and "Match the phone" following the look as it changes.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { radio, visibleText } from '../browser/appPage.mjs';
import { appTest } from './harness.mjs';
import { waitForLines } from './lib/chapter.mjs';
import { kedushah } from './lib/kedushah.mjs';
import { contrast, groundAt } from './lib/look.mjs';
import { SCREEN_TOUR, prepareTour } from './lib/screenTour.mjs';
import { waitInPage } from './lib/wait.mjs';

/**
 * The fallback is resolved against the working directory, so the run has to start at the project's
 * root for the pictures to land in its own e2e folder.
 */
const artifacts = process.env.E2E_ARTIFACTS ?? path.resolve('e2e', '.artifacts');
const WIDTHS = [320, 390, 1024];
const HEIGHT = 640;
/**
 * Each key is used as the stored `look` value, in test and screenshot names, and as the index into
 * LINE_BARS, so a new look needs an entry in both tables. Grounds are written the way
 * getComputedStyle reports colours, since they are compared as strings.
 */
const LOOKS = {
  dark: { ground: 'rgb(18, 18, 18)', themeColor: '#121212', manifest: '/manifest-dark.json' },
  contrast: {
    ground: 'rgb(255, 255, 255)',
    themeColor: '#83600f',
    manifest: '/manifest-contrast.json',
  },
};
// The sung line against the ground, and the least an unsung line may have.
const LINE_BARS = { dark: { sung: 15, unsung: 4.5 }, contrast: { sung: 21, unsung: 7 } };
/**
 * Kept out of LOOKS so that the loop below makes no tests for it. Its ground equals that of the
 * contrast look; only the theme colour and the manifest tell the two apart.
 */
const LIGHT = { ground: 'rgb(255, 255, 255)', themeColor: '#d6a53c', manifest: '/manifest.json' };

/** What the page around the app shows: its ground, the browser's bar, the manifest it links. */
function pageLook(page) {
  return page.evaluate(() => ({
    ground: getComputedStyle(document.documentElement).backgroundColor,
    themeColor: document.querySelector('meta[name="theme-color"]').getAttribute('content'),
    manifest: document.querySelector('link[rel="manifest"]').getAttribute('href'),
  }));
}

/**
 * For changes that come without a page load, where reading once could still find the old look. All
 * three values must match in the same poll.
 */
function waitForPageLook(page, expected) {
  return waitInPage(
    page,
    `the page in ${JSON.stringify(expected)}`,
    (wanted) =>
      getComputedStyle(document.documentElement).backgroundColor === wanted.ground &&
      document.querySelector('meta[name="theme-color"]').getAttribute('content') ===
        wanted.themeColor &&
      document.querySelector('link[rel="manifest"]').getAttribute('href') === wanted.manifest,
    expected,
  );
}

/**
 * The script runs again on every load of the page, ahead of the app's code. It must be added
 * before the first goto, and it would overwrite a look the app stored itself.
 */
function chooseLook(page, look) {
  return page.addInitScript((chosen) => localStorage.setItem('look', chosen), look);
}

for (const [look, expected] of Object.entries(LOOKS)) {
  appTest(`the ${look} look on every screen, at 320, 390 and 1024 px`, async ({ page }) => {
    await chooseLook(page, look);
    await prepareTour(page);
    mkdirSync(artifacts, { recursive: true });
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: HEIGHT });
      for (const screen of SCREEN_TOUR) {
        await screen.open(page);
        // Taken before the checks, so a screen that fails them still leaves its picture.
        await page.screenshot({
          path: path.join(artifacts, `look-${look}-${width}-${screen.name}.png`),
        });
        // Dialogs skip only the probe at this point of the screen; the page around them is still
        // checked.
        if (!screen.name.endsWith('dialog')) {
          assert.equal(await groundAt(page, 4, 80), expected.ground, `${screen.name} at ${width}`);
        }
        assert.deepEqual(await pageLook(page), expected, `${screen.name}: the page around it`);
      }
    }
  });

  appTest(`in ${look}, the sung line and the others read as the look means`, async ({ page }) => {
    await chooseLook(page, look);
    await prepareTour(page);
    // Paused, so the sung line is the first while it is read.
    await page.goto('/chapter/rh_mussaf/5?list=mussaf_rh');
    await waitForLines(page, kedushah.fullText);
    const [sung, unsung] = await page.evaluate(
      (lines) => window.__probe.lineColours(lines).slice(0, 2),
      kedushah.fullText,
    );
    // On the WCAG scale 21 is the highest ratio there is, pure black on pure white, so the
    // contrast look leaves its sung line no room for a softer shade.
    const bars = LINE_BARS[look];
    assert.ok(contrast(sung, expected.ground) >= bars.sung, `the sung line ${sung}`);
    assert.ok(contrast(unsung, expected.ground) >= bars.unsung, `an unsung line ${unsung}`);
    // The two bars alone would pass if both lines had the same strong colour, so they are also
    // compared with each other.
    assert.ok(contrast(sung, unsung) >= 2, 'the sung line stands out');
  });

  appTest(
    `in ${look}, the page has the look's ground before the app's code runs`,
    async ({ page }) => {
      await chooseLook(page, look);
      // The app's code is held back until the page has been looked at.
      let release;
      // The promise's executor runs at once, so `release` is already set when the route handler or
      // the test needs it.
      const held = new Promise((resolve) => (release = resolve));
      await page.route('**/_expo/static/js/**', async (route) => {
        await held;
        await route.continue();
      });
      // Waiting for the usual load event could hang here: the scripts are held until release(),
      // which comes only after this call returns.
      await page.goto('/', { waitUntil: 'commit' });
      // A committed navigation may not have parsed the body yet, so the root element is awaited
      // before it is read.
      await page.waitForFunction(() => document.getElementById('root') !== null);
      const before = await page.evaluate(() => ({
        drawn: document.getElementById('root').childElementCount,
        ground: getComputedStyle(document.documentElement).backgroundColor,
        scheme: getComputedStyle(document.documentElement).colorScheme,
      }));
      // Released before the assertion, so a failure does not leave the requests hanging.
      release();
      assert.deepEqual(before, {
        drawn: 0,
        ground: expected.ground,
        scheme: look === 'dark' ? 'dark' : 'light',
      });
      await visibleText(page, 'Settings').waitFor();
      assert.deepEqual(await pageLook(page), expected);
    },
  );
}

appTest(
  'a look chosen in the settings is the page’s at once, and after a reload',
  async ({ page }) => {
    // chooseLook is not used here: its script would run again at the reload and hide whether the
    // app had kept the choice.
    await page.goto('/settings');
    await visibleText(page, 'Nusach').waitFor();
    assert.deepEqual(await pageLook(page), LIGHT);
    await radio(page, 'Dark').click();
    await waitForPageLook(page, LOOKS.dark);
    await radio(page, 'High contrast').click();
    await waitForPageLook(page, LOOKS.contrast);
    await page.reload();
    await visibleText(page, 'Nusach').waitFor();
    // Read once without polling: the stored look has to be in place by the time the settings show.
    assert.deepEqual(await pageLook(page), LOOKS.contrast);
    await radio(page, 'Light').click();
    await waitForPageLook(page, LIGHT);
  },
);

appTest('"Match the phone" follows the system’s setting as it changes', async ({ page }) => {
  // Set before the page opens, so the first drawing already has to follow the system.
  await page.emulateMedia({ colorScheme: 'dark' });
  await chooseLook(page, 'system');
  await page.goto('/');
  await visibleText(page, 'Settings').waitFor();
  assert.deepEqual(await pageLook(page), LOOKS.dark);
  assert.equal(await groundAt(page, 4, 80), LOOKS.dark.ground);
  await page.emulateMedia({ colorScheme: 'light' });
  await waitForPageLook(page, LIGHT);
  assert.equal(await groundAt(page, 4, 80), LIGHT.ground);
  // The second switch shows that the page goes on listening after the first change.
  await page.emulateMedia({ colorScheme: 'dark' });
  await waitForPageLook(page, LOOKS.dark);
});
