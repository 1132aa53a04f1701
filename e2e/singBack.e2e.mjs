// Sing back and compare in the web build, heard through Chromium's fake microphone: a take that
// follows the leader's melody of a Kedushah line an octave down scores high, random notes far
// lower, and no request is made while a take is heard. Each take needs a browser of its own,
// since the fake microphone's sound is chosen when Chromium starts.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { button, openPage } from '../browser/appPage.mjs';
import { findChromium, launchBrowser } from '../browser/launch.mjs';
import { touchLine } from './lib/chapter.mjs';
import { kedushah, openKedushah } from './lib/kedushah.mjs';
import {
  chooseSingBack,
  fakeMicrophoneArgs,
  leaderLine,
  LINE,
  sing,
  wav,
} from './lib/sungTake.mjs';

const baseURL = process.env.E2E_BASE_URL;

// The same seed on every run.
function seeded(seed) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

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
  const browser = await launchBrowser(findChromium(), fakeMicrophoneArgs(file));
  try {
    const { page, consoleErrors } = await openPage(browser, baseURL, { probe: true });
    await page.goto('/');
    await openKedushah(page);
    await touchLine(page, kedushah.fullText, LINE);
    await chooseSingBack(page);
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
