// Tap-along accuracy in the timing studio: a person tapping 180 ms late, give or take 40 ms, on
// a generated recording and on sample-pack chapters whose true line starts are the generator's.
// Each line's error is taken three times: as tapped, with the calibrated delay taken off, and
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

function errors(placed, truth, delayMs) {
  const lines = placed.map((marker, i) => ({ marker, truth: truth[i] }));
  const tapped = lines.filter(({ marker }) => marker.tapMs !== null);
  const off = (pick) => summary(tapped.map(({ marker, truth: t }) => Math.abs(pick(marker) - t)));
  return {
    lines: tapped.length,
    rawMs: off((m) => m.tapMs + delayMs),
    correctedMs: off((m) => m.tapMs),
    snappedMs: off((m) => m.ms),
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
    const delayMs = await calibrate(page, { ...TAPPING, random: seededRandom(21) });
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
      await tapAlong(page, tapped, { ...TAPPING, random: seededRandom(30 + i) });
      await page.keyboard.press('Escape');
      results.push({ chapter: label, ...errors(await markers(page), truth, delayMs) });
    }
    return { delayMs, tapping: TAPPING, recordings: results };
  } finally {
    await session.close();
    await studio.stop();
  }
}
