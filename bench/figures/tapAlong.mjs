// Tap-along accuracy in the timing studio: a person tapping 180 ms late, give or take 40 ms, on
// a generated recording and on sample-pack chapters whose true line starts are the generator's.
// Each line's error is taken three times: as tapped (where the page saw the key go down, which
// on a busy machine is later than the press was aimed), with the calibrated delay taken off, and
// once snapped to the nearest onset (what the studio saves).
import { openPage } from '../../browser/appPage.mjs';
import {
  bringIn,
  calibrate,
  markers,
  openRecording,
  seededRandom,
  startStudio,
  STUDIO_VIEWPORT,
  sungWav,
  tapAlong,
} from '../../e2e/lib/studio.mjs';
import { summary } from '../lib/stats.mjs';

const TAPPING = { delayMs: 180, jitterMs: 40 };
const GENERATED_STEM = 'sk_geshem_3';
/** Short chapters of three collections, so a full run taps along for about a minute. */
export const SAMPLE_STEMS = ['yk_maariv_7', 'sk_geshem_2', 'rh_mussaf_3'];

/** Per tapped line: where the page saw the key go down, and the marker the studio made of it. */
function errors(placed, truth, arrivedMs) {
  const lines = arrivedMs.map((arrived, i) => ({ arrived, marker: placed[i], truth: truth[i] }));
  const off = (pick) => summary(lines.map((line) => Math.abs(pick(line) - line.truth)));
  return {
    lines: lines.length,
    rawMs: off(({ arrived }) => arrived),
    correctedMs: off(({ marker }) => marker.tapMs),
    snappedMs: off(({ marker }) => marker.ms),
  };
}

/** `lines`: how many lines of each recording to tap (all when null). */
export async function tapAlongAccuracy(browser, { lines = null } = {}) {
  const studio = await startStudio();
  const session = await openPage(browser, studio.url, { viewport: STUDIO_VIEWPORT });
  const { page } = session;
  // Nothing tapped here is saved: leaving a recording with its markers unsaved is meant.
  page.on('dialog', (dialog) => void dialog.accept());
  try {
    const recordings = [];
    const generated = sungWav(studio.readJson(`${GENERATED_STEM}.json`).fullText.length, {
      seed: 5,
    });
    await openRecording(page, studio.url, GENERATED_STEM, 'trad');
    await bringIn(page, 'generated.wav', generated.wav);
    const { delayMs } = await calibrate(page, { ...TAPPING, random: seededRandom(21) });
    recordings.push({
      label: `generated (${GENERATED_STEM})`,
      stem: GENERATED_STEM,
      truth: generated.startsMs,
    });
    for (const stem of SAMPLE_STEMS) {
      const truth = studio.readJson(`${stem}.json`).splitsTrad.map(Number);
      recordings.push({ label: stem, stem, truth });
    }
    const results = [];
    for (const [i, { label, stem, truth }] of recordings.entries()) {
      if (i > 0) await openRecording(page, studio.url, stem, 'trad');
      const tapped = lines === null ? truth : truth.slice(0, lines);
      const { arrivedMs } = await tapAlong(page, tapped, {
        ...TAPPING,
        random: seededRandom(30 + i),
      });
      await page.keyboard.press('Escape');
      results.push({ chapter: label, ...errors(await markers(page), truth, arrivedMs) });
    }
    return { delayMs, tapping: TAPPING, recordings: results };
  } finally {
    await session.close();
    await studio.stop();
  }
}
