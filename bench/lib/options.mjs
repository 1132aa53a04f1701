// What a run is asked to measure: the command line read into a plan and the figures wanted.
import { parseArgs } from 'node:util';

import { portSetting } from '../../scripts/portSetting.mjs';

export const FIGURES = [
  'highlight',
  'seek',
  'startup',
  'lighthouse',
  'open',
  'phones',
  'playlists',
  'taps',
  'practice',
  'follow',
  'memory',
  'singback',
];
// The full run, and a tiny one that only shows that every figure can still be measured.
const PLANS = {
  full: {
    longLines: 300,
    thousandLines: 1000,
    fiveThousandLines: 5000,
    samplePlaySeconds: null,
    // The 1,000- and 5,000-line chapters play this long; so does every chapter at 4× CPU.
    longPlaySeconds: 30,
    slowCpuPlaySeconds: 30,
    touches: 20,
    startupReps: 7,
    lighthouseRuns: 3,
    openReps: 5,
    // Rounds of the openings with and without transliteration: a ratio of close figures.
    transliterationRounds: 11,
    // The slower CPU is measured on every chapter, not only the pack's.
    slowCpuEverywhere: true,
    redrawPlaySeconds: 20,
    playlists: 1000,
    entries: 50,
    playlistReps: 5,
    storeReps: 10,
    tapLines: null,
    repeatStops: 30,
    speedPlaySeconds: 40,
    // The whole of the largest chapter.
    followPlaySeconds: null,
    // The whole service; each chapter plays this long from its start, then from its last line.
    serviceChapters: null,
    servicePlaySeconds: 10,
    singBackSmoke: false,
    singBackTakes: 12,
    blank: true,
  },
  smoke: {
    longLines: 20,
    thousandLines: 60,
    fiveThousandLines: 100,
    samplePlaySeconds: 3,
    longPlaySeconds: 3,
    slowCpuPlaySeconds: 3,
    touches: 3,
    startupReps: 1,
    lighthouseRuns: 1,
    openReps: 1,
    transliterationRounds: 1,
    slowCpuEverywhere: false,
    redrawPlaySeconds: 3,
    playlists: 20,
    entries: 5,
    playlistReps: 1,
    storeReps: 2,
    tapLines: 3,
    repeatStops: 3,
    speedPlaySeconds: 3,
    followPlaySeconds: 5,
    serviceChapters: 2,
    servicePlaySeconds: 1,
    singBackSmoke: true,
    singBackTakes: 2,
    blank: false,
  },
};

/**
 * The run the command line asks for: its plan (full or smoke), the figures wanted, the port, and
 * the flags as given. Throws on a figure it does not know.
 */
export function readOptions(args = process.argv.slice(2)) {
  const { values } = parseArgs({
    args,
    options: {
      smoke: { type: 'boolean', default: false },
      build: { type: 'boolean', default: false },
      'no-blank': { type: 'boolean', default: false },
      only: { type: 'string' },
      'web-root': { type: 'string' },
      record: { type: 'boolean', default: false },
      port: { type: 'string' },
    },
  });
  const only = values.only ? values.only.split(',') : FIGURES;
  const unknown = only.filter((name) => !FIGURES.includes(name));
  if (unknown.length)
    throw new Error(`unknown figure(s): ${unknown.join(', ')}; known: ${FIGURES.join(', ')}`);
  return {
    values,
    plan: PLANS[values.smoke ? 'smoke' : 'full'],
    port: portSetting(values.port, 'BENCH_PORT'),
    wanted: (name) => only.includes(name),
    // Only a full run of the app's own build is the record; other runs are kept aside.
    record: !values.smoke && !values.only && (!values['web-root'] || values.record),
  };
}
