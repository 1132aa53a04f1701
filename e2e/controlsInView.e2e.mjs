// Every control of every screen lies inside the screen, on a small phone, a common one and a
// tablet: none cut off at an edge, none off the bottom but those in a list that scrolls.
import assert from 'node:assert/strict';

import { button, installProbe, press, visibleText } from '../browser/appPage.mjs';
import { appTest } from './harness.mjs';
import { waitForLines } from './lib/chapter.mjs';
import { kedushah } from './lib/kedushah.mjs';

/**
 * Each screen is measured at all three widths with the same height, so 640 px is the bottom edge
 * even at the tablet width.
 */
const WIDTHS = [320, 390, 1024];
const HEIGHT = 640;

/** The controls a person can reach on the page that stand (even partly) outside the screen. */
function controlsOutside(page) {
  // The callback runs in the browser, so it can't use this module's names: the selector and the
  // helper live inside it, and it returns plain strings.
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const roles =
      'button,a,input,[role=button],[role=radio],[role=slider],[role=adjustable],[role=switch],[role=link],[role=checkbox],[tabindex="0"]';
    // A scrolling overflow style alone doesn't count: the ancestor's content must also be taller
    // than its box, otherwise nothing can be scrolled into reach.
    const scrolls = (element) => {
      for (let up = element.parentElement; up; up = up.parentElement) {
        const { overflowY } = getComputedStyle(up);
        if (/(auto|scroll)/.test(overflowY) && up.scrollHeight > up.clientHeight) return true;
      }
      return false;
    };
    // An element with display none has no client rects, and one under an aria-hidden ancestor is
    // skipped too, whatever its position.
    return [...document.querySelectorAll(roles)]
      .filter(
        (element) =>
          element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]'),
      )
      .filter((element) => getComputedStyle(element).visibility !== 'hidden')
      .flatMap((element) => {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return [];
        // Half a pixel is allowed for fractional layout: at width 320 a right edge of 320.4 passes
        // and 320.6 is reported. Vertical scrolling excuses nothing here.
        const across = box.left < -0.5 || box.right > width + 0.5;
        // Despite its name this also catches a control above the top edge.
        const below = !scrolls(element) && (box.top < -0.5 || box.bottom > height + 0.5);
        if (!across && !below) return [];
        const name = element.getAttribute('aria-label') || element.textContent.trim().slice(0, 30);
        return [
          `${name} at ${Math.round(box.left)}..${Math.round(box.right)} × ${Math.round(box.top)}..${Math.round(box.bottom)}`,
        ];
      });
  });
}

/**
 * Each entry holds the test's name, the address to load and a step that resolves once the screen
 * is ready to measure.
 */
const screens = [
  ['the home menu with a group open', '/', (page) => press(page, 'Rosh Hashanah')],
  ['a chapter list', '/list/mussaf_rh', (page) => visibleText(page, 'Kedushah').waitFor()],
  [
    'the chapter screen',
    '/chapter/rh_mussaf/5?list=mussaf_rh&line=5',
    (page) => waitForLines(page, kedushah.fullText),
  ],
  [
    'the speed choice',
    '/chapter/rh_mussaf/5?list=mussaf_rh&line=5',
    async (page) => {
      // The chapter has to be on show before its speed control is pressed.
      await waitForLines(page, kedushah.fullText);
      await page.getByTestId('speed-control').filter({ visible: true }).click();
      await page.getByTestId('speed-choices').filter({ visible: true }).waitFor();
    },
  ],
  [
    'the add-to-playlist screen',
    '/chapter/rh_mussaf/5?list=mussaf_rh&line=5',
    async (page) => {
      await waitForLines(page, kedushah.fullText);
      await button(page, 'Add to playlist').click();
      await page.getByRole('heading', { name: 'Add To Playlist' }).waitFor();
    },
  ],
  ['the playlists', '/playlists', (page) => visibleText(page, 'Playlists').first().waitFor()],
  [
    'the settings',
    '/settings',
    (page) => page.getByRole('heading', { name: 'Settings' }).waitFor(),
  ],
];

for (const [name, urlPath, show] of screens) {
  appTest(
    `${name}: every control inside the screen at ${WIDTHS.join(', ')} px`,
    async ({ page }) => {
      // Installed once, ahead of the page loads below, because waitForLines reads window.__probe
      // in the loaded page.
      await installProbe(page);
      for (const width of WIDTHS) {
        // The size is set before loading, so every width starts from a new load instead of a
        // resized screen.
        await page.setViewportSize({ width, height: HEIGHT });
        await page.goto(urlPath);
        await show(page);
        // Laid out at this width: two frames after the last change.
        await page.evaluate(
          () =>
            new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        );
        // Comparing with an empty list makes a failure print the label and edges of each control
        // outside.
        assert.deepEqual(await controlsOutside(page), [], `${name} at ${width} px`);
      }
    },
  );
}
