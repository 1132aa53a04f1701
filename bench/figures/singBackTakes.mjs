// Sing-back in the built web app, heard through Chromium's fake microphone playing a take of
// the leader's melody an octave down, over and over: the line plays, the app listens, the panel
// is drawn, the line plays again. Measured from the outside: the time the page spends handling
// the microphone's blocks (the tracker's work, per second of audio heard), and the time from
// the block that ends a take to the frame that paints its panel.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { button, openPage } from '../../browser/appPage.mjs';
import { launchBrowser } from '../../browser/launch.mjs';
import { touchLine } from '../../e2e/lib/chapter.mjs';
import { kedushah, openKedushah } from '../../e2e/lib/kedushah.mjs';
import {
  chooseSingBack,
  fakeMicrophoneArgs,
  leaderLine,
  LINE,
  sing,
  wav,
} from '../../e2e/lib/sungTake.mjs';
import { applyProfile } from '../lib/profile.mjs';
import { summary } from '../lib/stats.mjs';

// Installed before the app's first script. A block that ends a take is the one during whose
// handling the microphone's track is stopped; its time includes the comparison and is kept
// apart from the tracking.
function watchTakes() {
  const timing = { sampleRate: null, trackingMs: 0, samples: 0, endingBlockMs: [], takes: [] };
  window.__takeTiming = timing;
  const Context = window.AudioContext;
  window.AudioContext = class extends Context {
    constructor(...args) {
      super(...args);
      timing.sampleRate = this.sampleRate;
    }
  };
  let stopped = false;
  const stop = MediaStreamTrack.prototype.stop;
  MediaStreamTrack.prototype.stop = function () {
    stopped = true;
    return stop.call(this);
  };
  const onmessage = Object.getOwnPropertyDescriptor(MessagePort.prototype, 'onmessage');
  Object.defineProperty(MessagePort.prototype, 'onmessage', {
    configurable: true,
    get() {
      return onmessage.get.call(this);
    },
    set(handler) {
      const timed = function (event) {
        if (!(event.data instanceof Float32Array)) return handler.call(this, event);
        stopped = false;
        const start = performance.now();
        try {
          return handler.call(this, event);
        } finally {
          const took = performance.now() - start;
          if (stopped) {
            timing.endingBlockMs.push(took);
            timing.takes.push({ endedAt: start, paintedAt: null, shownAt: null });
          } else {
            timing.trackingMs += took;
            timing.samples += event.data.length;
          }
        }
      };
      onmessage.set.call(this, typeof handler === 'function' ? timed : handler);
    },
  });
  // The panel's score appears in the DOM; the frame after paints it once its callbacks have run
  // (taken then, not at the frame's start), and the next one shows it.
  new MutationObserver(() => {
    const take = timing.takes.at(-1);
    if (!take || take.paintedAt !== null || !document.querySelector('[data-testid="take-score"]'))
      return;
    take.paintedAt = -1;
    requestAnimationFrame(() => {
      take.paintedAt = performance.now();
      requestAnimationFrame(() => (take.shownAt = performance.now()));
    });
  }).observe(document, { childList: true, subtree: true });
}

/**
 * `takes` takes of the Kedushah line sung an octave down, with `profile` on the page once the
 * chapter is open. Each take's latency is to the frame that paints its panel (rAF time, the
 * frame's start) and to the refresh that shows it.
 */
export async function singBackTakes(executablePath, baseURL, { takes, profile }) {
  const dir = mkdtempSync(path.join(tmpdir(), 'orvanel-bench-sing-'));
  const file = path.join(dir, 'take.wav');
  writeFileSync(file, wav(sing(leaderLine.map((c) => (c === null ? null : c - 1200)))));
  const browser = await launchBrowser(executablePath, fakeMicrophoneArgs(file));
  try {
    const { page, context } = await openPage(browser, baseURL, { probe: true });
    await context.addInitScript(watchTakes);
    await page.goto('/');
    await openKedushah(page);
    await touchLine(page, kedushah.fullText, LINE);
    await chooseSingBack(page);
    await applyProfile(page, profile);
    await button(page, 'Play').click();
    // A take takes the line's length and its pause, each up to a few seconds, more at 4× CPU.
    await page.waitForFunction(
      (count) => window.__takeTiming.takes.filter((take) => take.shownAt !== null).length >= count,
      takes,
      { timeout: takes * 60_000, polling: 250 },
    );
    const timing = await page.evaluate(() => window.__takeTiming);
    const measured = timing.takes.filter((take) => take.shownAt !== null);
    return {
      profile: profile.name,
      cpuSlowdown: profile.cpuSlowdown,
      takes: measured.length,
      sampleRate: timing.sampleRate,
      audioSeconds: timing.samples / timing.sampleRate,
      trackingMsPerAudioSecond: timing.trackingMs / (timing.samples / timing.sampleRate),
      endingBlockMs: summary(timing.endingBlockMs),
      panelPaintedMs: summary(measured.map((take) => take.paintedAt - take.endedAt)),
      panelShownMs: summary(measured.map((take) => take.shownAt - take.endedAt)),
    };
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
