// Faults a hostile tester tries on the web build, as a table: stored data that is damaged or odd,
// storage that refuses writes, chapter files and recordings that are missing or damaged, and
// touches at the worst moment. For each: nothing stored is lost, nothing fails silently, nothing
// crashes (no uncaught page error).
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

import {
  backControl,
  button,
  installProbe,
  press,
  radio,
  visibleText,
} from '../browser/appPage.mjs';
import { appTest } from './harness.mjs';
import { controls, heading, openFromHome } from './lib/chapter.mjs';
import { recording, skipToNearEnd, waitForRecording, waitUntilPlaying } from './lib/media.mjs';
import { waitInTest } from './lib/wait.mjs';

const NOT_SAVED = 'Could not save. Nothing was changed.';
const DAMAGED_PLAYLIST = 'This playlist is damaged. It can only be deleted.';
/**
 * The key order of these objects matters: expected storage is compared as JSON text, so the same
 * fields in another order would fail.
 */
const KEDUSHAH = { collection: 'rh_mussaf', title: 'Kedushah', chapterNum: 5 };
const SHOFAR = { collection: 'rh_mussaf', title: 'Shofar', chapterNum: 9 };
const AVOT = { collection: 'rh_mussaf', title: 'Avot', chapterNum: 2 };

// What the app logs of a failure is allowed; an error that escaped it is a crash.
function assertNothingUncaught(consoleErrors) {
  // Comparing the filtered list, not its length, puts the errors themselves into the failure
  // report.
  assert.deepEqual(
    consoleErrors.filter((error) => error.startsWith('uncaught')),
    [],
    'nothing went uncaught',
  );
}

/** Every message box the page shows, accepted at once. */
function collectMessages(page) {
  // The array is returned at once and fills as dialogs appear, so call this before the step that
  // may raise one. Each dialog has to be answered: with a listener in place Playwright leaves it
  // open, and the page would stand still.
  const messages = [];
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    void dialog.accept();
  });
  return messages;
}

/** The stored playlists and the copies kept of them, by key. */
function storedValues(page) {
  // The prefix takes in `playlists`, `playlists.unreadable` and `playlists.unreadable.2`, and
  // leaves out other keys, so these do not disturb an exact comparison.
  return page.evaluate(() =>
    Object.fromEntries(Object.entries(localStorage).filter(([key]) => key.startsWith('playlists'))),
  );
}

/** Reloads the app on storage that holds `values`, and refuses writes when `full`. */
async function reloadWith(page, values, { full = false } = {}) {
  await page.addInitScript(
    ([entries, refuse]) => {
      // Once per page, before the app's first script; a later reload keeps what the app wrote.
      if (sessionStorage.getItem('seeded') === null) {
        // `sessionStorage` outlives a reload in the same tab and is not touched by
        // `localStorage.clear()`, so the mark holds for later loads.
        sessionStorage.setItem('seeded', '1');
        localStorage.clear();
        for (const [key, value] of entries) localStorage.setItem(key, value);
      }
      // Comes after the seeding, which would otherwise be refused itself, and stands outside the
      // `if` so that later loads refuse writes too. Reading and removing still work.
      if (refuse) {
        Storage.prototype.setItem = function setItem() {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      }
    },
    [Object.entries(values), full],
  );
  // An init script does not act on the page already loaded; this reload is what puts the values in
  // place.
  await page.reload();
  await visibleText(page, 'Rosh Hashanah').waitFor();
}

/** From the home menu, Kedushah's "Add To Playlist" screen, its playlists listed. */
async function addKedushah(page) {
  await openFromHome(page, 'Rosh Hashanah', 'Mussaf', 'Kedushah');
  await controls(page).addToPlaylist.click();
  await heading(page, 'Add To Playlist').waitFor();
  await visibleText(page, 'New Playlist').waitFor();
}

/**
 * Returns right after "Save" without waiting, because the outcome differs: the chapter comes back
 * on success, while the dialog stays when the write is refused. The caller waits for the one it
 * expects.
 */
async function saveNewPlaylist(page, name) {
  await press(page, 'New Playlist');
  await page.getByLabel('Playlist name').fill(name);
  await press(page, 'Save');
}

/** From the home menu, the `nth` playlist that shows `title`. */
async function openPlaylist(page, title, nth = 0) {
  await press(page, 'Playlists');
  await heading(page, 'Playlists').waitFor();
  // `nth` counts from zero from the top match, which lets a test pick one of several playlists
  // with the same title.
  await visibleText(page, title).nth(nth).click();
  await button(page, 'Edit playlist').waitFor();
}

const text = (value) => JSON.stringify(value);

// Each case: what is stored, what the user does, and what must be stored and told afterwards.
const STORED_DATA = [
  {
    name: 'invalid JSON, twice: each unreadable text is kept',
    stored: { playlists: '[{"title":"Mine",', 'playlists.unreadable': '{"older":' },
    // The key `playlists.unreadable` is already taken, so the newly found damaged text must go to
    // `playlists.unreadable.2` and leave the older copy as it was.
    async act(page) {
      await addKedushah(page);
      await saveNewPlaylist(page, 'New');
      await controls(page).addToPlaylist.waitFor();
    },
    after: {
      playlists: text([{ title: 'New', chapters: [KEDUSHAH] }]),
      'playlists.unreadable': '{"older":',
      'playlists.unreadable.2': '[{"title":"Mine",',
    },
    messages: [],
  },
  {
    name: 'a chapter number of 1e309: the original is kept before an unrelated change',
    stored: {
      playlists:
        '[{"title":"Big","chapters":[{"collection":"rh_mussaf","title":"X","chapterNum":1e309}]}]',
    },
    // `JSON.parse` turns 1e309 into Infinity, and `JSON.stringify` writes Infinity as null. Saving
    // an unrelated playlist would thus lose the number, so the original text must survive under
    // the second key.
    async act(page) {
      await addKedushah(page);
      await saveNewPlaylist(page, 'New');
      await controls(page).addToPlaylist.waitFor();
    },
    after: {
      playlists: text([
        { title: 'Big', chapters: [{ collection: 'rh_mussaf', title: 'X', chapterNum: null }] },
        { title: 'New', chapters: [KEDUSHAH] },
      ]),
      'playlists.unreadable':
        '[{"title":"Big","chapters":[{"collection":"rh_mussaf","title":"X","chapterNum":1e309}]}]',
    },
    messages: [],
  },
  {
    name: 'two playlists of one title: an entry leaves the second, then the second goes',
    stored: {
      playlists: text([
        { title: 'Twin', chapters: [KEDUSHAH] },
        { title: 'Twin', chapters: [AVOT, SHOFAR] },
      ]),
    },
    // Index 1 opens the second twin. Code that finds a playlist by its title would change the
    // first one, and the stored result would then differ: the first must still hold Kedushah.
    async act(page) {
      await openPlaylist(page, 'Twin', 1);
      await button(page, 'Edit playlist').click();
      await button(page, 'Remove Avot').click();
      await visibleText(page, 'Avot').waitFor({ state: 'hidden' });
      await button(page, 'Delete playlist').click();
      await press(page, 'Delete');
      await heading(page, 'Playlists').waitFor();
    },
    after: { playlists: text([{ title: 'Twin', chapters: [KEDUSHAH] }]) },
    messages: [],
  },
  {
    name: 'an untitled playlist takes the chapter tapped into it',
    stored: { playlists: text([{ chapters: [SHOFAR] }]) },
    // "Untitled playlist" is a label on the screen and must not reach storage: the expected entry
    // still has no `title`.
    async act(page) {
      await addKedushah(page);
      await press(page, 'Untitled playlist');
      await controls(page).addToPlaylist.waitFor();
    },
    after: { playlists: text([{ chapters: [SHOFAR, KEDUSHAH] }]) },
    messages: [],
  },
  ...[
    ['missing', { title: 'Broken' }],
    ['a text', { title: 'Broken', chapters: 'x' }],
    ['an object', { title: 'Broken', chapters: { 0: SHOFAR } }],
  ].map(([kind, broken]) => ({
    name: `a playlist whose chapters are ${kind}: filing into it says so and stays`,
    stored: { playlists: text([broken]) },
    // The message box alone is not enough: the screen must stay on the list, and the damaged value
    // must be stored unchanged.
    async act(page, messages) {
      await addKedushah(page);
      await press(page, 'Broken');
      await waitInTest('a message box has shown', () => messages.length > 0);
      await heading(page, 'Add To Playlist').waitFor();
    },
    after: { playlists: text([broken]) },
    messages: [DAMAGED_PLAYLIST],
  })),
  {
    name: 'a title holding a lone surrogate half: its chapter opens, filed under the playlists’ address',
    stored: { playlists: text([{ title: 'Lone \ud83d', chapters: [KEDUSHAH] }]) },
    // `encodeURIComponent` throws on a lone surrogate, so this title cannot go into an address;
    // the pathname check expects the plain `/playlists`. Filing Kedushah into a playlist that
    // already holds it adds a second entry, as the expected value shows.
    async act(page) {
      await openPlaylist(page, 'Lone \ud83d');
      await press(page, 'Kedushah');
      await controls(page).addToPlaylist.click();
      await visibleText(page, 'Filing: Rosh Hashanah · Mussaf · Kedushah').waitFor();
      assert.equal(new URL(page.url()).pathname, '/playlists');
      await press(page, 'Lone \ud83d');
      await controls(page).addToPlaylist.waitFor();
    },
    after: { playlists: text([{ title: 'Lone \ud83d', chapters: [KEDUSHAH, KEDUSHAH] }]) },
    messages: [],
  },
  {
    name: 'damaged entries show as "Damaged entry" and are removed',
    stored: { playlists: text([{ title: 'Odd', chapters: [null, { title: ' ' }, SHOFAR] }]) },
    // The null entry and the one with a blank title carry the same label, so the first match is
    // removed each time. The wait for the count to fall, to 1 and then to 0, keeps the second
    // click off a row that is about to go.
    async act(page) {
      await openPlaylist(page, 'Odd');
      await button(page, 'Edit playlist').click();
      for (let left = 2; left > 0; left -= 1) {
        await button(page, 'Remove Damaged entry').first().click();
        await waitInTest(
          'the entry has gone',
          async () => (await button(page, 'Remove Damaged entry').count()) === left - 1,
        );
      }
    },
    after: { playlists: text([{ title: 'Odd', chapters: [SHOFAR] }]) },
    messages: [],
  },
];

// One test per row of the table. Messages are collected before the reload, so one raised during
// start-up would count too, and the same array goes to `act`, which can wait on it. Storage is
// compared as a whole: an unexpected extra copy fails as surely as a lost one.
for (const testCase of STORED_DATA) {
  appTest(
    `stored data: ${testCase.name}`,
    async ({ page, consoleErrors }) => {
      const messages = collectMessages(page);
      await reloadWith(page, testCase.stored);
      await testCase.act(page, messages);
      assert.deepEqual(await storedValues(page), testCase.after);
      assert.deepEqual(messages, testCase.messages);
      assertNothingUncaught(consoleErrors);
    },
    { allowConsoleErrors: true },
  );
}

appTest('a 600-character name: the delete dialog keeps its buttons on screen', async ({ page }) => {
  // Eight letters 75 times make the 600 characters, without a space where the line could break.
  const long = 'Selichot'.repeat(75);
  await reloadWith(page, { playlists: text([{ title: long, chapters: [SHOFAR] }]) });
  await press(page, 'Playlists');
  const row = button(page, long);
  const rowBox = await row.boundingBox();
  assert.ok(rowBox.height <= 100, `the row keeps its height: ${rowBox.height}`);
  await row.click();
  await button(page, 'Delete playlist').click();
  // Bounding boxes are measured from the viewport's corner, so they compare directly with its
  // size. A dialog stretched by the name would push the buttons past the bottom edge.
  const viewport = page.viewportSize();
  for (const name of ['Cancel', 'Delete']) {
    const box = await button(page, name).boundingBox();
    assert.ok(
      box.y >= 0 && box.y + box.height <= viewport.height && box.x + box.width <= viewport.width,
      `"${name}" is on screen: ${JSON.stringify(box)}`,
    );
  }
  await press(page, 'Delete');
  await visibleText(page, "There aren't any items in this list.").waitFor();
  // Deleting the last playlist leaves an empty list in storage, not a missing key.
  assert.deepEqual(await storedValues(page), { playlists: '[]' });
});

// Storage that refuses every write: each change says so, and the screens show what is stored.
const STORED = [{ title: 'Mine', chapters: [SHOFAR, AVOT] }];
/**
 * `act` makes the change that cannot be written, and `shows` checks that the screen is back at, or
 * still on, what is stored.
 */
const FAILING_STORAGE = [
  {
    name: '"Save" of a new playlist',
    async act(page) {
      await addKedushah(page);
      await saveNewPlaylist(page, 'New');
    },
    // The dialog stays open, so the user can try again or close it.
    async shows(page) {
      await visibleText(page, 'Name this playlist.').waitFor();
    },
  },
  {
    name: 'filing into a stored playlist',
    async act(page) {
      await addKedushah(page);
      await press(page, 'Mine');
    },
    // Success would lead back to the chapter; still being on this screen shows that the filing did
    // not pass for done.
    async shows(page) {
      await heading(page, 'Add To Playlist').waitFor();
    },
  },
  {
    name: 'removing an entry',
    async act(page) {
      await openPlaylist(page, 'Mine');
      await button(page, 'Edit playlist').click();
      await button(page, 'Remove Avot').click();
    },
    // The remove button exists while its entry does, so finding it shows that the entry is still
    // listed.
    async shows(page) {
      await button(page, 'Remove Avot').waitFor();
    },
  },
  {
    name: 'deleting a playlist',
    async act(page) {
      await openPlaylist(page, 'Mine');
      await button(page, 'Delete playlist').click();
      await press(page, 'Delete');
    },
    async shows(page) {
      await heading(page, 'Mine').waitFor();
      await visibleText(page, 'Shofar').waitFor();
    },
  },
  {
    name: 'a change of setting',
    async act(page) {
      await press(page, 'Settings');
      await radio(page, 'Nusach of Rabbi Kestrane').click();
    },
    // Polled because the tapped choice may show for a moment before the failed write puts the
    // stored one back. `aria-checked` is read as text, hence the comparison with 'true'.
    async shows(page) {
      const selected = (name) => radio(page, name).getAttribute('aria-checked');
      await waitInTest(
        'the stored choice is shown again',
        async () => (await selected('Traditional Nusach')) === 'true',
      );
      assert.notEqual(await selected('Nusach of Rabbi Kestrane'), 'true');
    },
  },
];

// The message is awaited before `shows` runs. Until the write has failed, the screen can still
// look as it did before, and the check would pass too early. Exactly one message is expected, and
// the stored text must be identical to the seeded one.
for (const { name, act, shows } of FAILING_STORAGE) {
  appTest(
    `failing storage: ${name} says it could not save`,
    async ({ page, consoleErrors }) => {
      const messages = collectMessages(page);
      await reloadWith(page, { playlists: text(STORED) }, { full: true });
      await act(page);
      await waitInTest('a message box has shown', () => messages.length > 0);
      await shows(page);
      assert.deepEqual(messages, [NOT_SAVED]);
      assert.deepEqual(await storedValues(page), { playlists: text(STORED) });
      assertNothingUncaught(consoleErrors);
    },
    { allowConsoleErrors: true },
  );
}

// ---- chapter files and recordings that cannot be used ----

const MUSSAF = ['Rosh Hashanah', 'Mussaf'];
const UNOPENED = 'This chapter could not be opened.';
const UNPLAYED = 'The recording could not be played.';

/** Answers requests for the file `name` of the content folder with `status` and `body`. */
function serveInstead(page, name, status, body) {
  // Await this before opening the chapter, as requests already sent are not caught. Playwright
  // routes do not see requests that a service worker makes, so the tests using this block service
  // workers.
  return page.route(`**/content/${name}`, (route) =>
    route.fulfill({ status, body, contentType: 'application/octet-stream' }),
  );
}

/**
 * Three of these answers come with status 200, so checking the status is not enough, and the last
 * one is valid JSON, so parsing is not enough either: `fullText` is a text where a list of lines
 * is expected.
 */
const CHAPTER_FILES = [
  ['missing (404)', 404, 'Not found'],
  ['failing (500)', 500, 'Server error'],
  ['damaged JSON', 200, '{"fullText": ["a", '],
  ['empty', 200, ''],
  ['JSON without lines', 200, '{"fullText": "none", "splitsTrad": [0]}'],
];

for (const [kind, status, body] of CHAPTER_FILES) {
  appTest(
    `a chapter file ${kind} says so in the text area, and previous and next still work`,
    async ({ page, consoleErrors }) => {
      // Just this one file is replaced, so the neighbouring chapters load as usual. The walk goes
      // to the next chapter, back onto the broken one, whose message must return, and on to the
      // one before it.
      await serveInstead(page, 'rh_mussaf_5.json', status, body);
      await openFromHome(page, ...MUSSAF, 'Kedushah');
      await visibleText(page, UNOPENED).waitFor();
      await controls(page).next.click();
      await visibleText(page, UNOPENED).waitFor({ state: 'hidden' });
      await controls(page).addToPlaylist.waitFor();
      await controls(page).previous.click();
      await visibleText(page, UNOPENED).waitFor();
      await controls(page).previous.click();
      await visibleText(page, UNOPENED).waitFor({ state: 'hidden' });
      assertNothingUncaught(consoleErrors);
    },
    { allowConsoleErrors: true, serviceWorkers: 'block' },
  );
}

/**
 * The garbage bytes come from a formula and not from a random source, so each run feeds the player
 * the same data.
 */
const RECORDINGS = [
  ['missing (404)', 404, 'Not found'],
  ['empty', 200, ''],
  ['garbage', 200, Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919) % 256))],
];

for (const [kind, status, body] of RECORDINGS) {
  appTest(
    `a recording ${kind}: the button goes back to "Play" and says it could not be played`,
    async ({ page, consoleErrors }) => {
      await serveInstead(page, 'rh_mussaf_5_trad.mp3', status, body);
      await openFromHome(page, ...MUSSAF, 'Kedushah');
      await controls(page).addToPlaylist.waitFor();
      // Pressed as soon as it is there, before or after the player has found out.
      await controls(page).play.click();
      await visibleText(page, UNPLAYED).waitFor();
      await controls(page).play.waitFor();
      // Checked after "Play" has come back, so a "Pause" left beside it would be found.
      assert.equal(await controls(page).pause.count(), 0, 'no "Pause" while nothing plays');
      assertNothingUncaught(consoleErrors);
    },
    { allowConsoleErrors: true, serviceWorkers: 'block' },
  );
}

// ---- touches at the worst moment, and sequences ----

/** Resolves after the page has drawn two more frames. */
function nextFrames(page) {
  // A second screen may open slightly later than the first; these frames give it time to be drawn
  // before the headings are counted.
  return page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/**
 * Presses "+" from inside the page in the frame in which the recording reaches its end: `before`
 * the player's own handler of that frame's time update (a capturing listener runs first), or
 * after it.
 */
function pressAddAtTheEnd(page, order) {
  // `order` becomes the capture flag. Without capture, listeners on the element itself run in the
  // order they were added, and this one is added when the recording already plays, after the
  // player's own.
  return page.evaluate((capture) => {
    const element = window.__probe.recording();
    const press = () => {
      // `timeupdate` fires all through playback; events before the end are passed over.
      if (!element.ended) return;
      // Removal needs the same capture flag as the registration, or the listener would stay. It
      // goes before the click, so there is one press per attempt.
      element.removeEventListener('timeupdate', press, { capture });
      document.querySelector('[aria-label="Add to playlist"]').click();
    };
    element.addEventListener('timeupdate', press, { capture });
  }, order === 'before');
}

// Whichever comes first, one screen opens: the add-to-playlist screen over the chapter as it was,
// or the next chapter in its place; never both, and no stale chapter is left below.
for (const order of ['before', 'after']) {
  appTest(
    `"+" pressed in the last frame of a recording, ${order} its end, opens one screen`,
    async ({ page }) => {
      await installProbe(page);
      await openFromHome(page, ...MUSSAF);
      // Which side wins can differ from run to run, so the race is tried three times. Each attempt
      // has to end on the Mussaf list, where the next one starts.
      for (let attempt = 0; attempt < 3; attempt += 1) {
        await press(page, 'Kedushah');
        await waitForRecording(page, 'rh_mussaf_5_trad.mp3');
        await controls(page).play.click();
        await waitUntilPlaying(page);
        // Set up before the skip, so the listener is in place when the end comes.
        await pressAddAtTheEnd(page, order);
        await skipToNearEnd(page, 0.3);
        const filing = heading(page, 'Add To Playlist');
        const next = heading(page, 'Kedushat Hayom');
        await filing.or(next).waitFor();
        await nextFrames(page);
        assert.equal((await filing.count()) + (await next.count()), 1, 'one screen on top');
        // The add-to-playlist screen lies over the chapter and needs a step back of its own, which
        // must uncover Kedushah ready to play. The next chapter replaces Kedushah, so there a
        // single step leads to the list.
        if ((await filing.count()) === 1) {
          await backControl(page).click();
          await heading(page, 'Kedushah').waitFor();
          await controls(page).play.waitFor();
        }
        await backControl(page).click();
        await heading(page, 'Mussaf').waitFor();
      }
    },
  );
}

appTest('a playlist A, B, A, C plays through to C', async ({ page }) => {
  // Starting at B, position 1, "next" leads to the second A, at position 2, and its end must bring
  // C. Code that looked up the current chapter by its content would find the first A, at position
  // 0, and go to B again.
  const [A, B, C] = [
    { collection: 'rh_mussaf', title: 'Kedushah', chapterNum: 5 },
    { collection: 'rh_mussaf', title: 'Shofar', chapterNum: 9 },
    { collection: 'rh_mussaf', title: 'Kaddish (Version 2)', chapterNum: 16 },
  ];
  await installProbe(page);
  await reloadWith(page, { playlists: text([{ title: 'Twice', chapters: [A, B, A, C] }]) });
  await openPlaylist(page, 'Twice');
  // B is opened because its title occurs once in the list, while A's matches two rows.
  await visibleText(page, B.title).click();
  await heading(page, B.title).waitFor();
  await controls(page).next.click();
  await heading(page, A.title).waitFor();
  // The second A ends, and its next chapter comes in its place.
  await waitForRecording(page, 'rh_mussaf_5_trad.mp3');
  await controls(page).play.click();
  await waitUntilPlaying(page);
  await skipToNearEnd(page, 0.3);
  await heading(page, C.title).waitFor();
  // A single step back reaches the playlist, since chapters take each other's place and do not
  // pile up.
  await backControl(page).click();
  await heading(page, 'Twice').waitFor();
});

// ---- the play button and the browser's media controls ----

/** From the next page load on, the media session's handlers are kept where a test can call them. */
function catchMediaHandlers(page) {
  return page.addInitScript(() => {
    window.__mediaHandlers = {};
    const session = navigator.mediaSession;
    // The original method is kept, bound to its session, so the browser still receives the
    // handlers. Setting an action again replaces the kept handler, so a test calls the latest one.
    const set = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      window.__mediaHandlers[action] = handler;
      set(action, handler);
    };
  });
}

function pressMediaControl(page, action) {
  // If no handler is set for `action`, the call throws inside the page and the test fails, so a
  // control that is not hooked up does not go unnoticed.
  return page.evaluate((name) => window.__mediaHandlers[name](), action);
}

// Pausing the media element directly goes round the app's own button, so the screen can learn of
// it from the element's events alone.
appTest('a pause the screen did not ask for turns the button back to "Play"', async ({ page }) => {
  await installProbe(page);
  await openFromHome(page, ...MUSSAF, 'Kedushah');
  await waitForRecording(page, 'rh_mussaf_5_trad.mp3');
  await controls(page).play.click();
  await waitUntilPlaying(page);
  // As the browser does on a media key or headphones unplugged without a handler.
  await page.evaluate(() => window.__probe.recording().pause());
  await controls(page).play.waitFor();
  // One press plays again.
  await controls(page).play.click();
  await waitUntilPlaying(page);
  await controls(page).pause.waitFor();
});

appTest('the browser media controls show the chapter and press its buttons', async ({ page }) => {
  await catchMediaHandlers(page);
  await installProbe(page);
  await openFromHome(page, ...MUSSAF, 'Kedushah');
  await waitForRecording(page, 'rh_mussaf_5_trad.mp3');
  // The fields are copied into a plain object so that they can leave the page, and the image
  // addresses are cut to their paths so that the result does not depend on the host or port.
  const metadata = await page.evaluate(() => {
    const { title, artist, artwork } = navigator.mediaSession.metadata;
    return { title, artist, artwork: artwork.map(({ src }) => new URL(src).pathname) };
  });
  assert.deepEqual(metadata, {
    title: 'Kedushah',
    artist: 'Orvanel',
    artwork: ['/icons/icon-192.png', '/icons/icon-512.png'],
  });

  await pressMediaControl(page, 'play');
  await waitUntilPlaying(page);
  await controls(page).pause.waitFor();
  assert.equal(await page.evaluate(() => navigator.mediaSession.playbackState), 'playing');
  await pressMediaControl(page, 'pause');
  await controls(page).play.waitFor();
  assert.equal((await recording(page)).paused, true);

  await pressMediaControl(page, 'nexttrack');
  await heading(page, 'Kedushat Hayom').waitFor();
  // Polled, because the heading may change before the metadata does; `?.` covers a moment without
  // any metadata.
  await waitInTest(
    'the media controls show the new chapter',
    async () =>
      (await page.evaluate(() => navigator.mediaSession.metadata?.title)) === 'Kedushat Hayom',
  );
  await pressMediaControl(page, 'previoustrack');
  await heading(page, 'Kedushah').waitFor();
});

appTest(
  'media keys leave the chapter paused under the add-to-playlist screen',
  async ({ page }) => {
    await catchMediaHandlers(page);
    await installProbe(page);
    await openFromHome(page, ...MUSSAF, 'Kedushah');
    await waitForRecording(page, 'rh_mussaf_5_trad.mp3');
    await controls(page).addToPlaylist.click();
    await heading(page, 'Add To Playlist').waitFor();
    // None of these may act while the chapter is covered: "play" must not start it, and the track
    // keys must not swap it or the screen on top.
    for (const action of ['play', 'nexttrack', 'previoustrack']) {
      await pressMediaControl(page, action);
    }
    // Long enough for a start to have shown.
    await page.waitForTimeout(300);
    assert.equal((await recording(page)).paused, true);
    await heading(page, 'Add To Playlist').waitFor();
    await backControl(page).click();
    // The same key works again once the chapter is on top, which shows that the silence before did
    // not come from a dead handler.
    await pressMediaControl(page, 'play');
    await waitUntilPlaying(page);
  },
);

// ---- a screen whose code is gone ----

appTest(
  'a screen whose code cannot be loaded says so, and its Reload brings the screen',
  async ({ page, consoleErrors }) => {
    // As after another tab took a new version: the old version's screens are gone (404).
    const gone = (route) => route.fulfill({ status: 404, body: 'Not found' });
    // In place before "Settings" is pressed, since the screen's code is fetched when needed. The
    // handler has a name because `unroute` below must be given the same one.
    await page.route('**/_expo/static/js/web/moreScreens-*.js', gone);
    await press(page, 'Settings');
    await visibleText(page, 'This screen could not be loaded.').waitFor();
    // Lifted before "Reload" is pressed, or the fresh request would meet the 404 again.
    await page.unroute('**/_expo/static/js/web/moreScreens-*.js', gone);
    await button(page, 'Reload').click();
    await page.getByRole('heading', { name: 'Settings', exact: true }).waitFor();
    assert.equal(await visibleText(page, 'This screen could not be loaded.').count(), 0);
    assertNothingUncaught(consoleErrors);
  },
  { allowConsoleErrors: true, serviceWorkers: 'block' },
);
