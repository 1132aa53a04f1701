// A whole service heard through in the web build: every chapter of the Rosh Hashanah Mussaf list,
// one after another at the end of each recording, with one player alive at a time.
import assert from 'node:assert/strict';

import { installProbe, visibleText } from '../browser/appPage.mjs';
import { appTest } from './harness.mjs';
import {
  controls,
  lineColours,
  openFromHome,
  readChapter,
  selectedColours,
  waitForLines,
  waitForSelectedLine,
} from './lib/chapter.mjs';
import {
  mediaCounts,
  recording,
  skipToNearEnd,
  waitForRecording,
  waitUntilPausedAt,
  waitUntilPlaying,
} from './lib/media.mjs';

const MUSSAF = [
  'Hineni',
  'Avot',
  'Piyutim',
  "U'netaneh Tokef",
  'Kedushah',
  'Kedushat Hayom',
  'Kedushat Hayom (Shabbat)',
  'Aleinu',
  'Malchiyot',
  'Malchiyot (Shabbat)',
  'Zichronot',
  'Shofarot',
  'Conclusion',
  'Conclusion (Shabbat)',
  'Kaddish (Version 1)',
  'Kaddish (Version 2)',
];
const chapters = MUSSAF.map((title, index) => {
  const stem = `rh_mussaf_${index + 1}`;
  return { title, stem, ...readChapter(stem) };
});

// Recordings longer than this are skipped to near their end; shorter ones are heard out.
const LISTEN_UP_TO_S = 1.5;

/** Waits until `chapter` is on show, loaded and paused at its first line. */
async function arrivedAt(page, chapter) {
  await visibleText(page, chapter.title).waitFor();
  await waitForLines(page, chapter.fullText);
  await waitForRecording(page, `${chapter.stem}_trad.mp3`);
  await waitUntilPausedAt(page, chapter.splitsTrad[0] / 1000);
  await controls(page).play.waitFor();
}

appTest(
  'the Mussaf service plays through from "Hineni" to "Kaddish (Version 2)"',
  async ({ page }) => {
    await installProbe(page);
    await openFromHome(page, 'Rosh Hashanah', 'Mussaf', 'Hineni');

    for (const chapter of chapters) {
      await arrivedAt(page, chapter);
      assert.deepEqual(
        await lineColours(page, chapter.fullText),
        selectedColours(chapter.fullText.length, 0),
        `${chapter.title} opens at line 0`,
      );
      const { live } = await mediaCounts(page);
      assert.ok(live <= 2, `${live} players are alive at ${chapter.title}`);

      await controls(page).play.click();
      await waitUntilPlaying(page);
      const { currentTime, duration } = await recording(page);
      if (duration - currentTime > LISTEN_UP_TO_S) await skipToNearEnd(page, 0.5);
    }

    // The end of the last chapter leaves it on show, paused and back at its first line.
    const last = chapters.at(-1);
    await waitForSelectedLine(page, last.fullText, 0);
    await waitUntilPausedAt(page, last.splitsTrad[0] / 1000);
    await controls(page).play.waitFor();
    assert.equal(await visibleText(page, last.title).count(), 1, `${last.title} is still on show`);
    assert.deepEqual(await mediaCounts(page), { made: chapters.length, live: 1 });
  },
);
