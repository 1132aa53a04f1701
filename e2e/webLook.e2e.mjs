// The look of the web version at a phone's width, a small phone's and a desktop's: screenshots of
// each screen in the test output, and the checks a reader would make by eye.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { button, installProbe, press, visibleText } from '../browser/appPage.mjs';
import { appTest } from './harness.mjs';
import { controls, waitForLines } from './lib/chapter.mjs';
import { kedushah } from './lib/kedushah.mjs';
import { contrast, groundAt } from './lib/look.mjs';
import { storePlaylists } from './lib/storage.mjs';

/**
 * Without the variable, the folder is resolved against the directory the tests are run from.
 */
const artifacts = process.env.E2E_ARTIFACTS ?? path.resolve('e2e', '.artifacts');
/**
 * The first two widths lie below the 700 px at which the centred column is expected, the last one
 * above it.
 */
const WIDTHS = [320, 390, 1024];
const HEIGHT = 760;

/**
 * Both long names are chosen to be too wide for one row at 320 px; the checks for "…" and for
 * wrapping fail with names that fit.
 */
const LONG_TITLE = 'Everything for the second day of Rosh Hashanah';
const LONG_CHAPTER = 'Kedushat Hayom (When Day 1 is Shabbat)';
const PLAYLISTS = [
  {
    title: LONG_TITLE,
    chapters: [
      { collection: 'rh_shacharit', title: LONG_CHAPTER, chapterNum: 13 },
      { collection: 'rh_mussaf', title: 'Kedushah', chapterNum: 5 },
    ],
  },
];
/**
 * The title has spaces, which must be escaped to stand in a path.
 */
const PLAYLIST_PATH = `/playlists/${encodeURIComponent(LONG_TITLE)}`;

async function shoot(page, width, name) {
  // With `recursive`, an existing folder is no error, so this can run before each screenshot.
  mkdirSync(artifacts, { recursive: true });
  // The name holds width and screen, as in look-320-home.png, so a new run overwrites the last
  // one's pictures.
  await page.screenshot({ path: path.join(artifacts, `look-${width}-${name}.png`) });
}

/** Where a control's icon ends, measured from the window's right edge. */
async function iconInset(control, width) {
  // The first child is measured, not the control, whose own box may reach past the icon. `width`
  // must be the current viewport's: an icon ending at 300 in a window of 320 gives 20.
  const icon = await control.evaluate((element) => {
    const { right } = element.firstElementChild.getBoundingClientRect();
    return right;
  });
  return width - icon;
}

// The pictures are compared with nothing; this test fails only when a screen or a control it waits
// for does not appear.
appTest('screenshots of every screen at 320, 390 and 1024 px', async ({ page }) => {
  await installProbe(page);
  await storePlaylists(page, PLAYLISTS);
  for (const width of WIDTHS) {
    // The size is set before the first address is opened, so each screen is laid out at that width
    // from the start.
    await page.setViewportSize({ width, height: HEIGHT });
    await page.goto('/');
    await press(page, 'Rosh Hashanah');
    await press(page, 'Yom Kippur');
    // Neilah shows only once the Yom Kippur section is open, so the picture has both sections
    // unfolded.
    await visibleText(page, 'Neilah').waitFor();
    await shoot(page, width, 'home');
    await page.goto('/list/shacharit_rh/2');
    await visibleText(page, 'Hamelech').waitFor();
    await shoot(page, width, 'chapter-list');
    await page.goto('/chapter/rh_mussaf/5?list=mussaf_rh');
    await waitForLines(page, kedushah.fullText);
    await controls(page).addToPlaylist.waitFor();
    await shoot(page, width, 'chapter');
    await controls(page).addToPlaylist.click();
    await press(page, 'New Playlist');
    await page.getByRole('textbox', { name: 'Playlist name' }).waitFor();
    await shoot(page, width, 'name-dialog');
    await page.goto(PLAYLIST_PATH);
    await button(page, 'Edit playlist').click();
    // The remove controls belong to edit mode; waiting for one keeps the picture from being taken
    // before the mode has changed.
    await button(page, `Remove ${LONG_CHAPTER}`).waitFor();
    await shoot(page, width, 'playlist-edit');
    await page.goto('/settings');
    await visibleText(page, 'Nusach').waitFor();
    await shoot(page, width, 'settings');
  }
});

appTest(
  'white ground everywhere; the unsung lines grey enough to read, and plainly not black',
  async ({ page }) => {
    await installProbe(page);
    for (const [address, shown] of [
      ['/', 'Settings'],
      ['/settings', 'Nusach'],
      ['/playlists', "There aren't any items in this list."],
      ['/list/geshem', 'Piyut 2'],
    ]) {
      await page.goto(address);
      await visibleText(page, shown).waitFor();
      const viewport = page.viewportSize();
      // The point is halfway across and 30 px above the bottom edge, where these short screens are
      // expected to show bare ground.
      assert.equal(
        await groundAt(page, viewport.width / 2, viewport.height - 30),
        'rgb(255, 255, 255)',
        `${address}: the ground is white`,
      );
    }
    await page.goto('/chapter/rh_mussaf/5?list=mussaf_rh');
    await waitForLines(page, kedushah.fullText);
    const [sung, unsung] = await page.evaluate(
      (lines) => window.__probe.lineColours(lines).slice(0, 2),
      kedushah.fullText,
    );
    assert.equal(sung, 'rgb(0, 0, 0)');
    const ground = 'rgb(255, 255, 255)';
    // By WCAG's measure black on white is 21:1, and for a grey between them the two ratios
    // multiply to 21. With both held to at least 4.5, neither can exceed about 4.67, so the grey
    // has very little room to move: lighter fails this check, darker the next.
    assert.ok(
      contrast(unsung, ground) >= 4.5,
      `grey on white: ${contrast(unsung, ground).toFixed(2)}:1`,
    );
    assert.ok(
      contrast(unsung, sung) >= 4.5,
      `grey beside black: ${contrast(unsung, sung).toFixed(2)}:1`,
    );
  },
);

appTest(
  'at 320 px titles end in "…" before the icons, the remove icon covers no text, labels stay centred',
  async ({ page }) => {
    await storePlaylists(page, PLAYLISTS);
    await page.setViewportSize({ width: 320, height: HEIGHT });
    await page.goto(PLAYLIST_PATH);
    await button(page, 'Edit playlist').waitFor();

    const title = page.getByRole('heading', { name: LONG_TITLE }).filter({ visible: true });
    // The ellipsis needs all three: `textOverflow` asks for it, `nowrap` keeps the title on one
    // row, and a `scrollWidth` beyond `clientWidth` shows that the text really is cut at this
    // width.
    const titleLook = await title.evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        overflow: style.textOverflow,
        wraps: style.whiteSpace !== 'nowrap',
        cut: element.scrollWidth > element.clientWidth,
      };
    });
    assert.deepEqual(titleLook, { overflow: 'ellipsis', wraps: false, cut: true });
    const titleBox = await title.boundingBox();
    const edit = await button(page, 'Edit playlist').boundingBox();
    assert.ok(titleBox.x + titleBox.width <= edit.x, 'the title ends before the edit control');

    // The header's controls stand 20 in from the edge, without a shadow drawing a seam.
    const trashInset = await iconInset(button(page, 'Delete playlist'), 320);
    // Two pixels of tolerance, so an inset from 18 to 22 passes.
    assert.ok(Math.abs(trashInset - 20) <= 2, `the trash icon ends ${trashInset} from the edge`);
    for (const name of ['Edit playlist', 'Delete playlist']) {
      assert.equal(
        await button(page, name).evaluate((element) => getComputedStyle(element).boxShadow),
        'none',
        `${name} draws no shadow`,
      );
    }

    // The remove icons, and the narrower room they leave for the labels, exist only in edit mode.
    await button(page, 'Edit playlist').click();
    const remove = await button(page, `Remove ${LONG_CHAPTER}`).boundingBox();
    const label = visibleText(page, LONG_CHAPTER);
    const labelBox = await label.boundingBox();
    assert.ok(labelBox.x + labelBox.width <= remove.x, 'the remove icon covers none of the words');
    const centred = await label.evaluate((element) => getComputedStyle(element).textAlign);
    assert.equal(centred, 'center', 'a wrapped label stays centred');
    // Height stands in for a count of rows. If the label fitted on one row, the centring check
    // above would say nothing about wrapped text.
    assert.ok(labelBox.height > 30, 'the label wraps at this width');

    // A chapter title ends in "…" before the "+".
    await page.goto(`/chapter/rh_shacharit/13?playlist=${encodeURIComponent(LONG_TITLE)}`);
    await controls(page).addToPlaylist.waitFor();
    const chapterTitle = page
      .getByRole('heading', { name: LONG_CHAPTER })
      .filter({ visible: true });
    const chapterLook = await chapterTitle.evaluate((element) => ({
      overflow: getComputedStyle(element).textOverflow,
      cut: element.scrollWidth > element.clientWidth,
    }));
    assert.deepEqual(chapterLook, { overflow: 'ellipsis', cut: true });
    const plus = await controls(page).addToPlaylist.boundingBox();
    const chapterTitleBox = await chapterTitle.boundingBox();
    assert.ok(chapterTitleBox.x + chapterTitleBox.width <= plus.x, 'the title ends before the "+"');
    const plusInset = await iconInset(controls(page).addToPlaylist, 320);
    assert.ok(Math.abs(plusInset - 20) <= 2, `the "+" ends ${plusInset} from the edge`);
    assert.equal(
      await controls(page).addToPlaylist.evaluate((element) => getComputedStyle(element).boxShadow),
      'none',
    );
  },
);

appTest(
  'a wrapped chapter line reads as one: its rows stand closer than the lines',
  async ({ page }) => {
    await installProbe(page);
    await page.setViewportSize({ width: 320, height: HEIGHT });
    await page.goto('/chapter/rh_mussaf/5?list=mussaf_rh');
    await waitForLines(page, kedushah.fullText);
    const spacing = await page.evaluate((lines) => {
      // The text sits in a line's first child when there is one; otherwise the line itself is
      // measured.
      const texts = window.__probe.lines(lines).map((line) => line.firstElementChild ?? line);
      // Where the text's rows stand: its box within any padding.
      const rows = (text) => {
        const { top, bottom } = text.getBoundingClientRect();
        const { paddingTop, paddingBottom } = getComputedStyle(text);
        return { top: top + parseFloat(paddingTop), bottom: bottom - parseFloat(paddingBottom) };
      };
      // Finds the first line of more than one row. With a line height of 30, one row is 30 high
      // and two are 60, against a limit of 45. A line height of "normal" parses to NaN and is
      // never found, so the style must give a real length.
      const at = texts.findIndex((text) => {
        const { top, bottom } = rows(text);
        return bottom - top > 1.5 * parseFloat(getComputedStyle(text).lineHeight);
      });
      // The gap is measured to the following line, so a wrapped line that is the last one cannot
      // be used.
      if (at < 0 || at + 1 >= texts.length) return null;
      const style = getComputedStyle(texts[at]);
      // `leading` is the blank between two rows of the same line, `gap` the blank between that
      // line and the next. With a 20 px font and a 28 px line height the leading is 8, so the gap
      // must be at least 16.
      return {
        leading: parseFloat(style.lineHeight) - parseFloat(style.fontSize),
        gap: rows(texts[at + 1]).top - rows(texts[at]).bottom,
      };
    }, kedushah.fullText);
    assert.ok(spacing, 'a line wraps at 320 px');
    assert.ok(
      spacing.gap >= 2 * spacing.leading,
      `between lines ${spacing.gap}px, within a line ${spacing.leading}px`,
    );
  },
);

appTest(
  'from 700 px the screens keep a centred column of about 600, the control bar its shape',
  async ({ page }) => {
    await installProbe(page);
    await page.setViewportSize({ width: 1024, height: HEIGHT });
    // Takes a function returning `x` and `width`, so it serves both Playwright's boxes and ones
    // measured in the page. The centre of a 1024 px window is 512: a column 600 wide has to start
    // at about 212.
    const centredColumn = async (what, boxOf) => {
      const { x, width } = await boxOf();
      assert.ok(width >= 560 && width <= 640, `${what} is ${width} wide`);
      assert.ok(Math.abs(x + width / 2 - 512) <= 2, `${what} is centred`);
    };
    await page.goto('/');
    await centredColumn('a home row', () => button(page, 'Settings').boundingBox());
    await page.goto('/chapter/rh_mussaf/5?list=mussaf_rh');
    await waitForLines(page, kedushah.fullText);
    const bar = await page.evaluate(() => {
      // The document can hold more than one element labelled "Play", so the one actually visible
      // is picked.
      const play = [...document.querySelectorAll('[aria-label="Play"]')].find((e) =>
        e.checkVisibility(),
      );
      let element = play;
      // The bar is the play button's row.
      while (element && element.parentElement && element.getBoundingClientRect().width < 400) {
        // Climbs from the button to the first ancestor at least 400 px wide, which is taken as the
        // bar. A narrower bar would be passed over for whatever wider element holds it.
        element = element.parentElement;
      }
      const { x, width, height } = element.getBoundingClientRect();
      return { x, width, height };
    });
    assert.ok(
      bar.width <= 640 && Math.abs(bar.x + bar.width / 2 - 512) <= 2,
      `bar ${JSON.stringify(bar)}`,
    );
    // At most 228 px of the 760.
    assert.ok(bar.height <= 0.3 * HEIGHT, `bar ${bar.height} high`);
    await centredColumn('the text', () =>
      page.evaluate((lines) => {
        const { x, width } = window.__probe.lines(lines)[0].parentElement.getBoundingClientRect();
        return { x, width };
      }, kedushah.fullText),
    );
  },
);

appTest('"Coming Soon" rows look unavailable and do nothing', async ({ page }) => {
  await page.goto('/');
  await press(page, 'Yom Kippur');
  const row = button(page, 'Mincha (Coming Soon)');
  // `aria-disabled` is read as text, hence the comparison with 'true' below; the opacity becomes a
  // number so that two rows can be compared.
  const look = (locator) =>
    locator.evaluate((element) => ({
      disabled: element.getAttribute('aria-disabled'),
      opacity: Number(getComputedStyle(element).opacity),
    }));
  const soon = await look(row);
  const open = await look(button(page, 'Neilah'));
  assert.equal(soon.disabled, 'true');
  // Measured against an available row of the same menu, so the exact opacity may change as long as
  // the difference stays.
  assert.ok(soon.opacity < open.opacity, `muted: ${soon.opacity} against ${open.opacity}`);
  // `force` skips Playwright's own checks, which could otherwise hold the click back until the row
  // counts as enabled.
  await row.click({ force: true });
  // No navigation is expected, so a short fixed wait gives a mistaken one time to show in the
  // address.
  await page.waitForTimeout(300);
  assert.equal(new URL(page.url()).pathname, '/');
});
