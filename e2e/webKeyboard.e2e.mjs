// The web version by keyboard: Space plays and pauses a chapter, the arrows move the sung line,
// Escape closes a dialog as a touch outside it does, Enter saves a name; focus always shows.
import assert from 'node:assert/strict';

import { button, installProbe, press, visibleText } from '../browser/appPage.mjs';
import { appTest } from './harness.mjs';
import { controls, waitForLines, waitForSelectedLine } from './lib/chapter.mjs';
import { kedushah, openKedushah } from './lib/kedushah.mjs';
import { recording, waitUntilPausedAt, waitUntilPlaying } from './lib/media.mjs';
import { waitInTest } from './lib/wait.mjs';

const lines = kedushah.fullText;
const starts = kedushah.splitsTrad;
/**
 * Both colours are in the `rgb()` form that `getComputedStyle` reports, since they are compared as
 * plain strings; a hex value would never match.
 */
const GOLD = 'rgb(214, 165, 60)';
const CREAM = 'rgb(242, 237, 223)';

/** "Kedushah" open, paused at its first line, with the page probe in place. */
async function openKedushahPaused(page) {
  await installProbe(page);
  await openKedushah(page);
  await waitUntilPausedAt(page, starts[0] / 1000);
}

/** The focused element's outline, as the look draws it. */
function focusOutline(page) {
  // Reads whatever holds the focus at that moment, so call it after the key press or `focus()`
  // under test. `parseFloat` turns a width such as "2px" into 2.
  return page.evaluate(() => {
    const style = getComputedStyle(document.activeElement);
    return {
      style: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
      colour: style.outlineColor,
    };
  });
}

appTest(
  'Space plays and pauses; the arrows move to the line before or after and seek there',
  async ({ page }) => {
    await openKedushahPaused(page);
    await page.keyboard.press('Space');
    await controls(page).pause.waitFor();
    await waitUntilPlaying(page, starts[0] / 1000);
    await page.keyboard.press('Space');
    await controls(page).play.waitFor();
    // The control's label alone could change without the sound stopping, so the recording itself
    // is asked too.
    assert.equal((await recording(page)).paused, true);

    await page.keyboard.press('ArrowDown');
    await waitForSelectedLine(page, lines, 1);
    await waitUntilPausedAt(page, starts[1] / 1000);
    // The two presses go 1, 2, 3 without a wait between them, so a press lost or merged with the
    // next would leave the wrong line selected.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await waitForSelectedLine(page, lines, 3);
    await page.keyboard.press('ArrowUp');
    await waitForSelectedLine(page, lines, 2);
    await waitUntilPausedAt(page, starts[2] / 1000);

    // At the ends the line stays.
    for (let i = 0; i < 3; i += 1) await page.keyboard.press('ArrowUp');
    await waitForSelectedLine(page, lines, 0);
    await waitUntilPausedAt(page, starts[0] / 1000);

    // With a control focused, Space still plays once, rather than pressing that control as well.
    await controls(page).next.focus();
    await page.keyboard.press('Space');
    await controls(page).pause.waitFor();
    // Nothing should happen here, so there is no event to wait for. The pause gives a wrongly
    // pressed "next" time to change the screen before the check.
    await page.waitForTimeout(300);
    assert.equal(await visibleText(page, 'Kedushah').count(), 1, 'still on Kedushah');
    await page.keyboard.press('Space');
    await controls(page).play.waitFor();
  },
);

appTest('Escape closes the name dialog as a touch outside does; Enter saves', async ({ page }) => {
  await openKedushahPaused(page);
  await controls(page).addToPlaylist.click();
  await press(page, 'New Playlist');
  const dialog = page.getByRole('dialog', { name: 'Name this playlist.' });
  await dialog.waitFor();
  const field = page.getByRole('textbox', { name: 'Playlist name' });
  await field.fill('By keyboard');

  await page.keyboard.press('Escape');
  // The dialog has to be gone before "New Playlist" is pressed again, or the second opening would
  // prove nothing.
  await dialog.waitFor({ state: 'hidden' });
  await press(page, 'New Playlist');
  await dialog.waitFor();
  assert.equal(
    await field.inputValue(),
    'By keyboard',
    'the typed name stays, as after a touch outside',
  );

  // Enter goes to whichever element has the focus, so the field is given it explicitly.
  await field.focus();
  await page.keyboard.press('Enter');
  // The chapter's lines return once the name is saved, which makes this the signal that storage
  // can be read.
  await waitForLines(page, lines);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('playlists')));
  // The whole list is compared, so a playlist stored by the earlier Escape would fail here as an
  // extra entry.
  assert.deepEqual(stored, [
    {
      title: 'By keyboard',
      chapters: [{ collection: 'rh_mussaf', title: 'Kedushah', chapterNum: 5 }],
    },
  ]);
  // Space is the chapter's again once the dialog's screen has gone.
  await page.keyboard.press('Space');
  await controls(page).pause.waitFor();
});

appTest(
  'focus shows on every control; the name field keeps its underline, gold when focused',
  async ({ page }) => {
    await visibleText(page, 'Rosh Hashanah').waitFor();
    // Tab through the home menu: every stop is drawn as focused.
    for (let stop = 0; stop < 5; stop += 1) {
      // Tab comes before the reading, so stop 0 is the first element reached, not the page's
      // initial focus.
      await page.keyboard.press('Tab');
      const outline = await focusOutline(page);
      assert.notEqual(outline.style, 'none', `stop ${stop} shows its focus`);
      assert.ok(outline.width >= 2, `stop ${stop}: a visible ring, ${outline.width}px`);
      assert.equal(outline.colour, GOLD, `stop ${stop}: in the look's gold`);
    }

    await page.goto('/chapter/rh_mussaf/5/add?list=mussaf_rh');
    await press(page, 'New Playlist');
    const field = page.getByRole('textbox', { name: 'Playlist name' });
    await field.waitFor();
    // A function, because the same field is read twice: once focused and once after the focus
    // moves away.
    const look = () =>
      field.evaluate((element) => {
        const style = getComputedStyle(element);
        // `outline` is true when no outline is drawn, either by style or by zero width.
        return {
          outline: style.outlineStyle === 'none' || parseFloat(style.outlineWidth) === 0,
          underline: style.borderBottomColor,
          underlineWidth: parseFloat(style.borderBottomWidth),
          top: parseFloat(style.borderTopWidth),
        };
      });
    await field.focus();
    const focused = await look();
    // The width is reduced to "at least 2" so that a thicker underline passes as well; a top
    // border of 0 is what rules out a box.
    assert.deepEqual(
      { ...focused, underlineWidth: focused.underlineWidth >= 2 },
      { outline: true, underline: GOLD, underlineWidth: true, top: 0 },
      'focused: no box, a gold underline',
    );
    await button(page, 'Close').focus();
    const resting = await look();
    assert.equal(resting.underline, CREAM, 'unfocused: the cream underline');
    assert.equal(resting.outline, true);
  },
);

/** The indexes of the lines drawn as a marked passage, of the first `count`. */
function markedLines(page, count) {
  return page.evaluate(
    ([texts, cream, upTo]) =>
      window.__probe
        .lines(texts)
        .slice(0, upTo)
        .flatMap((line, index) =>
          getComputedStyle(line).backgroundColor === cream ? [index] : [],
        ),
    [lines, CREAM, count],
  );
}

function waitForMarked(page, wanted) {
  // Arrays compare by identity, so both sides are turned into JSON text. Only the first six lines
  // are looked at; a mark beyond them would go unnoticed.
  const shown = async () => JSON.stringify(await markedLines(page, 6));
  return waitInTest(
    `lines ${wanted} are marked`,
    async () => (await shown()) === JSON.stringify(wanted),
  );
}

appTest('"m" marks a passage from the sung line to another, and clears it', async ({ page }) => {
  await openKedushahPaused(page);
  await page.keyboard.press('ArrowDown');
  await waitForSelectedLine(page, lines, 1);
  // The first "m" fixes the start at the selected line, the second ends the passage at the line
  // selected by then, and the third clears it.
  await page.keyboard.press('m');
  await visibleText(page, 'Passage starts here: long-press another line to end it.').waitFor();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await waitForSelectedLine(page, lines, 3);
  await page.keyboard.press('m');
  // Both ends belong to the passage: started on 1 and ended on 3, it covers three lines.
  await waitForMarked(page, [1, 2, 3]);
  await page.keyboard.press('m');
  await waitForMarked(page, []);
});
