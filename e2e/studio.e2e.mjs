// The timing studio as a content maker uses it: bring a recording in, calibrate, tap along, save,
// and the app then plays the chapter with its new timings. And the studio server on its own.
import assert from 'node:assert/strict';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { request } from 'node:http';
import { after, before, describe, test } from 'node:test';

import { installProbe, PHONE_VIEWPORT } from '../browser/appPage.mjs';
import { appTest } from './harness.mjs';
import {
  controls,
  openFromHome,
  sampleHighlight,
  samplesOffTheRecording,
  waitForLines,
} from './lib/chapter.mjs';
import { waitForRecording, waitUntilPlaying } from './lib/media.mjs';
import {
  bringIn,
  calibrate,
  chooseRecording,
  CALIBRATION_CLICKS_MS,
  ENCODER_DELAY_MS,
  markers,
  openRecording,
  save,
  saveWithProblems,
  seededRandom,
  startStudio,
  STUDIO_VIEWPORT,
  sungWav,
  tapAlong,
} from './lib/studio.mjs';

/**
 * One studio serves the whole file. The tests that write to its folder work on different chapters,
 * so none finds another's changes; a new test that saves needs a chapter of its own.
 */
const studio = await startStudio();
after(() => studio.stop());

/** Fails unless the whole of `selector`'s element is on the screen as it stands. */
async function assertInView(page, selector) {
  // boundingBox() gives null for an element that is not visible, so the check below tests `box`
  // first and a hidden element fails with the message rather than a TypeError.
  const box = await page.locator(selector).boundingBox();
  const { height, width } = page.viewportSize();
  assert.ok(
    box && box.y >= 0 && box.x >= 0 && box.y + box.height <= height && box.x + box.width <= width,
    `${selector} at ${JSON.stringify(box)} on a ${width}×${height} screen`,
  );
}

// A person tapping 180 ms late, give or take 40 ms.
const TAPPING = { delayMs: 180, jitterMs: 40 };

/**
 * Nearest rank, with no interpolation: for p = 95 and ten values, ceil(9.5) = 10 picks the tenth,
 * the largest. An empty list gives undefined, which fails a `<=` check instead of passing it.
 */
function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * An even count averages the two middle values: of four sorted values, mid is 2, so indexes 1 and
 * 2 are used. Sorting a copy keeps the caller's list in line order.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const shown = (list) => list.map((ms) => ms.toFixed(0)).join(', ');

// Geshem, "Piyut 1": one recording, ten lines.
const STEM = 'sk_geshem_3';
/**
 * Read while the file loads, before any test saves, because the first test compares the saved
 * chapter with it field by field.
 */
const original = studio.readJson(`${STEM}.json`);
/**
 * One sung line for each line of text. The fixed seed gives the same recording on every run, and
 * `startsMs` holds the true starts the results are measured against.
 */
const recording = sungWav(original.fullText.length, { seed: 5 });

appTest(
  'a recording brought in, tapped along 180 ± 40 ms late and saved has starts within 15 ms; the app follows them',
  async ({ page }) => {
    await page.setViewportSize(STUDIO_VIEWPORT);
    await openRecording(page, studio.url, STEM, 'trad');
    await bringIn(page, 'leader.wav', recording.wav);
    await assertInView(page, '.bring-in .message');

    // A press reaches the page later than it was sent, by more on a busy machine: the delay is
    // checked against where the page saw the taps land.
    const calibration = await calibrate(page, { ...TAPPING, random: seededRandom(11) });
    const delay = calibration.delayMs;
    // How late each press landed after its click: one that lands 190 ms after the click counts as
    // 190. The studio's delay has to be within 2 ms of the median of these, not of the 180 ms
    // asked for.
    const late = calibration.arrivedMs.map((ms, i) => ms - CALIBRATION_CLICKS_MS[i]);
    assert.ok(
      Math.abs(delay - median(late)) <= 2,
      `calibrated delay ${delay} ms for taps ${shown(late)} ms late`,
    );

    // Another seed than the calibration's, so the jitter here does not repeat the one the delay
    // was worked out from.
    const tapped = await tapAlong(page, recording.startsMs, {
      ...TAPPING,
      random: seededRandom(12),
    });
    const placed = await markers(page);
    // Where each tap belongs once the calibrated delay is taken off: for a line starting at 5000
    // ms, a press landing at 5190 with a delay of 185 gives 5005.
    const corrected = tapped.arrivedMs.map((ms) => ms - delay);
    // The studio reckons the tap a moment after the watcher: a page held up in between moves
    // its reckoning back by as long.
    placed.forEach((marker, i) =>
      assert.ok(
        marker.tapMs !== null && Math.abs(marker.tapMs - corrected[i]) <= 2 + tapped.heldUpMs[i],
        `line ${i + 1}: tap placed at ${marker.tapMs} for one at ${corrected[i].toFixed(0)} ms`,
      ),
    );
    const told = await save(page);
    assert.match(told, /^Saved splitsTrad and splitsKs of sk_geshem_3\.json/);
    // The app serves a build of public/content, which this studio's copy is not.
    assert.match(
      told,
      /The app is built from public\/content, not from this folder: copy the files there, then run `npm start` again/,
    );

    // Against the true starts, every tap that reached the page as this person makes them: no
    // further from its line's start, once corrected, than two of their jitters. A press held up
    // by the machine beyond that is no tap of theirs; it is checked above, not here.
    const saved = studio.readJson(`${STEM}.json`);
    // The three values are paired by line number before filtering, since dropping a tap first
    // would shift the indexes. Two jitters are 80 ms: for a start at 5000, a corrected tap at 5075
    // stays and one at 5085 is left out.
    const asTapped = recording.startsMs
      .map((start, i) => ({ start, saved: saved.splitsTrad[i], tap: corrected[i] }))
      .filter(({ start, tap }) => Math.abs(tap - start) <= 2 * TAPPING.jitterMs);
    // At most two of the ten lines may be left out; otherwise a badly held up run could pass on a
    // handful of taps.
    assert.ok(
      asTapped.length >= recording.startsMs.length - 2,
      `corrected taps off by ${shown(corrected.map((ms, i) => ms - recording.startsMs[i]))} ms`,
    );
    const errors = asTapped.map(({ start, saved: ms }) => Math.abs(ms - start));
    // With eight to ten values the 95th percentile is the largest, so every line kept has to be
    // within 15 ms. A corrected tap may be up to 80 ms off and still count here, so taking off the
    // delay is not enough to pass: the saved start has to lie closer to the singing than the tap
    // did.
    assert.ok(percentile(errors, 95) <= 15, `saved starts off by ${shown(errors)} ms`);
    // `splitsTrad` is compared with itself, as its values were checked above. What this adds is
    // that `splitsKs` got the same list and that no other field of the chapter changed.
    assert.deepEqual(saved, {
      ...original,
      splitsTrad: saved.splitsTrad,
      splitsKs: saved.splitsTrad,
    });

    // The app, served its usual way, with this chapter's two files from the studio's folder.
    await page.route(`**/content/${STEM}.json`, (route) =>
      route.fulfill({ path: path.join(studio.content, `${STEM}.json`) }),
    );
    await page.route(`**/content/${STEM}_trad.mp3`, (route) =>
      route.fulfill({
        path: path.join(studio.content, `${STEM}_trad.mp3`),
        headers: { 'Content-Type': 'audio/mpeg' },
      }),
    );
    await page.setViewportSize(PHONE_VIEWPORT);
    // The page leaves the studio for the app here. Both routes are set before this, so the app's
    // first request for the chapter already gets the studio's files.
    await page.goto('/');
    await installProbe(page);
    await openFromHome(page, 'Geshem', 'Piyut 1');
    await waitForLines(page, saved.fullText);
    await waitForRecording(page, `${STEM}_trad.mp3`);
    await controls(page).play.click();
    await waitUntilPlaying(page);
    const samples = await sampleHighlight(page, saved.fullText, 8000);
    // Without enough frames the next check would prove nothing, since an empty sample has no frame
    // off the timings.
    assert.ok(samples.length > 30, `sampled ${samples.length} frames`);
    const off = samplesOffTheRecording(samples, saved.splitsTrad);
    // Comparing the first five with an empty list passes just when there are none at all, and
    // keeps a failure readable; the message carries the full count.
    assert.deepEqual(
      off.slice(0, 5),
      [],
      `${off.length} of ${samples.length} frames off the new timings`,
    );
  },
  // The app's service worker would fetch the chapter past page.route, and keep the pack's files.
  { serviceWorkers: 'block' },
);

// Yom Kippur, Neilah, "Ashrei-Avot": two recordings, each with its own list.
const TWO = 'yk_neilah_1';

appTest(
  "a label track made on the original recording is moved by the encoder's delay, and only the KS list is written",
  async ({ page }) => {
    const chapter = studio.readJson(`${TWO}.json`);
    const lines = chapter.fullText.length;
    const made = sungWav(lines, { sampleRate: 22050, channels: 1, seed: 8 });
    // `startsMs` are the starts as heard in the encoded file, which the delay makes later than in
    // the WAV. Labels made on the WAV therefore lie earlier by that delay, and the import has to
    // add it back to arrive at `startsMs`.
    const onOriginal = made.startsMs.map((ms) => ms - ENCODER_DELAY_MS);
    // One label a line: start, end and name, parted by tabs, with times in seconds. Start and end
    // are equal, so each label marks a point: 5000 ms for the first line becomes 5.000000,
    // 5.000000, 1.
    const labels = onOriginal
      .map((ms, i) => `${(ms / 1000).toFixed(6)}\t${(ms / 1000).toFixed(6)}\t${i + 1}\n`)
      .join('');
    // Beside the backup folder and not in it, because that folder's listing is checked at the end
    // of the test.
    const labelFile = path.join(studio.backup, '..', 'labels.txt');
    writeFileSync(labelFile, labels);

    await page.setViewportSize(STUDIO_VIEWPORT);
    await openRecording(page, studio.url, TWO, 'ks');
    await bringIn(page, 'ks.wav', made.wav);
    // Ticked before the label file is chosen, so that the import already finds the box ticked.
    await page.getByLabel(/made on the original recording/).check();
    await page.locator('input[type=file][accept^=".txt"]').setInputFiles(labelFile);
    await page.getByText(`Imported ${lines} labels from labels.txt`).waitFor();
    assert.match(await save(page), /^Saved splitsKs of yk_neilah_1\.json/);

    const saved = studio.readJson(`${TWO}.json`);
    // The 1 ms allowed covers rounding. An import that left out the encoder's delay would put
    // every line off by the whole of it.
    saved.splitsKs.forEach((ms, i) =>
      assert.ok(
        Math.abs(ms - made.startsMs[i]) <= 1,
        `line ${i + 1}: ${ms} for ${made.startsMs[i]}`,
      ),
    );
    // Everything but `splitsKs` has to be as it was, which includes the other recording's list,
    // `splitsTrad`.
    assert.deepEqual(saved, { ...chapter, splitsKs: saved.splitsKs });
    // What the two writes replaced is kept.
    const kept = readdirSync(studio.backup);
    // A kept file is the old name followed by a dot and more. Only the beginning is compared, as
    // the rest is not known to the test.
    assert.ok(
      kept.some((name) => name.startsWith(`${TWO}_ks.mp3.`)),
      kept.join(', '),
    );
    assert.ok(
      kept.some((name) => name.startsWith(`${TWO}.json.`)),
      kept.join(', '),
    );
  },
);

appTest(
  'a long recording at 48 kHz is cut into two chapters, each brought to the target loudness',
  async ({ page }) => {
    const made = sungWav(8, { sampleRate: 48000, channels: 2, seed: 12 });
    // The cut is a place in the WAV, so the encoder's delay is taken off the fifth line's start,
    // and 100 ms more puts it just before the singing. Four of the eight lines fall on each side.
    const cutMs = Math.round(made.startsMs[4] - ENCODER_DELAY_MS - 100);
    await page.setViewportSize(STUDIO_VIEWPORT);
    await page.goto(studio.url);
    await page.getByText('Bring in a long recording, cut into chapters').click();
    await page
      .getByLabel('Long recording (WAV)')
      .setInputFiles({ name: 'service.wav', mimeType: 'audio/wav', buffer: made.wav });
    // One recording a line, with its start in seconds after a space; the first has none. A cut at
    // 61234 ms is written as 61.234.
    await page
      .getByLabel('Recordings and their starts')
      .fill(`sk_geshem_1:trad\nsk_geshem_2:trad ${(cutMs / 1000).toFixed(3)}`);
    await page.getByRole('button', { name: 'Bring it in' }).click();
    // Waits for either outcome, so a refusal ends the wait at once and its text shows up in the
    // checks below, rather than as a timeout.
    await page
      .getByText(/Brought service\.wav in as 2 recordings|was not brought in/)
      .waitFor({ timeout: 60_000 });
    const status = await page.locator('.long-recording .bring-in-status').textContent();
    assert.match(status, /sk_geshem_1_trad\.mp3: was -?\d+\.\d LUFS/);
    assert.match(status, /sk_geshem_2_trad\.mp3: was -?\d+\.\d LUFS/);
    const kept = readdirSync(studio.backup);
    for (const file of ['sk_geshem_1_trad.mp3', 'sk_geshem_2_trad.mp3'])
      assert.ok(
        kept.some((name) => name.startsWith(`${file}.`)),
        kept.join(', '),
      );
    // The overview, shown again, measures them at the target.
    await page.getByRole('button', { name: 'Show them in the overview' }).click();
    for (const stem of ['sk_geshem_1', 'sk_geshem_2']) {
      const cell = page.locator(`tr[data-stem="${stem}"][data-nusach="trad"] .loudness`);
      // The figure may still be on its way when the row is there. Reading the cell too early would
      // make the pattern below find nothing and throw.
      await cell.getByText(/LUFS/).waitFor({ timeout: 60_000 });
      const lufs = Number(/(-?\d+\.\d) LUFS/.exec(await cell.textContent())[1]);
      // The target is −16 LUFS: a cell reading −16.3 gives 0.3 and passes, one reading −15.4 gives
      // 0.6 and fails.
      assert.ok(Math.abs(lufs + 16) <= 0.5, `${stem} at ${lufs} LUFS`);
    }
  },
);

appTest(
  'the overview comes at once and fills in every loudness as it is measured',
  async ({ page }) => {
    await page.setViewportSize(STUDIO_VIEWPORT);
    await page.goto(studio.url);
    const rows = page.locator('tbody tr');
    await rows.first().waitFor();
    // Counted as soon as the first row is there, with no wait for measuring, so the whole table
    // has to arrive together.
    assert.equal(await rows.count(), 70);
    // Measured one by one, in the background: a figure or a warning in every cell in the end.
    await page.waitForFunction(
      () => document.querySelectorAll('.loudness .measuring').length === 0,
      null,
      { timeout: 240_000 },
    );
    const cells = await page.locator('tbody .loudness').allTextContents();
    // The wait above would also end if no cell had ever been marked as measuring, so each cell's
    // text is checked for a figure or a warning too.
    const bare = cells.filter((text) => !/LUFS|silent|could not be measured/.test(text));
    assert.deepEqual(bare, []);
  },
);

const fileBytes = (name) => readFileSync(path.join(studio.content, name));

appTest(
  'a recording dropped on its chapter shows the progress of its bringing in, and Cancel leaves the old one',
  async ({ page }) => {
    const stem = 'rh_mincha_2';
    const before = fileBytes(`${stem}_trad.mp3`);
    await page.setViewportSize(STUDIO_VIEWPORT);
    await openRecording(page, studio.url, stem, 'trad');
    // Two minutes: long enough to be cancelled while the studio is at it.
    await chooseRecording(page, 'long.wav', sungWav(60, { channels: 1, seed: 3 }).wav);
    await page.locator('[data-action=bring-in]').click();
    const status = page.locator('.bring-in .bring-in-status');
    await status.locator('progress').waitFor();
    // Cancelling waits for a percentage, so that it lands in the middle of encoding and not before
    // the work has begun. Until the message exists, the pattern is tried on "undefined" and the
    // wait goes on.
    await page.waitForFunction(
      () => /Encoding… \d+ %/.test(document.querySelector('.bring-in .message')?.textContent),
      null,
      { timeout: 60_000 },
    );
    await status.getByRole('button', { name: 'Cancel' }).click();
    await status.getByText('long.wav was not brought in:').waitFor();
    assert.equal(await status.locator('.errors').textContent(), 'cancelled: nothing was written');
    assert.ok(await status.locator('progress').isHidden());
    // Byte for byte the file read before the page was opened, so a half-written or re-encoded
    // recording would fail.
    assert.deepEqual(fileBytes(`${stem}_trad.mp3`), before);
  },
);

appTest(
  'a recording whose melody file cannot be made is brought in, and the page says how to make it again',
  async ({ page }) => {
    const stem = 'rh_mincha_3';
    const melody = path.join(studio.content, `${stem}_trad.melody.json`);
    // A folder where the melody file goes: it cannot be written.
    rmSync(melody, { force: true });
    // mkdirSync throws on a name already taken, so the melody file has to be removed first;
    // `force` lets that pass when there is none.
    mkdirSync(melody);
    try {
      await page.setViewportSize(STUDIO_VIEWPORT);
      await openRecording(page, studio.url, stem, 'trad');
      await bringIn(page, 'leader.wav', sungWav(3, { seed: 4 }).wav);
      const warning = await page.locator('.bring-in .warning').textContent();
      assert.match(
        warning,
        new RegExp(
          `^${stem}_trad\\.mp3 is brought in, but its melody file for sing-back could not be made \\(${stem}_trad\\.melody\\.json: could not be written .+\\)\\. Make it again with npm run content -- melody\\.$`,
        ),
      );
    } finally {
      // Done even when a check fails, as the tests after this one use the same content folder.
      rmSync(melody, { recursive: true, force: true });
    }
  },
);

appTest(
  'markers are fixed by keys and by dragging, undone and redone, and played from; the sung line follows',
  async ({ page }) => {
    const chapter = studio.readJson('rh_mussaf_5.json');
    // Turned into numbers first: if a start were held as text, adding 10 to it would append the
    // digits instead.
    const starts = chapter.splitsTrad.map(Number);
    await page.setViewportSize(STUDIO_VIEWPORT);
    await openRecording(page, studio.url, 'rh_mussaf_5', 'trad');
    const startOf = async (line) => (await markers(page))[line].ms;
    const line = 3;
    await page.locator(`.lines .line[data-line="${line}"] .text`).click();

    // Each row goes on from the one before. The presses leave the marker at +10, +110, +100 and
    // +90, each its own step. One undo returns to +100, three more pass +110 and +10 to the start,
    // then redoing gives +10, and twice more +110 and +100.
    for (const [keys, expected] of [
      [['ArrowRight'], starts[line] + 10],
      [['Shift+ArrowRight'], starts[line] + 110],
      [['ArrowLeft', 'ArrowLeft'], starts[line] + 90],
      [['Control+z'], starts[line] + 100],
      [['Control+z', 'Control+z', 'Control+z'], starts[line]],
      [['Control+Shift+z'], starts[line] + 10],
      [['Control+y', 'Control+y'], starts[line] + 100],
    ]) {
      for (const key of keys) await page.keyboard.press(key);
      assert.equal(await startOf(line), expected, `after ${keys.join(', ')}`);
    }

    // Dragged 40 px to the right on the whole recording's waveform.
    const box = await page.locator('canvas.wave').boundingBox();
    const duration = await page.evaluate(() => document.getElementById('recording-audio').duration);
    // The canvas spans the whole recording, so time maps straight to width: in a recording of 120
    // s drawn 1200 px wide, a marker at 30 s is 300 px from the left edge.
    const x = box.x + ((starts[line] + 100) / 1000 / duration) * box.width;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 20, y);
    await page.mouse.move(x + 40, y);
    await page.mouse.up();
    const dragged = await startOf(line);
    // Milliseconds to a pixel: 120 s over 1200 px is 100, so 40 px move the marker by 4000 ms,
    // give or take 200.
    const perPixel = (duration * 1000) / box.width;
    assert.ok(
      Math.abs(dragged - (starts[line] + 100 + 40 * perPixel)) <= 2 * perPixel,
      `dragged to ${dragged}`,
    );
    // A single undo takes back the whole drag, although the mouse moved twice: a drag counts as
    // one step.
    await page.keyboard.press('Control+z');
    assert.equal(await startOf(line), starts[line] + 100);

    // Played from 2 s before the marker, the lines turn black in turn as in the app.
    await page.keyboard.press('Shift+Enter');
    await page.waitForFunction(() => !document.getElementById('recording-audio').paused);
    const from = await page.evaluate(() => document.getElementById('recording-audio').currentTime);
    // The 0.3 s allow for what has played between the start and this reading.
    assert.ok(Math.abs(from - (starts[line] + 100 - 2000) / 1000) < 0.3, `played from ${from} s`);
    // Runs inside the page, noting the audio's time and the black lines together in every
    // animation frame. Three seconds from 2 s before the marker carry the playback past it.
    const shown = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const seen = [];
          const until = performance.now() + 3000;
          requestAnimationFrame(function frame() {
            const audio = document.getElementById('recording-audio');
            const sung = [...document.querySelectorAll('.lines .line.sung')].map((row) =>
              Number(row.dataset.line),
            );
            seen.push({ ms: audio.currentTime * 1000, sung });
            if (performance.now() < until) requestAnimationFrame(frame);
            else resolve(seen);
          });
        }),
    );
    const now = startsOf(await markers(page));
    const wrong = shown.filter(({ ms, sung }) => {
      const expected = now.filter((start) => start <= ms).length - 1;
      const near = now.some((start) => Math.abs(start - ms) < 50);
      return !near && (sung.length !== 1 || sung[0] !== Math.max(0, expected));
    });
    assert.ok(shown.length > 30 && wrong.length === 0, JSON.stringify(wrong.slice(0, 3)));
    await page.keyboard.press('Escape');
  },
);

for (const viewport of [STUDIO_VIEWPORT, { width: 1366, height: 640 }])
  appTest(
    `bringing a recording in comes first on the page, and its confirmation shows where the file was chosen (${viewport.width}×${viewport.height})`,
    async ({ page }) => {
      await page.setViewportSize(viewport);
      await openRecording(page, studio.url, 'rh_maariv_2', 'trad');
      // Takes the first child of the section that is not its header, and gives its class only if
      // it holds the drop zone. Null means something else comes first.
      const first = await page.evaluate(() => {
        const section = document.querySelector('section.recording > :not(header)');
        return section?.querySelector('.drop-zone') ? section.className : null;
      });
      assert.equal(first, 'bring-in');
      await assertInView(page, '.drop-zone');
      await chooseRecording(page, 'leader.wav', sungWav(3, { seed: 2 }).wav);
      await page.locator('.confirm').filter({ hasText: 'Bring in leader.wav' }).waitFor();
      await assertInView(page, '.confirm');
      // Cancelled, so the recording stays as it was for the run at the other screen size.
      await page.locator('.confirm').getByRole('button', { name: 'Cancel' }).click();
    },
  );

// Rosh Hashanah, Maariv, chapter 1: its recording is timed here by two tabs at once.
const RACED = 'rh_maariv_1';

appTest(
  "of two tabs saving the same recording, the second is refused, told why and offered a reload that reads the first one's save",
  async ({ page, context }) => {
    const tabs = [page, await context.newPage()];
    // Both tabs read the chapter before either saves, so the second one's save is made on a file
    // that has changed by then.
    for (const tab of tabs) {
      await tab.setViewportSize(STUDIO_VIEWPORT);
      await openRecording(tab, studio.url, RACED, 'trad');
      await tab.locator('.lines .line[data-line="1"] .text').click();
    }
    const before = studio.readJson(`${RACED}.json`).splitsTrad.map(Number);
    // The two tabs move the same marker by different amounts, 10 ms and 100 ms, so the file shows
    // whose save it holds.
    await tabs[0].keyboard.press('ArrowRight');
    await tabs[1].keyboard.press('Shift+ArrowRight');
    assert.match(await save(tabs[0]), /^Saved splitsTrad/);
    const first = studio.readJson(`${RACED}.json`);
    assert.equal(first.splitsTrad[1], before[1] + 10);

    const refused = await saveWithProblems(tabs[1]);
    assert.equal(refused.message, 'Nothing saved:');
    assert.deepEqual(refused.problems, [
      `${RACED}.json has changed since this page read it (by another tab, import-labels or an edit), so nothing was saved: reload to work on it as it is now`,
    ]);
    assert.deepEqual(studio.readJson(`${RACED}.json`), first);

    // Reloading leaves the second tab's unsaved marker, once the person agrees to.
    const reload = tabs[1].locator('[data-action=reload]');
    assert.ok(await reload.isVisible());
    // Marks the section now on the page. The wait below asks for one without the mark, or it would
    // be met by the old section before the reload had happened.
    await tabs[1].locator('section.recording').evaluate((element) => (element.dataset.old = ''));
    // Set before the click, because Playwright dismisses a dialog nobody listens for, and the
    // reload would then not be agreed to.
    tabs[1].once('dialog', (dialog) => dialog.accept());
    await reload.click();
    await tabs[1]
      .locator('section.recording[data-ready]:not([data-old])')
      .waitFor({ timeout: 30_000 });
    // The first tab's 10 ms are there and this tab's own unsaved 100 ms are gone.
    assert.equal((await markers(tabs[1]))[1].ms, before[1] + 10);
    await tabs[1].locator('.lines .line[data-line="1"] .text').click();
    await tabs[1].keyboard.press('Shift+ArrowRight');
    assert.match(await save(tabs[1]), /^Saved splitsTrad/);
    // 110 is the first tab's 10 plus the 100 made again after the reload, so neither save has
    // overwritten the other.
    assert.equal(studio.readJson(`${RACED}.json`).splitsTrad[1], before[1] + 110);
  },
);

/**
 * A const cannot be used before its line has run. The marker test above calls this only after
 * waiting on the page, by when the file has loaded; a top-level await placed between the two could
 * change that.
 */
const startsOf = (list) => list.map((m) => m.ms);

describe('the studio server', () => {
  const url = (rest) => `${studio.url}${rest}`;
  const post = (rest, body, headers = {}) =>
    fetch(url(rest), {
      method: 'POST',
      body,
      headers: { 'Content-Type': 'application/json', ...headers },
    });
  let kedushah;
  let against;
  // The version the server gives for a file, read from its answer's header. A save sends back the
  // versions it was made on, and is refused with 409 when either differs.
  const versionOf = async (name) =>
    (await fetch(url(`/content/${name}`))).headers.get('file-version');
  before(async () => {
    kedushah = studio.readJson('rh_mussaf_5.json');
    against = {
      chapter: await versionOf('rh_mussaf_5.json'),
      recording: await versionOf('rh_mussaf_5_trad.mp3'),
    };
  });
  // None of the refused requests may have changed the chapter they name.
  after(() => assert.deepEqual(studio.readJson('rh_mussaf_5.json'), kedushah));

  // A function, because `kedushah` and `against` are filled in by the before hook, after the table
  // below has been built. The rows hold functions for the same reason.
  const valid = (made = against) =>
    JSON.stringify({
      stem: 'rh_mussaf_5',
      recording: 'trad',
      lists: ['splitsTrad'],
      starts: kedushah.splitsTrad.map(Number),
      against: made,
    });
  // fetch() will not send a Host header of its own choosing.
  const asHost = (host) =>
    new Promise((resolve, reject) => {
      const { port } = new URL(studio.url);
      const req = request(
        { host: '127.0.0.1', port, path: '/', headers: { Host: host } },
        (res) => {
          let text = '';
          res.on('data', (chunk) => (text += chunk));
          // Shaped like a fetch() response, with `status` and an async `json()`, so the loop below
          // treats both kinds alike.
          res.on('end', () =>
            resolve({ status: res.statusCode, json: async () => JSON.parse(text) }),
          );
        },
      );
      req.on('error', reject);
      req.end();
    });

  // Most rows change one thing in a save that is otherwise `valid`, so the status tells which rule
  // refused it. The long body is a well-formed JSON string, refused for its size and not its
  // syntax. The slashes in the paths are written %2F because fetch() would resolve a plain `../`
  // itself before sending.
  for (const [what, send, status] of [
    ['another host name', () => asHost('example.com'), 421],
    [
      'a write from another origin',
      () => post('/api/timings', valid(), { Origin: 'http://example.com' }),
      403,
    ],
    [
      'a write sent as a form would be',
      () => post('/api/timings', valid(), { 'Content-Type': 'text/plain' }),
      415,
    ],
    ['a body over the limit', () => post('/api/timings', `"${'x'.repeat(1_100_000)}"`), 413],
    ['a body that is not JSON', () => post('/api/timings', '{"stem":'), 400],
    [
      'a save made on a chapter file that has changed since',
      () => post('/api/timings', valid({ ...against, chapter: 'read before it changed' })),
      409,
    ],
    [
      'a save made on a recording that has changed since',
      () => post('/api/timings', valid({ ...against, recording: 'read before it changed' })),
      409,
    ],
    [
      'a save that breaks a rule',
      () => post('/api/timings', valid().replace('"starts":[', '"starts":[99999999,')),
      422,
    ],
    [
      'a recording under another name',
      () =>
        post('/api/recording?pieces=..%2Fx:trad', new Uint8Array(4), {
          'Content-Type': 'audio/wav',
        }),
      400,
    ],
    ['a path out of the folder', () => fetch(url('/content/..%2F..%2Fpackage.json')), 404],
    ['a file that is no chapter file', () => fetch(url('/content/rh_mussaf_5.json.bak')), 404],
    ['another method', () => fetch(url('/api/timings'), { method: 'PUT', body: valid() }), 405],
  ]) {
    test(`refuses ${what}`, async () => {
      const response = await send();
      assert.equal(response.status, status);
      // Every refusal, whatever its status, has to answer in JSON with `ok` false and at least one
      // error.
      const answer = await response.json();
      assert.equal(answer.ok, false);
      assert.ok(answer.errors.length > 0);
    });
  }

  test('serves a recording in byte ranges, for seeking', async () => {
    const response = await fetch(url('/content/rh_mussaf_5_trad.mp3'), {
      headers: { Range: 'bytes=0-3' },
    });
    assert.equal(response.status, 206);
    assert.deepEqual([...new Uint8Array(await response.arrayBuffer())].slice(0, 2), [0xff, 0xf3]);
  });

  test('listens on 127.0.0.1 only', async () => {
    assert.match(studio.url, /^http:\/\/127\.0\.0\.1:\d+$/);
    const port = new URL(studio.url).port;
    // The same port on the IPv6 loopback address. fetch() rejects when it cannot connect, while an
    // answer of any status, even an error, would resolve and fail this check.
    await assert.rejects(fetch(`http://[::1]:${port}/`));
  });
});
