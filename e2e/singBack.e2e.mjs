// Sing back and compare in the web build, heard through Chromium's fake microphone: a take that
// follows the leader's melody of a Kedushah line an octave down scores high, random notes far
// lower, and no request is made while a take is heard. Each take needs a browser of its own,
// since the fake microphone's sound is chosen when Chromium starts.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { button, openPage } from '../browser/appPage.mjs';
import { findChromium, launchBrowser } from '../browser/launch.mjs';
import { touchLine } from './lib/chapter.mjs';
import { kedushah, openKedushah } from './lib/kedushah.mjs';

const baseURL = process.env.E2E_BASE_URL;
const SAMPLE_RATE = 48000;
const FRAME_S = 0.02;
const melody = JSON.parse(readFileSync('public/content/rh_mussaf_5_trad.melody.json', 'utf8'));
const starts = kedushah.splitsTrad;

// The sample voice speaks on a near-flat pitch, voiced in short stretches: the line with the
// most voiced frames of its own is the one to sing.
function voicedFrames(line) {
  const from = Math.round(starts[line] / 1000 / FRAME_S);
  const to = Math.round(starts[line + 1] / 1000 / FRAME_S);
  return melody.cents.slice(from, to);
}
const LINE = [...starts.keys()]
  .slice(0, -1)
  .reduce((best, line) =>
    voicedFrames(line).filter((c) => c !== null).length >
    voicedFrames(best).filter((c) => c !== null).length
      ? line
      : best,
  );

/** A pitch per frame sung legato on a harmonic tone, held over the gaps between voiced frames. */
function sing(cents) {
  const first = cents.findIndex((c) => c !== null);
  const last = cents.findLastIndex((c) => c !== null);
  const perFrame = Math.round(FRAME_S * SAMPLE_RATE);
  const out = new Float32Array((last + 1) * perFrame + 2 * SAMPLE_RATE);
  let phase = 0;
  let held = cents[first];
  for (let i = first * perFrame; i < (last + 1) * perFrame; i++) {
    held = cents[Math.floor(i / perFrame)] ?? held;
    phase += (2 * Math.PI * 440 * 2 ** ((held - 6900) / 1200)) / SAMPLE_RATE;
    let value = 0;
    for (let k = 1; k <= 6; k++) value += Math.sin(k * phase) / k;
    out[i] = 0.15 * value;
  }
  return out;
}

function wav(samples) {
  const data = Buffer.alloc(44 + samples.length * 2);
  data.write('RIFF', 0);
  data.writeUInt32LE(36 + samples.length * 2, 4);
  data.write('WAVEfmt ', 8);
  data.writeUInt32LE(16, 16);
  data.writeUInt16LE(1, 20);
  data.writeUInt16LE(1, 22);
  data.writeUInt32LE(SAMPLE_RATE, 24);
  data.writeUInt32LE(SAMPLE_RATE * 2, 28);
  data.writeUInt16LE(2, 32);
  data.writeUInt16LE(16, 34);
  data.write('data', 36);
  data.writeUInt32LE(samples.length * 2, 40);
  samples.forEach((value, i) => data.writeInt16LE(Math.round(value * 0x7fff), 44 + i * 2));
  return data;
}

// The same seed on every run.
function seeded(seed) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

const leaderLine = voicedFrames(LINE);
const octaveDown = leaderLine.map((c) => (c === null ? null : c - 1200));
const random = seeded(7);
// A new semitone every 0.2 s, anywhere within half an octave: no melody at all.
let note = 0;
const randomLine = leaderLine.map((c, i) => {
  if (i % 10 === 0) note = 100 * Math.round(random() * 12 - 6);
  return c === null ? null : 4400 + note;
});

const dir = mkdtempSync(path.join(tmpdir(), 'orvanel-sing-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/** The score shown for a take of `cents` sung into the fake microphone, and the requests made. */
async function scoreOf(name, cents) {
  const file = path.join(dir, `${name}.wav`);
  writeFileSync(file, wav(sing(cents)));
  const browser = await launchBrowser(findChromium(), [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-audio-capture=${file}`,
  ]);
  try {
    const { page, consoleErrors } = await openPage(browser, baseURL, { probe: true });
    await page.goto('/');
    await openKedushah(page);
    await touchLine(page, kedushah.fullText, LINE);
    const control = page.getByTestId('repeat-control').filter({ visible: true });
    for (
      let i = 0;
      i < 3 && (await control.getAttribute('aria-label')) !== 'Repeat with pause to sing back';
      i++
    )
      await control.click();
    await control.click();
    await button(page, 'Allow').click();
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Sing back and compare"]') !== null,
    );
    await button(page, 'Play').click();
    const requests = [];
    await page.getByTestId('listening').waitFor({ timeout: 20_000 });
    const listen = (request) => requests.push(request.url());
    page.on('request', listen);
    const score = page.getByTestId('take-score');
    await score.waitFor({ timeout: 20_000 });
    page.off('request', listen);
    const text = await score.textContent();
    assert.deepEqual(consoleErrors, []);
    const shown = /In tune (\d+) %/.exec(text ?? '');
    assert.ok(shown, `no score shown: "${text}"`);
    return { score: Number(shown[1]), requests };
  } finally {
    await browser.close();
  }
}

test("a take of the leader's melody an octave down scores high, random notes far lower", async () => {
  const sung = await scoreOf('octave-down', octaveDown);
  const noise = await scoreOf('random', randomLine);
  console.log(`line ${LINE}: in tune ${sung.score} %, random notes ${noise.score} %`);
  assert.ok(sung.score >= 70, `the melody sung scored ${sung.score}`);
  assert.ok(noise.score <= sung.score - 30, `random notes scored ${noise.score}`);
  assert.deepEqual([...sung.requests, ...noise.requests], []);
});
