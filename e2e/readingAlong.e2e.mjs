// Reading along in the web build, as a new user would: the text following the sung line, the
// position bar, the "Continue" row and the text size.
import assert from 'node:assert/strict';

import { button, installProbe, press, radio, visibleText } from '../browser/appPage.mjs';
import { appTest } from './harness.mjs';
import {
  controls,
  goBack,
  lineAt,
  touchLine,
  waitForLines,
  waitForSelectedLine,
} from './lib/chapter.mjs';
import { kedushah, openKedushah } from './lib/kedushah.mjs';
import { recording, waitForRecording, waitUntilPausedAt, waitUntilPlaying } from './lib/media.mjs';
import { waitInPage } from './lib/wait.mjs';

const lines = kedushah.fullText;
/**
 * Line starts in milliseconds, by the same index as `lines`. The media element counts in seconds,
 * hence the factors of 1000 where the two meet below.
 */
const starts = kedushah.splitsTrad;

/**
 * Starts and ends on the home screen. The last wait matters: callers go on to press a home entry
 * straight away.
 */
async function chooseSetting(page, choice) {
  await press(page, 'Settings');
  await page.getByRole('heading', { name: 'Settings', exact: true }).waitFor();
  await radio(page, choice).click();
  await goBack(page);
  await visibleText(page, 'Orvanel').waitFor();
}

/**
 * One sample per frame for `ms`: the recording's time, the black line, whether it stands wholly
 * inside the visible text area, and where the text area is scrolled to.
 */
function sampleView(page, ms) {
  // Samples inside the page, since a round trip per frame would miss frames. The function is
  // serialized, so `lines` and `ms` must come in as arguments, and `window.__probe` must already
  // be installed.
  return page.evaluate(
    ([texts, duration]) =>
      new Promise((resolve) => {
        const rows = window.__probe.lines(texts);
        const area = document.querySelector('[data-testid="chapter-text"]');
        const media = window.__probe.recording();
        const samples = [];
        const until = performance.now() + duration;
        requestAnimationFrame(function frame() {
          const view = area.getBoundingClientRect();
          // With no black line this is -1, so `rows[-1]` has no box and the sample counts as not
          // inside. One pixel of slack absorbs fractional layout: in a view from 100 to 500, a
          // line whose top is at 99.5 still counts as inside.
          const black = rows.findIndex(
            (row) => getComputedStyle(row.firstElementChild ?? row).color === 'rgb(0, 0, 0)',
          );
          const box = rows[black]?.getBoundingClientRect();
          samples.push({
            time: media.currentTime,
            black,
            inside: box !== undefined && box.top >= view.top - 1 && box.bottom <= view.bottom + 1,
            scrollTop: area.scrollTop,
          });
          // Sampling also stops when the recording ends, so there may be fewer samples than `ms`
          // suggests. There is at least one, because the push comes before this check.
          if (performance.now() < until && !media.ended) requestAnimationFrame(frame);
          else resolve(samples);
        });
      }),
    [lines, ms],
  );
}

/** Sends the recording to `fraction` of its length by a touch on the position bar. */
async function touchPositionBar(page, fraction) {
  const bar = page.locator('[data-testid="position-slider"]').filter({ visible: true });
  await bar.waitFor();
  // The bar takes touches once the slider knows its width, which it learns from a layout
  // report that may come several tasks after it is drawn on a busy machine.
  await page
    .locator('[data-testid="position-slider-track"]:not([aria-disabled="true"])')
    .filter({ visible: true })
    .waitFor();
  const box = await bar.boundingBox();
  // The web slider's track runs between the thumb's half-widths at its ends.
  const thumb = 20;
  // With a box at x 10, 320 wide, and a fraction of 0.4, this gives 10 + 10 + 300 × 0.4 = 140.
  // Leaving out the thumb would miss the wanted time most near the ends.
  const x = box.x + thumb / 2 + (box.width - thumb) * fraction;
  await page.mouse.click(x, box.y + box.height / 2);
}

function positionBar(page) {
  return page.getByRole('slider', { name: 'Position', exact: true }).filter({ visible: true });
}

/** Kedushah playing from the middle of the chapter, where following has something to do. */
async function playFollowingFromMiddle(page) {
  // The setting is chosen before the chapter is opened because it is reached from the home screen,
  // and the seek comes before the play button so that playback begins at 40 % of the length.
  await installProbe(page);
  await chooseSetting(page, 'Follow the sung line: on');
  await openKedushah(page);
  await positionBar(page).waitFor();
  await touchPositionBar(page, 0.4);
  await controls(page).play.click();
  await waitUntilPlaying(page);
}

appTest(
  'with following on, the black line stays in view while Kedushah plays; a wheel scroll pauses it and "Back to the sung line" brings it back',
  async ({ page }) => {
    await playFollowingFromMiddle(page);
    const played = await sampleView(page, 6000);
    // Frames before the first scroll are dropped, as the sung line may still be out of view there.
    // A result of -1 means the text did not scroll, which the next assertion catches before
    // `slice` could misuse it.
    const firstScroll = played.findIndex((sample) => sample.scrollTop > 0);
    assert.ok(firstScroll >= 0, 'the text area scrolled to the sung line');
    const after = played.slice(firstScroll);
    const out = after.filter((sample) => !sample.inside);
    // Guards the next check, which an empty or tiny sample would pass without proving anything.
    assert.ok(after.length > 60, `sampled ${after.length} frames`);
    // Three offending frames at most are printed on failure; the message carries the full count.
    assert.deepEqual(out.slice(0, 3), [], `${out.length} of ${after.length} frames out of view`);
    // No -1 can be counted here: a frame without a black line is not inside and would have failed
    // the assertion above.
    assert.ok(new Set(after.map((s) => s.black)).size >= 2, 'the sung line moved on');
    // It followed all along: the text moved with each line, and no scroll was taken for the reader's.
    const tops = new Set(after.map((sample) => Math.round(sample.scrollTop)));
    assert.ok(tops.size >= 3, `the text scrolled along (scroll offsets ${[...tops]})`);
    assert.equal(await button(page, 'Back to the sung line').count(), 0, 'still following');

    // The reader scrolls back to the top with the mouse wheel: following pauses.
    const area = await page.locator('[data-testid="chapter-text"]').boundingBox();
    // Wheel events go to whatever lies under the pointer, so it must stand over the text first.
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    // Far more than is needed to reach the top; the browser stops at offset 0, which is why the
    // samples below must hold 0 and nothing else.
    await page.mouse.wheel(0, -5000);
    await button(page, 'Back to the sung line').waitFor();
    const paused = await sampleView(page, 2500);
    const pausedTops = new Set(paused.map((sample) => Math.round(sample.scrollTop)));
    assert.deepEqual([...pausedTops], [0], 'the text stays where the reader put it');
    assert.ok(
      paused.every((sample) => !sample.inside),
      'the sung line is out of view',
    );

    await button(page, 'Back to the sung line').click();
    await button(page, 'Back to the sung line').waitFor({ state: 'hidden' });
    const resumed = await sampleView(page, 3000);
    // If the line did not come back, `findIndex` gives -1 and `slice(-1)` keeps one frame, so the
    // length check below fails as it should.
    const settled = resumed.slice(resumed.findIndex((sample) => sample.inside));
    assert.ok(settled.length > 30, 'the sung line came back into view');
    assert.ok(
      settled.every((sample) => sample.inside),
      'following goes on after "Back to the sung line"',
    );
  },
);

appTest(
  'a wheel turned while the text glides to the sung line stops the glide and scrolls as the reader asked',
  async ({ page }) => {
    await playFollowingFromMiddle(page);
    const area = page.locator('[data-testid="chapter-text"]');
    const box = await area.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The first scroll event of a glide to the next sung line, with more of it to come.
    await area.evaluate((node) => {
      // Counting begins once the chapter plays, so scrolls finished earlier cannot satisfy the
      // wait. The pointer is already in place, which lets the wheel turn follow the first scroll
      // without another step between.
      window.__glide = { scrolls: 0 };
      node.addEventListener('scroll', () => (window.__glide.scrolls += 1));
    });
    await waitInPage(page, 'the text glides to the sung line', () => window.__glide.scrolls > 0);
    await page.mouse.wheel(0, -5000);
    await button(page, 'Back to the sung line').waitFor();
    const settled = await sampleView(page, 1500);
    // A glide that went on after the wheel would leave other offsets among these samples.
    assert.deepEqual(
      [...new Set(settled.map((sample) => Math.round(sample.scrollTop)))],
      [0],
      'the text stands where the wheel put it',
    );
  },
);

appTest(
  'the position bar shows the time advancing; a touch on it seeks and the highlight follows',
  async ({ page }) => {
    await installProbe(page);
    await openKedushah(page);
    await positionBar(page).waitFor();
    const { duration } = await recording(page);
    // A duration of 125.9 s becomes "2:05": 2 whole minutes, and 5 seconds padded to two digits.
    const total = `${Math.floor(duration / 60)}:${String(Math.floor(duration % 60)).padStart(2, '0')}`;
    await visibleText(page, total).waitFor();
    await visibleText(page, `Line 1 of ${lines.length}`).waitFor();
    const valueText = () => positionBar(page).getAttribute('aria-valuetext');
    assert.match(await valueText(), new RegExp(`^line 1 of ${lines.length}, 0:0\\d of ${total}$`));

    await controls(page).play.click();
    await waitUntilPlaying(page);
    const from = (await recording(page)).currentTime;
    // More than two seconds must pass, so the whole seconds on the bar have to change; starting at
    // 0.3, the wait ends after 2.5.
    await waitInPage(
      page,
      'the elapsed time moves on',
      (seconds) => window.__probe.recording().currentTime > seconds + 2.2,
      from,
    );
    // Taken once, before the wait: the bar may lag behind the recording, but it has to reach this
    // second.
    const elapsed = Math.floor((await recording(page)).currentTime);
    await waitInPage(
      page,
      `the bar shows ${elapsed} s or later`,
      (at) => {
        const text = document
          .querySelector('[aria-label="Position"]')
          ?.getAttribute('aria-valuetext');
        // A missing or differently worded value leaves `m` undefined, so the poll goes on instead
        // of throwing. ", 0:07 of" gives 7.
        const [, m, s] = /, (\d+):(\d\d) of/.exec(text ?? '') ?? [];
        return m !== undefined && Number(m) * 60 + Number(s) >= at;
      },
      elapsed,
    );
    // Paused before the touch, so the recording stands still while the line is compared and the
    // last assertion can show that a seek does not start it.
    await controls(page).pause.click();

    await touchPositionBar(page, 0.7);
    await waitInPage(
      page,
      'the recording stands near 70 % of its length',
      (wanted) => {
        const media = window.__probe.recording();
        return !media.seeking && Math.abs(media.currentTime - wanted) < 0.05 * media.duration;
      },
      duration * 0.7,
    );
    // The expected line comes from the time really reached, not from 70 %, because the touch lands
    // within a tolerance that may cross a line boundary.
    const time = (await recording(page)).currentTime;
    const line = lineAt(starts, time * 1000);
    await waitForSelectedLine(page, lines, line);
    await visibleText(page, `Line ${line + 1} of ${lines.length}`).waitFor();
    assert.equal((await recording(page)).paused, true, 'a seek while paused stays paused');
  },
);

appTest(
  'after a reload, "Continue" opens the same chapter at the same line, paused',
  async ({ page }) => {
    await installProbe(page);
    await openKedushah(page);
    const line = 7;
    await touchLine(page, lines, line);
    await waitForSelectedLine(page, lines, line);
    // The page must not be left before the place is written, or the next load would find an older
    // place or none.
    await waitInPage(
      page,
      `the place at line ${line} is stored`,
      (at) => JSON.parse(localStorage.getItem('lastPlace') ?? '{}').line === at,
      line,
      () => page.evaluate(() => localStorage.getItem('lastPlace')),
    );

    await page.goto('/');
    const row = button(page, `Continue: Rosh Hashanah · Mussaf · Kedushah · line ${line + 1}`);
    await row.waitFor();
    await row.click();
    await waitForLines(page, lines);
    await waitForRecording(page, 'rh_mussaf_5_trad.mp3');
    await waitForSelectedLine(page, lines, line);
    // Checks the recording itself as well as the highlight: both must stand at the start of the
    // line.
    await waitUntilPausedAt(page, starts[line] / 1000);
    await controls(page).play.waitFor();
    // Back is the Mussaf list, as when the chapter was first opened from it.
    await goBack(page);
    await page.getByRole('heading', { name: 'Mussaf', exact: true }).waitFor();
  },
);

appTest('text size 34 draws the lines larger, in the same font', async ({ page }) => {
  await installProbe(page);
  const lineLook = () =>
    page.evaluate((texts) => {
      // Both looks are taken of the same line, so a change in height cannot come from a different
      // text.
      const row = window.__probe.lines(texts)[1];
      const style = getComputedStyle(row.firstElementChild ?? row);
      return {
        fontSize: style.fontSize,
        fontFamily: style.fontFamily,
        textAlign: style.textAlign,
        height: row.getBoundingClientRect().height,
      };
    }, lines);

  await openKedushah(page);
  const before = await lineLook();
  assert.equal(before.fontSize, '20px');
  // Two steps back, through the Mussaf list to the home screen, where `chooseSetting` starts. The
  // second opening therefore uses a shorter path.
  await goBack(page);
  await goBack(page);
  await chooseSetting(page, 'Text size 34');
  await openKedushah(page, ['Mussaf', 'Kedushah']);
  const after = await lineLook();
  assert.equal(after.fontSize, '34px');
  assert.equal(after.fontFamily, before.fontFamily);
  assert.equal(after.textAlign, before.textAlign);
  assert.ok(
    after.height > before.height * 1.4,
    `lines grew from ${before.height} to ${after.height}`,
  );
});
