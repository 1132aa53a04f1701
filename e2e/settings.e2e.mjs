// The two settings in the web build, as a chapter opened afterwards shows and plays them.
import assert from 'node:assert/strict';

import { installProbe, press, radio, visibleText } from '../browser/appPage.mjs';
import { appTest } from './harness.mjs';
import {
  controls,
  goBack,
  linesWithOwnStart,
  openFromHome,
  readChapter,
  sampleHighlight,
  samplesOffTheRecording,
  touchLine,
  waitForLines,
  waitForSelectedLine,
} from './lib/chapter.mjs';
import { recording, waitForRecording, waitUntilPausedAt, waitUntilPlaying } from './lib/media.mjs';
import { waitInTest } from './lib/wait.mjs';

/**
 * The chapter record holds both texts and the timing list the test expects, so the page is checked
 * against the chapter's own data.
 */
const ashreiAvot = readChapter('yk_neilah_1');
/**
 * Start times in milliseconds, indexed by line; they are divided by 1000 below to compare with the
 * player's position in seconds.
 */
const ksStarts = ashreiAvot.splitsKs;
const CHOICES = {
  fullText: 'Full text',
  textShort: 'Only the lines said aloud',
  traditional: 'Traditional Nusach',
  ks: 'Nusach of Rabbi Kestrane',
};

// The selected choice is drawn in the Palette's secondary colour.
const SELECTED_BACKGROUND = 'rgb(214, 165, 60)';

/** The background of every choice on show, by label. */
function choiceBackgrounds(page) {
  // The callback runs inside the browser and cannot see this module's constants, so the labels are
  // passed in as an argument.
  return page.evaluate((labels) => {
    const backgrounds = {};
    for (const button of document.querySelectorAll('[role="radio"]')) {
      const label = button.getAttribute('aria-label');
      // Hidden radios are skipped, since one with the same label would overwrite the colour of the
      // visible one.
      if (labels.includes(label) && button.checkVisibility()) {
        backgrounds[label] = getComputedStyle(button).backgroundColor;
      }
    }
    return backgrounds;
  }, Object.values(CHOICES));
}

/** Waits until the settings screen shows exactly these choices selected. */
async function waitForChoices(page, selected) {
  await waitInTest(
    `the selected choices are ${selected.join(', ')}`,
    async () => {
      const backgrounds = await choiceBackgrounds(page);
      // Both sides are booleans, so a label passes when it is coloured and expected, or neither.
      // With full text and KS expected, a coloured "Traditional Nusach" gives true === false and
      // the wait goes on. A label not on show has no colour and counts as unselected.
      return Object.values(CHOICES).every(
        (label) => (backgrounds[label] === SELECTED_BACKGROUND) === selected.includes(label),
      );
    },
    () => choiceBackgrounds(page),
  );
}

async function openSettings(page) {
  await press(page, 'Settings');
  await page.getByRole('heading', { name: 'Settings', exact: true }).waitFor();
}

async function backHome(page, steps) {
  // The caller gives the number of screens to leave: one from the settings, two from a chapter
  // opened through a service's list.
  for (let step = 0; step < steps; step += 1) await goBack(page);
  await visibleText(page, 'Orvanel').waitFor();
}

function storedSettings(page) {
  // localStorage returns strings, or null for a key never written, so the expected values are
  // 'false' in quotes.
  return page.evaluate(() => ({
    trad: localStorage.getItem('trad'),
    line: localStorage.getItem('line'),
  }));
}

// The steps build on each other: the KS choice made first must still hold when the text is
// changed, and both must hold after the fresh load.
appTest(
  'KS plays the "_ks" recording along its own timing, text-short shows the lines said aloud, and both outlive a reload',
  async ({ page }) => {
    await installProbe(page);
    await openSettings(page);
    await waitForChoices(page, [CHOICES.fullText, CHOICES.traditional]);
    await press(page, 'KS');
    await waitForChoices(page, [CHOICES.fullText, CHOICES.ks]);

    await backHome(page, 1);
    await openFromHome(page, 'Yom Kippur', 'Neilah', 'Ashrei-Avot');
    await waitForLines(page, ashreiAvot.fullText);
    await waitForRecording(page, 'yk_neilah_1_ks.mp3');
    await waitUntilPausedAt(page, ksStarts[0] / 1000);
    // A touched line's start comes from the second timing list too.
    const line = linesWithOwnStart(ksStarts).filter((index) => index > 0)[0];
    await touchLine(page, ashreiAvot.fullText, line);
    await waitForSelectedLine(page, ashreiAvot.fullText, line);
    await waitUntilPausedAt(page, ksStarts[line] / 1000);
    await controls(page).play.click();
    await waitUntilPlaying(page);
    assert.match((await recording(page)).file, /^yk_neilah_1_ks\.mp3$/);
    const samples = await sampleHighlight(page, ashreiAvot.fullText, 1500);
    // The slice only shortens the failure message to five samples; a single stray sample still
    // fails the comparison.
    assert.deepEqual(
      samplesOffTheRecording(samples, ksStarts).slice(0, 5),
      [],
      'the black line follows the second timing list',
    );

    await backHome(page, 2);
    await openSettings(page);
    await radio(page, CHOICES.textShort).click();
    await waitForChoices(page, [CHOICES.textShort, CHOICES.ks]);
    assert.deepEqual(await storedSettings(page), { trad: 'false', line: 'false' });

    await backHome(page, 1);
    // The Yom Kippur group is still open.
    await openFromHome(page, 'Neilah', 'Ashrei-Avot');
    await waitForLines(page, ashreiAvot.textEndings);
    await waitForRecording(page, 'yk_neilah_1_ks.mp3');

    // Loaded afresh at home (a reload would reopen the chapter on show).
    await page.goto('/');
    // The new page load drops whatever the app held in memory, so the choices seen here must have
    // come from storage.
    await openSettings(page);
    await waitForChoices(page, [CHOICES.textShort, CHOICES.ks]);
    await backHome(page, 1);
    await openFromHome(page, 'Yom Kippur', 'Neilah', 'Ashrei-Avot');
    await waitForLines(page, ashreiAvot.textEndings);
    await waitForRecording(page, 'yk_neilah_1_ks.mp3');
    await waitUntilPausedAt(page, ksStarts[0] / 1000);
  },
);
