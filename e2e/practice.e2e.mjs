// The practice tools in the web build, on "Kedushah": a slower speed with the pitch kept, a line
// repeated without the next line being heard, the pause to sing it back, and a passage looped.
import assert from 'node:assert/strict';

import { button, installProbe } from '../browser/appPage.mjs';
import { appTest } from './harness.mjs';
import { controls, openFromHome, touchLine } from './lib/chapter.mjs';
import { kedushah, openKedushah } from './lib/kedushah.mjs';
import { recording, waitForRecording, waitUntilPlaying } from './lib/media.mjs';
import { waitInPage } from './lib/wait.mjs';

const lines = kedushah.fullText;
// The Traditional setting is on in a new installation.
const starts = kedushah.splitsTrad.map((millis) => millis / 1000);

/**
 * Line indexes count from 0, so this is the sixth line. It lasts from `starts[5]` to `starts[6]`,
 * and the start of the next line doubles as its end.
 */
const LINE = 5;
const lineStart = starts[LINE];
const lineEnd = starts[LINE + 1];
// A stop may overshoot the next line's start by this much of recording and no more.
const OVERSHOOT_S = 0.02;

/** Presses the repeat button until it says `label`. */
async function setRepeat(page, label) {
  const control = page.getByTestId('repeat-control').filter({ visible: true });
  // The label is read before each click, so a control that already says `label` is left alone.
  // After the third click the loop ends without reading again, which is why the assertion below
  // reads the label once more.
  for (let i = 0; i < 3 && (await control.getAttribute('aria-label')) !== label; i += 1) {
    await control.click();
  }
  assert.equal(await control.getAttribute('aria-label'), label);
}

/** Holds line `index` down until it counts as a long-press. */
async function longPressLine(page, index) {
  // A handle brings the live element out of the page, where a plain `evaluate` could return only
  // serialized data. It is disposed of as soon as its box is known.
  const line = await page.evaluateHandle(
    ([texts, at]) => window.__probe.lines(texts)[at],
    [lines, index],
  );
  const box = await line.asElement().boundingBox();
  await line.dispose();
  // The raw mouse does not scroll, so the line must already be in view for its viewport
  // coordinates to hit it. The 800 ms between down and up has to outlast the app's long-press
  // threshold.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/**
 * Since the probe was installed: where the app paused the playing recording, when the recording
 * started to play, and the app's seeks.
 */
function playback(page) {
  return page.evaluate(() => {
    const probe = window.__probe;
    // The probe's lists can hold entries for other media elements too, so pauses, starts and seeks
    // are narrowed to the id of the current recording. A pause of an element that was not playing
    // is dropped as well.
    const id = probe.recording().__probeId;
    const stops = probe.pauses
      .filter((pause) => pause.id === id && pause.playing)
      .map(({ t, time }) => ({ type: 'pause', t, time }));
    const starts = probe.mediaEvents
      .filter((event) => event.id === id && event.type === 'playing')
      .map(({ type, t, time }) => ({ type, t, time }));
    // Stops and starts come from two lists. Sorting them by the clock `t` puts a stop right before
    // the start that ended it, which the silence test relies on when it pairs neighbours.
    return {
      events: [...stops, ...starts].sort((a, b) => a.t - b.t),
      seeks: probe.seeks.filter((seek) => seek.id === id).map((seek) => seek.value),
    };
  });
}

/** Waits until the app has sought back to `seconds` `count` times. */
function waitForSeeksTo(page, seconds, count) {
  return waitInPage(
    page,
    `${count} seeks to ${seconds} s`,
    ([at, wanted]) => {
      // The count is taken afresh at each check and only has to reach `wanted`, so extra repeats
      // do no harm. The tolerance of 1e-6 s absorbs rounding from the conversion of milliseconds
      // to seconds.
      const media = window.__probe.recording();
      const seeks = window.__probe.seeks.filter((seek) => seek.id === media.__probeId);
      return seeks.filter((seek) => Math.abs(seek.value - at) < 1e-6).length >= wanted;
    },
    [seconds, count],
    () => playback(page),
  );
}

appTest(
  'at speed 0.75 the recording plays at three quarters, its pitch kept, and stays so',
  async ({ page }) => {
    await installProbe(page);
    await openKedushah(page);
    await button(page, 'Speed 1').click();
    await button(page, 'Speed 0.75').click();
    // The choice and the closed control share the label "Speed 0.75". The choices must be gone
    // before the next line reads the text, or the locator could match both.
    await page.getByTestId('speed-choices').waitFor({ state: 'hidden' });
    assert.equal(await button(page, 'Speed 0.75').textContent(), '0.75×');
    const element = await page.evaluate(() => {
      const media = window.__probe.recording();
      return { playbackRate: media.playbackRate, preservesPitch: media.preservesPitch };
    });
    assert.deepEqual(element, { playbackRate: 0.75, preservesPitch: true });

    await controls(page).play.click();
    await waitUntilPlaying(page);
    // The rate is measured, not just read from the element: recording time gained over clock time
    // passed. A gain of 1.5 s in 2000 ms gives 1.5 * 1000 / 2000 = 0.75. The clock is read again
    // at the end because a timer may fire late.
    const speed = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const media = window.__probe.recording();
          const first = { time: media.currentTime, t: performance.now() };
          setTimeout(() => {
            const last = { time: media.currentTime, t: performance.now() };
            resolve(((last.time - first.time) * 1000) / (last.t - first.t));
          }, 2000);
        }),
    );
    assert.ok(Math.abs(speed - 0.75) < 0.03, `the recording moves at ${speed}× real time`);
    assert.equal(await page.evaluate(() => localStorage.getItem('rate')), '0.75');

    // Kept for the next time the app starts.
    await page.goto('/');
    await openFromHome(page, 'Rosh Hashanah', 'Mussaf', 'Kedushah');
    await waitForRecording(page, 'rh_mussaf_5_trad.mp3');
    assert.equal(await button(page, 'Speed 0.75').textContent(), '0.75×');
    assert.equal(await page.evaluate(() => window.__probe.recording().playbackRate), 0.75);
  },
);

appTest(
  `a repeated line ${LINE} stops at its end and plays again from its start`,
  async ({ page }) => {
    await installProbe(page);
    await openKedushah(page);
    // The touch puts the recording at the start of the line before repeating is switched on, so
    // the first pass already begins there.
    await touchLine(page, lines, LINE);
    await setRepeat(page, 'Repeat line');
    await controls(page).play.click();
    // The touch sought there once; each repeat once more.
    await waitForSeeksTo(page, lineStart, 6);

    const { events, seeks } = await playback(page);
    const stops = events.filter((event) => event.type === 'pause');
    // Six seeks are one touch and five repeats, and each repeat follows a stop, so at least five
    // stops must have been recorded by now.
    assert.ok(stops.length >= 5, `${stops.length} stops`);
    for (const stop of stops) {
      assert.ok(
        stop.time <= lineEnd + OVERSHOOT_S,
        `stopped at ${stop.time} s, ${Math.round((stop.time - lineEnd) * 1000)} ms past the next line's start`,
      );
      assert.ok(stop.time > lineEnd - 0.1, `stopped at ${stop.time} s, early`);
    }
    // Here the last five seeks must equal the line's start exactly, without the tolerance used
    // while waiting. A repeat that drifted by a fraction would fail.
    assert.deepEqual(
      seeks.slice(-5).map((value) => value),
      Array(5).fill(lineStart),
    );
    assert.equal((await recording(page)).paused, false);
  },
);

appTest(
  'with the pause, the silence after the line lasts the line, counted down',
  async ({ page }) => {
    await installProbe(page);
    await openKedushah(page);
    await touchLine(page, lines, LINE);
    await setRepeat(page, 'Repeat with pause to sing back');
    await controls(page).play.click();
    await page.getByTestId('gap-countdown').filter({ visible: true }).waitFor();
    await waitForSeeksTo(page, lineStart, 3);
    // The third seek can come before the sound does. Three "playing" events are the first start
    // and one after each of two silences, so both gaps are complete when the events are read.
    await waitInPage(
      page,
      'the line plays after its second pause',
      () => window.__probe.mediaEvents.filter((event) => event.type === 'playing').length >= 3,
      undefined,
      () => playback(page),
    );

    const { events } = await playback(page);
    const gaps = [];
    // Only a pause directly followed by a start makes a gap. A pause that is still the last event
    // has no `next` and is left out, so an unfinished silence is not measured.
    events.forEach((event, i) => {
      const next = events[i + 1];
      if (event.type === 'pause' && next?.type === 'playing') gaps.push(next.t - event.t);
    });
    assert.ok(gaps.length >= 2, `${gaps.length} pauses`);
    const lineMs = (lineEnd - lineStart) * 1000;
    for (const gap of gaps) {
      assert.ok(
        Math.abs(gap - lineMs) <= 100,
        `a silence of ${gap} ms after a line of ${lineMs} ms`,
      );
    }
  },
);

appTest('a passage of lines 3 to 6, marked by long-presses, loops', async ({ page }) => {
  await installProbe(page);
  await openKedushah(page);
  await longPressLine(page, 3);
  await longPressLine(page, 6);
  const grounds = await page.evaluate(
    (texts) => window.__probe.lines(texts).map((line) => getComputedStyle(line).backgroundColor),
    lines,
  );
  const marked = grounds.flatMap((ground, index) => (ground === grounds[0] ? [] : [index]));
  assert.deepEqual(marked, [3, 4, 5, 6]);

  await setRepeat(page, 'Repeat line');
  await controls(page).play.click();
  await waitForSeeksTo(page, starts[3], 2);

  const { events } = await playback(page);
  const stops = events.filter((event) => event.type === 'pause');
  assert.ok(stops.length >= 1);
  for (const stop of stops) {
    assert.ok(
      Math.abs(stop.time - starts[7]) <= OVERSHOOT_S,
      `the passage stopped at ${stop.time} s, not at line 7's start ${starts[7]} s`,
    );
  }
});
