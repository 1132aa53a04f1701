// Sing-back's own cost and accuracy, without a browser: the pitch tracker's CPU time per second
// of audio, its median and gross (> 50 cents) errors on sung melodies at 10 dB SNR, and how long
// comparing a take with the leader's line takes.
// Usage: node bench/singBack.mjs [--smoke]   (prints the figures, then one JSON line)
// Also: import { measureSingBack } from './singBack.mjs'.
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { tsImport } from 'tsx/esm/api';

import { summary } from './lib/stats.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const load = (file) => tsImport(path.join(projectRoot, file), import.meta.url);

const PLANS = {
  full: { voices: [4500, 5700, 6900], seeds: [1, 2, 3], reps: 5, takes: 40 },
  smoke: { voices: [5700], seeds: [1], reps: 1, takes: 5 },
};
const SNR_DB = 10;
// The rates takes come at (phones and browsers: 48 and 44.1 kHz; Android's fall-back 16 kHz)
// and the sample recordings' 22.05 kHz.
const SAMPLE_RATES = [48000, 44100, 22050, 16000];

function cpuMs(work) {
  const before = process.cpuUsage();
  work();
  const used = process.cpuUsage(before);
  return (used.user + used.system) / 1000;
}

/** Tracker errors against the sung pitch, over every voiced frame of every melody. */
function trackerErrors(melodies, trackContour, isVoiced) {
  const errors = [];
  for (const { samples, sampleRate, truth } of melodies) {
    const tracked = trackContour(samples, sampleRate);
    truth.forEach((cents, k) => {
      if (isVoiced(cents) && isVoiced(tracked[k])) errors.push(Math.abs(tracked[k] - cents));
    });
  }
  const gross = errors.filter((error) => error > 50).length;
  return {
    frames: errors.length,
    medianCents: summary(errors).median,
    grossShare: gross / errors.length,
  };
}

export async function measureSingBack({ smoke = false } = {}) {
  const plan = PLANS[smoke ? 'smoke' : 'full'];
  const [{ trackContour }, { isVoiced }, { compareMelodies }, sung] = await Promise.all([
    load('content/singBack/pitchContour.ts'),
    load('content/singBack/pitchScale.ts'),
    load('content/singBack/melodyComparison.ts'),
    load('testing/sungMelody.ts'),
  ]);
  const figures = { snrDb: SNR_DB, tracker: {}, compare: {} };
  for (const sampleRate of SAMPLE_RATES) {
    const melodies = plan.voices.flatMap((centre) =>
      plan.seeds.map((seed) => {
        const notes = sung.chantNotes({ centre, seed });
        return {
          sampleRate,
          truth: sung.melodyContour(notes),
          samples: sung.singMelody(notes, { sampleRate, snrDb: SNR_DB, seed: seed + 100 }),
        };
      }),
    );
    const seconds = melodies.reduce((sum, { samples }) => sum + samples.length / sampleRate, 0);
    trackContour(melodies[0].samples, sampleRate); // warm up
    const perSecond = Array.from(
      { length: plan.reps },
      () =>
        cpuMs(() => melodies.forEach(({ samples }) => trackContour(samples, sampleRate))) / seconds,
    );
    figures.tracker[sampleRate] = {
      audioSeconds: seconds,
      cpuMsPerAudioSecond: summary(perSecond),
      ...trackerErrors(melodies, trackContour, isVoiced),
    };
  }
  // A ten-second line and a take of it a fifth lower and a little slower, as contours.
  const notes = sung.chantNotes({ centre: 5700, seed: 4 });
  const leader = sung.melodyContour(notes, { vibratoCents: 20 });
  const take = sung.melodyContour(sung.stretched(sung.transposed(notes, -700), 1.1), {
    vibratoHz: 4.8,
  });
  compareMelodies(leader, take); // warm up
  const times = Array.from({ length: plan.takes }, () =>
    cpuMs(() => compareMelodies(leader, take)),
  );
  figures.compare = { lineSeconds: leader.length * 0.02, ms: summary(times) };
  return figures;
}

function print(figures) {
  const fixed = (value, digits = 1) => (value === null ? '—' : value.toFixed(digits));
  for (const [rate, t] of Object.entries(figures.tracker)) {
    console.log(
      `tracker at ${rate} Hz: CPU ${fixed(t.cpuMsPerAudioSecond.median)} ms per s of audio ` +
        `(p95 ${fixed(t.cpuMsPerAudioSecond.p95)}; ×4 for a 4× slower CPU: ${fixed(4 * t.cpuMsPerAudioSecond.median)}); ` +
        `at ${figures.snrDb} dB SNR median error ${fixed(t.medianCents, 2)} cents, ` +
        `gross errors ${fixed(100 * t.grossShare, 2)} % of ${t.frames} voiced frames`,
    );
  }
  const { lineSeconds, ms } = figures.compare;
  console.log(
    `comparing a take with a ${fixed(lineSeconds)} s line: CPU median ${fixed(ms.median)} ms, p95 ${fixed(ms.p95)} ms`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { values } = parseArgs({ options: { smoke: { type: 'boolean', default: false } } });
  const figures = await measureSingBack({ smoke: values.smoke });
  print(figures);
  console.log(JSON.stringify(figures));
}
