// A chapter as a new user plays it in the web build: Rosh Hashanah, Mussaf, "Kedushah".
import assert from 'node:assert/strict';

import { backControl, installProbe, visibleText } from '../browser/appPage.mjs';
import { appTest } from './harness.mjs';
import {
  controls,
  goBack,
  lineColours,
  linesWithOwnStart,
  readChapter,
  sampleHighlight,
  samplesOffTheRecording,
  selectedColours,
  touchLine,
  waitForLines,
  waitForSelectedLine,
} from './lib/chapter.mjs';
import { kedushah, openKedushah } from './lib/kedushah.mjs';
import {
  appSeeks,
  mediaCounts,
  recording,
  skipToNearEnd,
  waitForRecording,
  waitUntilPausedAt,
  waitUntilPlaying,
} from './lib/media.mjs';
import { waitInPage } from './lib/wait.mjs';

const kedushatHayom = readChapter('rh_mussaf_6');
const lines = kedushah.fullText;
// The Traditional setting is on in a new installation.
const starts = kedushah.splitsTrad;

// A line other than the first, with a start of its own, and one with the shortest time to the
// next line, so that a few seconds of playing from it cross into the next line.
const touchedLine = linesWithOwnStart(starts).filter((line) => line > 0)[0];
const shortLine = linesWithOwnStart(starts)
  .filter((line) => line + 1 < starts.length && starts[line + 1] > starts[line])
  .sort((a, b) => starts[a + 1] - starts[a] - (starts[b + 1] - starts[b]))[0];

/** `wantedMs` of sampling, at most 8 s, ending a second before the recording would. */
async function sampleTime(page, wantedMs) {
  const { currentTime, duration } = await recording(page);
  return Math.min(wantedMs, 8000, (duration - currentTime - 1) * 1000);
}

function assertFollows(samples, what) {
  assert.ok(samples.length > 30, `${what}: sampled ${samples.length} frames`);
  const off = samplesOffTheRecording(samples, starts);
  assert.deepEqual(
    off.slice(0, 5),
    [],
    `${what}: ${off.length} of ${samples.length} frames show another line than the recording's`,
  );
}

appTest(
  'Kedushah opens paused at line 0; the black line follows the recording and a touched line plays from its start',
  async ({ page }) => {
    assert.ok(
      touchedLine !== undefined && shortLine !== undefined,
      'the chapter has lines to touch',
    );
    await installProbe(page);
    await openKedushah(page);
    assert.deepEqual(await lineColours(page, lines), selectedColours(lines.length, 0));
    await controls(page).play.waitFor();
    // The recording waits at the first line's start, not at the start of the file.
    await waitUntilPausedAt(page, starts[0] / 1000);

    // A touch while paused moves the recording to the line's start and leaves it paused.
    await touchLine(page, lines, touchedLine);
    await waitForSelectedLine(page, lines, touchedLine);
    await waitUntilPausedAt(page, starts[touchedLine] / 1000);
    assert.ok(Math.abs((await appSeeks(page)).at(-1) - starts[touchedLine] / 1000) <= 0.001);
    await controls(page).play.waitFor();

    await touchLine(page, lines, shortLine);
    await waitUntilPausedAt(page, starts[shortLine] / 1000);
    await controls(page).play.click();
    await controls(page).pause.waitFor();
    await waitUntilPlaying(page);
    const lineLength = starts[shortLine + 1] - starts[shortLine];
    const played = await sampleHighlight(page, lines, await sampleTime(page, lineLength + 1500));
    assertFollows(played, 'playing on from a touched line');
    const shown = new Set(played.map(({ black }) => black[0]));
    assert.ok(shown.size >= 2, `the black line moved on while playing (lines ${[...shown]})`);

    // A touch while playing: the recording is sent to exactly the line's start and plays on
    // from there (by the time the seek is reported it may have moved on by a frame).
    const target = starts[touchedLine] / 1000;
    const seekedBefore = await page.evaluate(() => window.__probe.seeked().length);
    await touchLine(page, lines, touchedLine);
    await waitInPage(
      page,
      `a seek ends at line ${touchedLine}'s start`,
      ([at, from]) =>
        window.__probe
          .seeked()
          .slice(from)
          .some(({ time }) => time >= at - 0.001 && time <= at + 0.05),
      [target, seekedBefore],
      () => page.evaluate((from) => window.__probe.seeked().slice(from), seekedBefore),
    );
    assert.ok(Math.abs((await appSeeks(page)).at(-1) - target) <= 0.001);
    await waitUntilPlaying(page);
    assertFollows(
      await sampleHighlight(page, lines, await sampleTime(page, 1500)),
      'playing on after a touch',
    );
    assert.ok(await controls(page).pause.isVisible(), 'still playing');
  },
);

appTest(
  'the end of Kedushah brings Kedushat Hayom, paused at its line 0; back returns to the Mussaf list',
  async ({ page }) => {
    await installProbe(page);
    await openKedushah(page);
    await controls(page).play.click();
    await waitUntilPlaying(page);
    await skipToNearEnd(page, 0.5);

    await visibleText(page, 'Kedushat Hayom').waitFor();
    await waitForLines(page, kedushatHayom.fullText);
    await waitForRecording(page, 'rh_mussaf_6_trad.mp3');
    await controls(page).play.waitFor();
    await waitUntilPausedAt(page, kedushatHayom.splitsTrad[0] / 1000);
    assert.deepEqual(
      await lineColours(page, kedushatHayom.fullText),
      selectedColours(kedushatHayom.fullText.length, 0),
    );
    assert.equal(await visibleText(page, 'Kedushah').count(), 0, 'Kedushah is gone');
    assert.equal((await mediaCounts(page)).live, 1, "Kedushah's player has ended");
    assert.equal((await recording(page)).paused, true);

    // The new chapter took the old one's place: one step back is the list it was opened from.
    await goBack(page);
    await page.getByRole('heading', { name: 'Mussaf', exact: true }).waitFor();
    await visibleText(page, 'Kedushah').waitFor();
    await visibleText(page, 'Kedushat Hayom').waitFor();
    assert.equal(await backControl(page).count(), 1, 'the list stands on the home screen');
    await waitInPage(
      page,
      'no player is left',
      () => window.__probe.liveMedia().length === 0,
      undefined,
      () => mediaCounts(page),
    );
  },
);
