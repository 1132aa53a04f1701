// The timing studio as a content maker uses it, for the browser tests and the benchmarks: a studio
// server over a copy of the content pack, recordings made up with known line starts, and taps
// sent along with the playing recording. Free of test setup, so the benchmarks use it too.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const load = (relative) => tsImport(path.join(root, relative), import.meta.url);

export const [
  { sungChapter, seededRandom },
  { encodeWav },
  { CALIBRATION_CLICKS_MS },
  { STUDIO_ENCODER_DELAY_MS },
] = await Promise.all([
  load('testing/generatedAudio.ts'),
  load('scripts/studio/wav.ts'),
  load('scripts/studio/calibration.ts'),
  load('scripts/studio/studioFormat.ts'),
]);

/** How much later a sound given to the studio's encoder is heard in what it brought in. */
export const ENCODER_DELAY_MS = STUDIO_ENCODER_DELAY_MS;

/** The studio is a page for a desk, with the waveform beside the lines. */
export const STUDIO_VIEWPORT = { width: 1280, height: 900 };

/**
 * `npm run studio` over a fresh copy of the content pack, so that nothing a test saves reaches
 * public/content, or over the `content` folder of another studio's. Resolves with its address,
 * its folders and stop(); rejects when the studio exits instead.
 */
export async function startStudio({ content: shared } = {}) {
  const work = mkdtempSync(path.join(tmpdir(), 'orvanel-studio-'));
  const content = shared ?? path.join(work, 'content');
  const backup = path.join(work, 'backup');
  if (!shared) cpSync(path.join(root, 'public', 'content'), content, { recursive: true });
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'scripts/studio/main.ts',
      '--content',
      content,
      '--backup',
      backup,
      '--port',
      '0',
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  const url = await new Promise((resolve, reject) => {
    const seen = (chunk) => {
      output += chunk;
      const match = /(http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) resolve(match[1]);
    };
    child.stdout.on('data', seen);
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => reject(new Error(`the studio exited with ${code}:\n${output}`)));
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return {
    url,
    content,
    backup,
    output: () => output,
    readJson: (name) => JSON.parse(readFileSync(path.join(content, name), 'utf8')),
    async stop() {
      child.kill('SIGTERM');
      await exited;
      rmSync(work, { recursive: true, force: true });
    },
  };
}

/**
 * A chapter of `lines` sung lines as a WAV file at `sampleRate`, in `channels` channels, and
 * where each line starts once the studio has brought it in (the encoder's delay added).
 */
export function sungWav(lines, { sampleRate = 44100, channels = 2, seed = 1 } = {}) {
  const sung = sungChapter(lines, sampleRate, seed);
  const wav = encodeWav(
    Array.from({ length: channels }, () => sung.samples),
    sampleRate,
  );
  return {
    wav: Buffer.from(wav),
    lengthMs: sung.lengthMs,
    startsMs: sung.startsMs.map((ms) => ms + ENCODER_DELAY_MS),
  };
}

/** Opens a recording of the studio and waits until its waveform is drawn. */
export async function openRecording(page, studioUrl, stem, nusach) {
  await page.goto(`${studioUrl}/#/${stem}/${nusach}`);
  await page
    .locator(`section.recording[data-stem="${stem}"][data-nusach="${nusach}"][data-ready]`)
    .waitFor({ timeout: 30_000 });
}

/** Chooses an audio file to bring in, as dropped on the recording; the page asks to confirm. */
export function chooseRecording(page, name, bytes, mimeType = 'audio/wav') {
  return page
    .getByLabel('Choose a recording to bring in')
    .setInputFiles({ name, mimeType, buffer: bytes });
}

/** Drops an audio file on the recording and brings it in, as the person confirms it. */
export async function bringIn(page, name, bytes, mimeType = 'audio/wav') {
  const before = await page.locator('.bring-in .message').textContent();
  await chooseRecording(page, name, bytes, mimeType);
  await page.locator('[data-action=bring-in]').click();
  await page.waitForFunction(
    ([old, wanted]) => {
      const text = document.querySelector('.bring-in .message')?.textContent ?? '';
      const errors = document.querySelector('.bring-in .errors')?.textContent ?? '';
      return (text !== old && text.startsWith(wanted)) || errors !== '';
    },
    [before, `Brought ${name} in`],
    { timeout: 60_000 },
  );
  const errors = await page.locator('.bring-in .errors').textContent();
  if (errors) throw new Error(`bringing ${name} in failed: ${errors}`);
}

/**
 * Notes, ahead of the studio's own handler, where the media element `id` stood when each Space
 * went down: the element's position less the time since the event's time stamp. A busy page may
 * still send a press a few ms after the moment aimed at, so this, and not that moment, is what the
 * studio was given. Also notes how long the page took from this note to past the studio's handler
 * (heard again as the key reaches the window): a machine that holds the page up in between moves
 * the studio's own reckoning by as much.
 */
function watchSpace(page, id) {
  return page.evaluate((elementId) => {
    const seen = [];
    const heldUp = [];
    let notedAt = null;
    const noted = (event) => event.key === ' ' && !event.repeat;
    const before = (event) => {
      if (!noted(event)) return;
      const element = document.getElementById(elementId);
      if (!element || element.paused) return;
      notedAt = performance.now();
      const since = Math.max(0, notedAt - event.timeStamp);
      seen.push(element.currentTime * 1000 - since * element.playbackRate);
    };
    const after = (event) => {
      if (!noted(event) || notedAt === null) return;
      heldUp.push(performance.now() - notedAt);
      notedAt = null;
    };
    window.addEventListener('keydown', before, { capture: true });
    window.addEventListener('keydown', after);
    window.__spaceWatch = {
      seen,
      heldUp,
      stop: () => {
        window.removeEventListener('keydown', before, { capture: true });
        window.removeEventListener('keydown', after);
      },
    };
  }, id);
}

function spaceSeen(page, { stop = false } = {}) {
  return page.evaluate((stopping) => {
    const watch = window.__spaceWatch;
    if (stopping) {
      watch.stop();
      delete window.__spaceWatch;
    }
    return { seen: [...watch.seen], heldUp: [...watch.heldUp] };
  }, stop);
}

/**
 * Presses Space as the media element `id` reaches each of `targetsMs`, late by `delayMs` give or
 * take up to `jitterMs` (drawn from `random`), as a person tapping along would. Gives the moments
 * aimed at and the moments the page saw each key go down (`arrivedMs`), in ms of the recording,
 * and how long the page was held up around the studio's handler of each (`heldUpMs`).
 */
export async function pressAlong(page, id, targetsMs, { delayMs, jitterMs, random }) {
  await page.waitForFunction(
    (elementId) => {
      const element = document.getElementById(elementId);
      return element && !element.paused && element.currentTime > 0;
    },
    id,
    { timeout: 15_000 },
  );
  await watchSpace(page, id);
  const aimedMs = targetsMs.map((target) => target + delayMs + (random() * 2 - 1) * jitterMs);
  // The presses are timed and sent inside the page: from here each one would wait in the
  // machine's queues for a varying time, which is no part of the person being played.
  const stopped = await page.evaluate(
    async ({ elementId, aims }) => {
      const element = document.getElementById(elementId);
      for (const at of aims) {
        for (;;) {
          if (!element || element.paused) return at;
          const ahead = (at - element.currentTime * 1000) / element.playbackRate;
          if (ahead <= 1) break;
          await new Promise((resolve) => setTimeout(resolve, Math.min(ahead - 1, 50)));
        }
        const press = { key: ' ', code: 'Space', bubbles: true };
        document.dispatchEvent(new KeyboardEvent('keydown', press));
        document.dispatchEvent(new KeyboardEvent('keyup', press));
      }
      return null;
    },
    { elementId: id, aims: aimedMs },
  );
  if (stopped !== null) throw new Error(`${id} stopped playing before ${Math.round(stopped)} ms`);
  const { seen: arrivedMs, heldUp: heldUpMs } = await spaceSeen(page, { stop: true });
  if (arrivedMs.length !== aimedMs.length)
    throw new Error(`${arrivedMs.length} of ${aimedMs.length} presses reached ${id} playing`);
  return { aimedMs, arrivedMs, heldUpMs };
}

/**
 * Calibrates as a person tapping `delayMs` late would. Gives the delay the studio found and
 * where each tap reached the clicks (`arrivedMs`, one per click).
 */
export async function calibrate(page, options) {
  await page.locator('[data-action=calibrate]').click();
  await page.locator('[data-action=start-clicks]').click();
  const { arrivedMs } = await pressAlong(page, 'calibration-audio', CALIBRATION_CLICKS_MS, options);
  await page.waitForFunction(
    () =>
      /Your reaction delay is|clicks had a tap/.test(
        document.querySelector('.calibration-status')?.textContent ?? '',
      ),
    null,
    { timeout: 20_000 },
  );
  const status = await page.locator('.calibration-status').textContent();
  const match = /Your reaction delay is (\d+) ms/.exec(status);
  if (!match) throw new Error(`calibration failed: ${status}`);
  return { delayMs: Number(match[1]), arrivedMs };
}

/** Taps along with the opened recording from its start, a tap at each of `startsMs`. */
export async function tapAlong(page, startsMs, options) {
  await page.locator('[data-action=tap-along]').click();
  return pressAlong(page, 'recording-audio', startsMs, options);
}

/** Every line's marker as the studio shows it: where it stands and where its tap landed. */
export function markers(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('.lines .line')].map((row) => ({
      ms: row.dataset.startMs === undefined ? null : Number(row.dataset.startMs),
      tapMs: row.dataset.tapMs === undefined ? null : Number(row.dataset.tapMs),
    })),
  );
}

/** Saves, and gives the studio's message and the problems it lists. */
export async function saveWithProblems(page) {
  const message = page.locator('.tools .message');
  // Blanked first, so that an answer worded as the last one is still seen to come.
  await message.evaluate((element) => (element.textContent = ''));
  await page.locator('[data-action=save]').click();
  await page.waitForFunction(
    () =>
      /^(Saved|Nothing saved)/.test(document.querySelector('.tools .message')?.textContent ?? ''),
    null,
    { timeout: 15_000 },
  );
  return {
    message: await message.textContent(),
    problems: await page.locator('.tools .errors > div').allTextContents(),
  };
}

/** Saves, and gives the studio's message. */
export async function save(page) {
  return (await saveWithProblems(page)).message;
}
