// The chapter screen as the tests see it: its lines, its controls, and the content pack's file
// that says what it should show. Needs the browser kit's page probe.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { backControl, button, press, visibleText } from '../../browser/appPage.mjs';
import { waitInPage } from './wait.mjs';

const contentDir = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'public',
  'content',
);

export const BLACK = 'rgb(0, 0, 0)';
export const GREY = 'rgb(117, 117, 117)';

/** A chapter's text-and-timing file from the content pack, its start times read as numbers. */
export function readChapter(stem) {
  const file = JSON.parse(readFileSync(path.join(contentDir, `${stem}.json`), 'utf8'));
  return {
    fullText: file.fullText,
    textEndings: file.textEndings,
    splitsTrad: file.splitsTrad.map(Number),
    splitsKs: file.splitsKs.map(Number),
  };
}

/** The line that should be black at `millis`: the last one whose start is not after it. */
export function lineAt(starts, millis) {
  let line = 0;
  starts.forEach((start, index) => {
    if (start <= millis) line = index;
  });
  return line;
}

/** Lines whose start time no other line shares: touching one of them selects that very line. */
export function linesWithOwnStart(starts) {
  return starts
    .map((_, index) => index)
    .filter((index) => starts.filter((start) => start === starts[index]).length === 1);
}

/** Presses through the menus from the home screen, e.g. "Rosh Hashanah", "Mussaf", "Kedushah". */
export async function openFromHome(page, ...steps) {
  await visibleText(page, steps[0]).waitFor();
  for (const step of steps) await press(page, step);
}

/** The chapter screen's controls, the visible ones only. */
export function controls(page) {
  return {
    play: button(page, 'Play'),
    pause: button(page, 'Pause'),
    previous: button(page, 'Previous chapter'),
    next: button(page, 'Next chapter'),
    addToPlaylist: button(page, 'Add to playlist'),
  };
}

/** Presses the back control and waits until its screen has gone. */
export async function goBack(page) {
  const control = await backControl(page).elementHandle();
  await control.click();
  await control.waitForElementState('hidden');
  await control.dispose();
}

/** What the page offers to press: the labels of its visible buttons, for failure messages. */
function visibleButtons(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('button')]
      .filter((button) => button.checkVisibility())
      .map((button) => button.getAttribute('aria-label') ?? button.textContent),
  );
}

/** Waits until the chapter shows exactly these lines. */
export function waitForLines(page, texts) {
  return waitInPage(
    page,
    `the chapter shows its ${texts.length} lines, starting "${texts[0]}"`,
    (lines) => window.__probe.lines(lines) !== null,
    texts,
    () => visibleButtons(page),
  );
}

/** The colour of every line on show, in order. */
export function lineColours(page, texts) {
  return page.evaluate((lines) => window.__probe.lineColours(lines), texts);
}

/** The colours of a column whose line `index` is selected. */
export function selectedColours(count, index) {
  return Array.from({ length: count }, (_, line) => (line === index ? BLACK : GREY));
}

/** Waits until line `index` is black and every other line grey. */
export function waitForSelectedLine(page, texts, index) {
  return waitInPage(
    page,
    `line ${index} alone is black`,
    ([lines, selected]) =>
      window.__probe
        .lineColours(lines)
        ?.every(
          (colour, line) => colour === (line === selected ? 'rgb(0, 0, 0)' : 'rgb(117, 117, 117)'),
        ),
    [texts, index],
    () => lineColours(page, texts),
  );
}

/** Touches line `index` as a user would (the same text may stand on several lines). */
export async function touchLine(page, texts, index) {
  const line = await page.evaluateHandle(
    ([lines, at]) => window.__probe.lines(lines)[at],
    [texts, index],
  );
  await line.asElement().click();
  await line.dispose();
}

/** One sample per frame for `ms`: the recording's time in seconds and the black lines. */
export function sampleHighlight(page, texts, ms) {
  return page.evaluate(
    ([lines, duration]) => window.__probe.sampleHighlight(lines, duration),
    [texts, ms],
  );
}

/**
 * The samples in which the black line is not the one the recording has reached, allowing the
 * drawing to lag or lead by `slackMs` (a frame or two).
 */
export function samplesOffTheRecording(samples, starts, slackMs = 50) {
  return samples.filter(({ time, black }) => {
    const millis = time * 1000;
    return (
      black.length !== 1 ||
      black[0] < lineAt(starts, millis - slackMs) ||
      black[0] > lineAt(starts, millis + slackMs)
    );
  });
}

/** A visible screen heading by its whole text. */
export function heading(page, title) {
  return page.getByRole('heading', { name: title, exact: true }).filter({ visible: true });
}

/** Opens a chapter's "Add To Playlist" screen once the chapter has loaded. */
export async function openAddToPlaylist(page) {
  await controls(page).addToPlaylist.click();
  await heading(page, 'Add To Playlist').waitFor();
}
