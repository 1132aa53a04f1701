// Onset snapping on a spoken recording (testing/spokenRecording.ts): synthesized lines with soft
// and hard starts, in a room, through the pack's MP3 encoder and decoded back, each line's true
// start known. A person calibrates and taps along 180 ms late, give or take 40 ms (uniform,
// seeded), three times over; each tap is placed as the studio places it (scripts/studio/markers.ts)
// on the onsets the studio finds. Needs no browser.
// Usage: node bench/onsets.mjs [--markdown]   (prints the table; --markdown as BENCHMARKS.md has it)
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import prettier from 'prettier';
import { tsImport } from 'tsx/esm/api';

import { markdownTables, printTable, summaryRow } from './lib/report.mjs';
import { summary } from './lib/stats.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const load = (relative) => tsImport(path.join(root, relative), import.meta.url);
const [{ spokenRecording }, { seededRandom }, calibration, { detectOnsets }, { placeTap }] =
  await Promise.all([
    load('testing/spokenRecording.ts'),
    load('testing/generatedAudio.ts'),
    load('scripts/studio/calibration.ts'),
    load('scripts/studio/onsets.ts'),
    load('scripts/studio/markers.ts'),
  ]);

const TAPPING = { delayMs: 180, jitterMs: 40 };
const PASSES = 3;
const ROOMS = [
  { label: 'room noise -58 dBFS', options: { seed: 1, noiseDb: -58 } },
  { label: 'noisier room, -52 dBFS', options: { seed: 2, noiseDb: -52 } },
];

const lateTap = (random) => TAPPING.delayMs + (random() * 2 - 1) * TAPPING.jitterMs;

function calibratedDelay(seed) {
  const random = seededRandom(seed);
  const { CALIBRATION_CLICKS_MS, estimateDelay } = calibration;
  const result = estimateDelay(
    CALIBRATION_CLICKS_MS,
    CALIBRATION_CLICKS_MS.map((click) => click + lateTap(random)),
  );
  if (!result.ok) throw new Error(result.error);
  return result.value.delayMs;
}

async function roomRows({ label, options }, delayMs) {
  const recording = await spokenRecording(options);
  const onsets = detectOnsets(recording.samples, recording.sampleRate);
  const taps = [];
  for (let pass = 0; pass < PASSES; pass++) {
    const random = seededRandom(40 + pass);
    for (const line of recording.lines) {
      const tapMs = line.startMs + lateTap(random);
      taps.push({ line, tapMs, marker: placeTap(tapMs, delayMs, 1, onsets) });
    }
  }
  const off = (pick, which = taps) =>
    summary(which.map((tap) => Math.abs(pick(tap) - tap.line.startMs)));
  const kept = taps.filter(({ marker }) => marker.ms === marker.tapMs).length;
  const soft = taps.filter(({ line }) => line.soft);
  const hard = taps.filter(({ line }) => !line.soft);
  const note = `${recording.lines.length} lines × ${PASSES}`;
  return [
    summaryRow(
      `${label}: raw taps`,
      off(({ tapMs }) => tapMs),
      note,
    ),
    summaryRow(
      `${label}: after delay correction`,
      off(({ marker }) => marker.tapMs),
      `calibrated ${delayMs.toFixed(0)} ms`,
    ),
    summaryRow(
      `${label}: after snap (saved)`,
      off(({ marker }) => marker.ms),
      `${kept} left unsnapped`,
    ),
    summaryRow(
      `${label}: ↳ soft starts`,
      off(({ marker }) => marker.ms, soft),
      `${soft.length} taps`,
    ),
    summaryRow(
      `${label}: ↳ hard starts`,
      off(({ marker }) => marker.ms, hard),
      `${hard.length} taps`,
    ),
  ];
}

const { values } = parseArgs({ options: { markdown: { type: 'boolean', default: false } } });
const delayMs = calibratedDelay(21);
const rows = [];
for (const room of ROOMS) rows.push(...(await roomRows(room, delayMs)));
const sections = [
  { title: 'Onset snapping on a spoken MP3 (taps 180 ± 40 ms late; |error| ms)', rows },
];
if (values.markdown)
  console.log(await prettier.format(markdownTables(sections), { parser: 'markdown' }));
else printTable(sections);
