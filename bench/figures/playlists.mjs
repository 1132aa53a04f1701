// Playlists at scale: many long playlists stored before the app loads, then the home menu's
// first draw, filing a chapter through the add-to-playlist screen, and the home menu's re-read
// when the user comes back to it.
import { backControl, button, openPage, press } from '../../browser/appPage.mjs';
import { HOME_MARKER, openChapterList, probeCounts } from '../lib/pageSteps.mjs';
import { BLANK_PAGE } from '../lib/site.mjs';
import { summary } from '../lib/stats.mjs';

const KEY = 'playlists';

export function seedPlaylists(count, entries, chapters) {
  return Array.from({ length: count }, (_, p) => ({
    title: `Playlist ${p + 1}`,
    chapters: Array.from({ length: entries }, (_e, i) => {
      const { collection, title, chapterNum } = chapters[(p * entries + i) % chapters.length];
      return { collection, title, chapterNum };
    }),
  }));
}

/** The read of the stored playlists after `from`, its parse and the commit that drew it. */
function readAfter(page, from) {
  return page
    .waitForFunction(
      ({ from: counts, key }) => {
        const probe = window.__probe;
        const read = probe.storage
          .slice(counts.storage)
          .find((s) => s.op === 'get' && s.key === key);
        if (!read) return null;
        const parse = probe.json
          .slice(counts.json)
          .find((j) => j.op === 'parse' && j.t0 >= read.t1);
        const after = parse ? parse.t1 : read.t1;
        const commit = probe.commits.find((t) => t >= after);
        return commit === undefined ? null : { read, parse: parse ?? null, commit };
      },
      { from, key: KEY },
      { timeout: 30000 },
    )
    .then((handle) => handle.jsonValue());
}

async function homeLoads(page, reps) {
  const loads = [];
  for (let k = 0; k < reps; k++) {
    await page.goto('/');
    const drawn = await page.waitForFunction(
      (text) => window.__probe.marks[text]?.frameAt ?? null,
      HOME_MARKER,
      { timeout: 60000 },
    );
    const read = await readAfter(page, { storage: 0, json: 0 });
    loads.push({ drawnMs: await drawn.jsonValue(), ...read });
  }
  return loads;
}

export async function playlistsAtScale(
  browser,
  baseURL,
  target,
  { count, entries, reps, chapters },
) {
  const session = await openPage(browser, baseURL, { probe: true });
  try {
    const { page } = session;
    const playlists = seedPlaylists(count, entries, chapters);
    const text = JSON.stringify(playlists);
    // 1. The home menu's first draw, which waits for the read of every playlist: with nothing
    // stored and with the playlists stored, both on a warm cache after one load to fill it.
    await homeLoads(page, 1);
    const emptyLoads = await homeLoads(page, reps);
    await page.goto(`/${BLANK_PAGE}`);
    await page.evaluate(({ key, value }) => localStorage.setItem(key, value), {
      key: KEY,
      value: text,
    });
    const loads = await homeLoads(page, reps);

    // 2. Filing the chapter into an existing playlist.
    await openChapterList(page, target.presses);
    const drawn = page.evaluate(
      (texts) => window.__probe.whenLinesDrawn(texts),
      target.chapter.fullText,
    );
    await press(page, target.presses[target.presses.length - 1]);
    await drawn;
    // The list draws the rows on screen first and the rest as they scroll into view.
    const firstTitle = playlists[0].title;
    let from = await probeCounts(page);
    const listDrawn = page.evaluate((title) => window.__probe.whenText(title), firstTitle);
    await button(page, 'Add to playlist').click();
    const list = await listDrawn;
    // The screen shows the playlists the app holds already: a read of its own, if any, came
    // before its list was drawn.
    const listRead = await page.evaluate(
      ({ counts, key }) =>
        window.__probe.storage.slice(counts.storage).find((s) => s.op === 'get' && s.key === key) ??
        null,
      { counts: from, key: KEY },
    );
    const opened = await page.evaluate((c) => window.__probe.pointerUps[c.pointerUps], from);

    const chosen = playlists[2].title;
    from = await probeCounts(page);
    await press(page, chosen);
    const filed = await page
      .waitForFunction(
        ({ counts, key }) => {
          const probe = window.__probe;
          const write = probe.storage
            .slice(counts.storage)
            .find((s) => s.op === 'set' && s.key === key);
          if (!write) return null;
          const json = probe.json.slice(counts.json);
          return {
            touch: probe.pointerUps[counts.pointerUps],
            write,
            read: probe.storage.slice(counts.storage).find((s) => s.op === 'get' && s.key === key),
            parse: json.find((j) => j.op === 'parse') ?? null,
            stringify: json.find((j) => j.op === 'stringify') ?? null,
          };
        },
        { counts: from, key: KEY },
        { timeout: 30000 },
      )
      .then((handle) => handle.jsonValue());

    // The app used the raw key: what it stored is the seeded list with the one entry added.
    const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key)), KEY);
    const grown = stored.find((p) => p.title === chosen);
    const added = grown?.chapters[grown.chapters.length - 1];
    const rawKeyVerified =
      stored.length === playlists.length &&
      grown?.chapters.length === entries + 1 &&
      added?.collection === target.entry.collection &&
      added?.chapterNum === target.entry.chapterNum;

    // 3. Back to the home menu, which reads the playlists again when it regains focus.
    await page.waitForTimeout(300);
    // Back down to the screen just above the home menu; the last step back is the one measured.
    const steps = target.screens - 1;
    for (let k = 0; k < steps; k++) {
      await backControl(page).click();
      await page.waitForTimeout(300);
    }
    from = await probeCounts(page);
    await backControl(page).click();
    const focusRead = await readAfter(page, from);
    const backTouch = await page.evaluate((c) => window.__probe.pointerUps[c.pointerUps], from);

    const readMs = (r) => r.read.t1 - r.read.t0;
    const parseMs = (r) => (r.parse ? r.parse.t1 - r.parse.t0 : 0);
    return {
      playlists: count,
      entriesEach: entries,
      storedChars: text.length,
      rawKeyVerified,
      homeFirstDrawEmptyMs: summary(emptyLoads.map((l) => l.drawnMs)),
      homeFirstDrawMs: summary(loads.map((l) => l.drawnMs)),
      pageGetAllPlaylistsMs: summary(loads.map((l) => l.commit - l.read.t0)),
      pageReadMs: summary(loads.map(readMs)),
      pageParseMs: summary(loads.map(parseMs)),
      addScreenListDrawnMs: list.frameAt - opened,
      addScreenReadMs: listRead === null ? null : listRead.t1 - listRead.t0,
      fileTouchToWriteMs: filed.write.t1 - filed.touch,
      fileStringifyMs: filed.stringify ? filed.stringify.t1 - filed.stringify.t0 : null,
      fileWriteMs: filed.write.t1 - filed.write.t0,
      homeFocusToReadMs: focusRead.read.t0 - backTouch,
      homeFocusReadAndParseMs: readMs(focusRead) + parseMs(focusRead),
      homeFocusToRedrawMs: focusRead.commit - backTouch,
      consoleErrors: session.consoleErrors,
    };
  } finally {
    await session.close();
  }
}
