/*
 * Drives the chapter screen inside its navigation stack, with fakes standing in for the audio
 * player, the bundled files and the stored settings. A test first puts the files and settings in
 * place, then opens a chapter, presses buttons or lines and sends reports from the fake player. It
 * then checks which line is selected, what the player was asked to do and which route is on top.
 * The order matters, because loading reads the settings and the file once the route is drawn. The
 * player's seeks begin with the one made on opening, so the expected lists start with the first
 * line's time.
 */
import { fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { Catalog } from '../../../content/catalog';
import type { ChapterEntry } from '../../../content/types';
import { chapterTextPath, recordingSource } from '../../../platform/contentPaths';
import { pressButton, report } from '../../../testing/actions';
import { lineTexts, pressLine, selectedLine } from '../../../testing/chapterLines';
import {
  chapterRoute,
  mussaf,
  mussafList,
  putChapters,
  timedChapter,
  type ChapterFixture,
} from '../../../testing/chapterFixtures';
import { watchConsoleErrors } from '../../../testing/consoleErrors';
import { fakeAudio } from '../../../testing/fakeAudioPlayer';
import { fakeBundle } from '../../../testing/fakeBundleFiles';
import { fakeKeyValue } from '../../../testing/fakeKeyValueBackend';
import { renderApp } from '../../../testing/renderApp';
import { renderRoute } from '../../../testing/renderRoute';
import { settle } from '../../../testing/settle';
import { pressHeaderBack, stackedRoutes, topRoute } from '../../../testing/stack';

/**
 * The index is one below the chapter number, so the neighbours of chapter 5 are numbers 4 and 6,
 * at positions 3 and 5.
 */
const kedushah = mussaf.chapters[4]; // rh_mussaf_5, a middle chapter
const lastChapter = mussaf.chapters[15]; // rh_mussaf_16
const FIVE_LINES = [0, 4, 9, 15, 21];

// The tests in which the screen is to log an error allow it; anywhere else one is a fault.
const errors = watchConsoleErrors();
/**
 * The screen logs a line beginning with "select " when it selects a line. The spy keeps those
 * calls for selects() to count and keeps them out of the test output.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts the real console.log back, so the next beforeEach starts with a new spy and an empty list
// of calls.
afterEach(() => jest.restoreAllMocks());

/** Busy indicators on the screen on show. */
function busyIndicators() {
  // A search by type also finds elements of screens covered by another, so the hidden ones are
  // filtered out.
  return screen
    .UNSAFE_queryAllByType(ActivityIndicator)
    .filter((indicator) => !isHiddenFromAccessibility(indicator));
}

/** Opens a chapter as the chapter list does, above that list, and waits for it to load. */
async function openChapter(entry: ChapterEntry = kedushah, chapters = mussaf.chapters) {
  // The list lies under the chapter in the stack, which is why going back from the chapter lands
  // on ChapterMenu.
  renderRoute(mussafList, chapterRoute(entry, chapters));
  // The add button is set in the header only after isLoaded turns true, so finding it means that
  // loading is over.
  await screen.findByRole('button', { name: 'Add to playlist' });
}

/** Opens the first entry of a stored playlist of `chapters`, as the playlist screen does. */
async function openFromPlaylist(chapters: ChapterEntry[]) {
  // Just these three fields are stored, so the entry carries nothing else that the catalogue says
  // of the chapter, such as whether it has two versions.
  const stored = chapters.map(({ collection, title, chapterNum }) => ({
    collection,
    title,
    chapterNum,
  }));
  // The playlist has to be stored before the route is drawn, since the screen finds its sequence
  // through the playlist's title and position.
  fakeKeyValue.values.set('playlists', JSON.stringify([{ title: 'P', chapters: stored }]));
  const { collection, chapterNum } = chapters[0];
  renderRoute({
    name: 'Chapter',
    params: { collection, chapterNum, from: { playlist: 'P', position: 0 }, position: 0 },
  });
  await screen.findByRole('button', { name: 'Add to playlist' });
}

function selects(): unknown[] {
  return log.mock.calls.filter(([line]) => String(line).startsWith('select '));
}

describe('opening a chapter', () => {
  it('reads the settings, then the file, then shows line 0 selected with the recording at its start', async () => {
    // The first line starts at 2.5 and not at 0, so the opening seek can be told apart from a
    // player that merely stands at its beginning.
    putChapters({ rh_mussaf_5: timedChapter('Kedushah', [2.5, 4, 9]) });
    renderRoute(mussafList, chapterRoute(kedushah, mussaf.chapters));

    // Nothing has been awaited yet, so these four checks see the screen while it loads: a spinner,
    // a Play button, no add button and no player.
    expect(busyIndicators().map((indicator) => indicator.props.size)).toEqual(['large']);
    expect(screen.queryByRole('button', { name: 'Add to playlist' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();
    expect(fakeAudio.players).toHaveLength(0);

    await screen.findByRole('button', { name: 'Add to playlist' });
    // Sorted because the order of the reads does not matter. Comparing the whole list also shows
    // that each of the ten settings is read once.
    expect(fakeKeyValue.reads.sort()).toEqual([
      'follow',
      'letters',
      'line',
      'look',
      'pronunciation',
      'rate',
      'recall',
      'soundDelay',
      'textSize',
      'trad',
    ]);
    expect(fakeBundle.reads).toEqual([chapterTextPath('rh_mussaf_5')]);
    expect(busyIndicators()).toEqual([]);
    expect(lineTexts()).toEqual(['Kedushah 0', 'Kedushah 1', 'Kedushah 2']);
    expect(selectedLine()).toBe(0);

    expect(fakeAudio.players).toHaveLength(1);
    const player = fakeAudio.current;
    expect(player.options).toMatchObject({
      source: recordingSource('rh_mussaf_5', 'trad'),
      title: 'Kedushah',
      paused: true,
    });
    // The first thing the new player is asked is to wait at the first line's start.
    expect(player.calls).toEqual([['seekTo', 2.5]]);
    expect(selects()).toEqual([['select 0']]);
    expect(topRoute().headerTitle).toBe('Kedushah');
  });

  it('starts playing once loaded when play was pressed while loading', async () => {
    putChapters({ rh_mussaf_5: timedChapter('Kedushah', FIVE_LINES) });
    renderRoute(mussafList, chapterRoute(kedushah, mussaf.chapters));
    // The press follows the render with nothing awaited between them, so it comes while the
    // chapter is still loading. The wish to play has to be kept until there is a player.
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(screen.getByRole('button', { name: 'Pause' })).toBeOnTheScreen();

    await screen.findByRole('button', { name: 'Add to playlist' });
    expect(fakeAudio.players).toHaveLength(1);
    expect(fakeAudio.current.paused).toBe(false);
    expect(fakeAudio.current.seeks).toEqual([0]);
  });

  it('plays and pauses with the middle button, the selection following the recording', async () => {
    putChapters({ rh_mussaf_5: timedChapter('Kedushah', FIVE_LINES) });
    await openChapter();
    const player = fakeAudio.current;

    await pressButton('Play');
    expect(player.paused).toBe(false);
    await report(() => player.sendProgress(4.5));
    expect(selectedLine()).toBe(1);
    await report(() => player.sendProgress(20));
    expect(selectedLine()).toBe(2);

    await pressButton('Pause');
    // The player records seeks in the same list, so the setPaused calls are picked out before
    // their order is compared.
    expect(player.calls.filter(([call]) => call === 'setPaused')).toEqual([
      ['setPaused', false],
      ['setPaused', true],
    ]);
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();
  });

  it('leaves the screen during loading without a player or a late change', async () => {
    // Holding back one setting stops the load before the chapter's file is read, which gives the
    // test time to leave the screen.
    fakeKeyValue.hold('line', 'read');
    putChapters({ rh_mussaf_5: timedChapter('Kedushah', FIVE_LINES) });
    renderRoute(mussafList, chapterRoute(kedushah, mussaf.chapters));
    await pressHeaderBack();
    expect(topRoute().name).toBe('ChapterMenu');

    fakeKeyValue.release();
    // Lets the released read and whatever follows from it run to the end. Without this wait the
    // empty lists below would prove nothing.
    await settle();
    expect(fakeBundle.reads).toEqual([]);
    expect(fakeAudio.players).toHaveLength(0);
  });
});

describe('touching lines', () => {
  it("seeks to the touched line's exact start and selects it", async () => {
    putChapters({ rh_mussaf_5: timedChapter('Kedushah', FIVE_LINES) });
    await openChapter();
    const player = fakeAudio.current;

    await pressLine(3);
    expect(player.seeks).toEqual([0, 15]);
    expect(selectedLine()).toBe(3);
    await report(() => player.sendSeekComplete(15));
    expect(selectedLine()).toBe(3);
    expect(player.paused).toBe(true);
  });

  it('selects the touched line even where floating-point scaling would drift', async () => {
    putChapters({ rh_mussaf_5: timedChapter('Kedushah', [0, 1.001, 2.007, 2.007, 9]) });
    await openChapter();
    await pressLine(1);
    expect(selectedLine()).toBe(1);
    await pressLine(2);
    expect(selectedLine()).toBe(2);
  });

  it('drops progress reports while a seek is under way', async () => {
    // Set before the chapter opens, so the opening seek to 0 is the one left under way.
    fakeAudio.holdSeeks = true;
    putChapters({ rh_mussaf_5: timedChapter('Kedushah', FIVE_LINES) });
    await openChapter();
    const player = fakeAudio.current;
    await pressButton('Play');

    await report(() => player.sendProgress(9.5));
    await report(() => player.sendProgress(9.5));
    expect(selectedLine()).toBe(0);

    await report(() => player.returnSeeks());
    await report(() => player.sendProgress(9.5));
    expect(selectedLine()).toBe(1);
  });

  it('runs two quick touches each to its end, the later seek deciding', async () => {
    fakeAudio.holdSeeks = true;
    putChapters({ rh_mussaf_5: timedChapter('Kedushah', FIVE_LINES) });
    await openChapter();
    const player = fakeAudio.current;
    await pressLine(3);
    await pressLine(1);
    // The second touch does not wait for the first: both seeks are sent at once, in the order of
    // the touches, while the opening seek is still held.
    expect(player.seeks).toEqual([0, 15, 4]);

    await report(() => player.returnSeeks());
    expect(selectedLine()).toBe(1);
    await report(() => player.sendProgress(9.5));
    expect(selectedLine()).toBe(2);
  });

  it('with equal start times, touching the later line from above ends on the first of them', async () => {
    putChapters({ rh_mussaf_5: timedChapter('Kedushah', [0, 4, 4, 9]) });
    await openChapter();
    await pressLine(2);
    expect(fakeAudio.current.seeks).toEqual([0, 4]);
    expect(selectedLine()).toBe(1);
  });
});

describe('stepping through the sequence', () => {
  // The tests of this group that step from one chapter to another need files for both, so the
  // files are put in place before each test.
  beforeEach(() => {
    putChapters({
      rh_mussaf_1: timedChapter('Hineni', FIVE_LINES),
      rh_mussaf_4: timedChapter("U'netaneh Tokef", FIVE_LINES),
      rh_mussaf_5: timedChapter('Kedushah', FIVE_LINES),
      rh_mussaf_6: timedChapter('Kedushat Hayom', [1, 5, 8]),
      rh_mussaf_16: timedChapter('Kaddish', [0.5, 3, 6]),
    });
  });

  it('at the end of a middle chapter puts the next in its place, paused at its line 0', async () => {
    await openChapter();
    const first = fakeAudio.current;
    await pressButton('Play');
    // The end of the recording replaces the route and does not add one. The stack keeps its three
    // entries, the first player is released, and going back leads to the list and not to Kedushah.
    await report(() => first.sendEnd());
    await screen.findByText('Kedushat Hayom 0');

    expect(first.released).toBe(true);
    expect(stackedRoutes().map((route) => route.name)).toEqual(['Menu', 'ChapterMenu', 'Chapter']);
    const next = topRoute();
    expect(next.headerTitle).toBe('Kedushat Hayom');
    // An exact comparison: the position moves from 4 to 5 along with the chapter number, and the
    // origin is carried over so that stepping can go on.
    expect(next.params).toEqual({
      collection: 'rh_mussaf',
      chapterNum: 6,
      from: { catalog: 'mussaf_rh' },
      position: 5,
    });

    const second = fakeAudio.current;
    expect(second.options).toMatchObject({
      source: recordingSource('rh_mussaf_6', 'trad'),
      paused: true,
    });
    expect(second.seeks).toEqual([1]);
    expect(selectedLine()).toBe(0);
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();

    await pressHeaderBack();
    expect(topRoute().name).toBe('ChapterMenu');
    expect(second.released).toBe(true);
  });

  it('at the end of the last chapter stays, paused, back at line 0', async () => {
    await openChapter(lastChapter);
    const player = fakeAudio.current;
    await pressButton('Play');
    await report(() => player.sendProgress(4));
    expect(selectedLine()).toBe(1);

    await report(() => player.sendEnd());
    expect(topRoute().params).toMatchObject({ chapterNum: 16 });
    expect(player.released).toBe(false);
    expect(player.paused).toBe(true);
    expect(player.seeks).toEqual([0.5, 0.5]);
    expect(selectedLine()).toBe(0);
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();
  });

  test.each([
    ['Next chapter', kedushah, 6],
    ['Previous chapter', kedushah, 4],
  ])(
    '%s from a middle chapter opens its neighbour in its place',
    async (button, entry, chapterNum) => {
      await openChapter(entry);
      await pressButton(button);
      expect(stackedRoutes()).toHaveLength(3);
      expect(topRoute().params).toMatchObject({ collection: 'rh_mussaf', chapterNum });
      // The neighbour comes from a catalogue entry, but this field of the entry must not be copied
      // into the route's params.
      expect(topRoute().params).not.toHaveProperty('hasTwoVersions');
    },
  );

  test.each([
    ['Previous chapter', mussaf.chapters[0]],
    ['Next chapter', lastChapter],
  ])('%s at the end of the sequence does nothing', async (button, entry) => {
    await openChapter(entry);
    await pressButton(button);
    expect(topRoute().params).toMatchObject({ chapterNum: entry.chapterNum });
    // The chapter number alone would not show a screen replaced by a copy of itself; a player that
    // was not released does.
    expect(fakeAudio.current.released).toBe(false);
  });

  it('does nothing with previous or next before the chapter has loaded', async () => {
    renderRoute(mussafList, chapterRoute(kedushah, mussaf.chapters));
    // Both presses come before loading has finished. If either were kept and carried out later,
    // the chapter number below would no longer be 5.
    fireEvent.press(screen.getByRole('button', { name: 'Next chapter' }));
    fireEvent.press(screen.getByRole('button', { name: 'Previous chapter' }));
    await screen.findByRole('button', { name: 'Add to playlist' });
    expect(topRoute().params).toMatchObject({ chapterNum: 5 });
  });
});

describe('the "+" control', () => {
  test.each([
    ['while playing pauses and', true],
    ['while paused', false],
  ])('%s opens AddToPlaylist with this chapter', async (_name, playing) => {
    putChapters({ rh_mussaf_5: timedChapter('Kedushah', FIVE_LINES) });
    await openChapter();
    const player = fakeAudio.current;
    if (playing) await pressButton('Play');

    await pressButton('Add to playlist');
    expect(topRoute()).toMatchObject({
      name: 'AddToPlaylist',
      params: { collection: 'rh_mussaf', title: 'Kedushah', chapterNum: 5 },
    });
    expect(player.paused).toBe(true);
    // Playing gives two calls, one for Play and one for the pause on leaving. A player that is
    // already paused is not told to pause again, so the other case gives none.
    expect(player.calls.filter(([call]) => call === 'setPaused')).toHaveLength(playing ? 2 : 0);

    await pressHeaderBack();
    expect(topRoute().name).toBe('Chapter');
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();
    // The chapter stays in the stack under AddToPlaylist, so its player is kept and going back
    // finds it paused.
    expect(player.released).toBe(false);
  });
});

describe('the settings', () => {
  it('with the Text setting off shows the lines said aloud, timed by the same index', async () => {
    // Settings are stored as text, so off is the string 'false'.
    fakeKeyValue.reset({ line: 'false' });
    putChapters({ rh_mussaf_5: timedChapter('Kedushah', FIVE_LINES) });
    await openChapter();
    expect(lineTexts()).toEqual(FIVE_LINES.map((_s, i) => `Kedushah ${i} (said aloud)`));
    await pressLine(2);
    expect(fakeAudio.current.seeks).toEqual([0, 9]);
    expect(selectedLine()).toBe(2);
  });

  // The highlight follows the times of the recording that plays.
  const neilah = Catalog.neilah_yk.chapters;
  test.each([
    ['opened from the chapter list plays the second recording', true, 'ks' as const, 12],
    ['opened from a playlist plays the Traditional one', false, 'trad' as const, 9],
  ])(
    'with Traditional off, a two-version chapter %s and follows its times',
    async (_n, fromList, recording, lineTwoStart) => {
      fakeKeyValue.reset({ trad: 'false' });
      putChapters({ yk_neilah_1: timedChapter('Ashrei', [0, 4, 9], [0, 6, 12]) });
      if (fromList) await openChapter(neilah[0], neilah);
      else await openFromPlaylist([neilah[0]]);
      const player = fakeAudio.current;
      expect(player.options.source).toBe(recordingSource('yk_neilah_1', recording));

      await pressLine(2);
      expect(player.seeks).toEqual([0, lineTwoStart]);
    },
  );

  it('with Traditional off, a one-version chapter plays its Traditional recording, following splitsKs', async () => {
    fakeKeyValue.reset({ trad: 'false' });
    putChapters({ rh_mussaf_5: timedChapter('Kedushah', [0, 4, 9], [0, 6, 12]) });
    await openChapter();
    expect(fakeAudio.current.options.source).toBe(recordingSource('rh_mussaf_5', 'trad'));
    await pressLine(1);
    expect(fakeAudio.current.seeks).toEqual([0, 6]);
  });
});

describe('chapters that cannot be shown', () => {
  // The last row is valid JSON with a usable time, but its fullText is a string and not a list, so
  // it gives no lines either.
  test.each([
    ['a missing file', kedushah, {}],
    ['a file that is no JSON', kedushah, { rh_mussaf_5: '{"fullText": [' }],
    ['a file holding null', kedushah, { rh_mussaf_5: 'null' }],
    ['an unsafe collection', { ...kedushah, collection: '../x' }, { '../x_5': '{}' }],
    ['a file without lines', kedushah, { rh_mussaf_5: '{"fullText":"none","splitsTrad":[0]}' }],
  ])(
    '%s says so in place of the lines, seeks nowhere and keeps its controls',
    async (_n, entry, files) => {
      errors.allow();
      putChapters(files);
      // The second entry gives the sequence a next chapter, so the test can show that stepping on
      // still works from a chapter without lines.
      await openFromPlaylist([entry as ChapterEntry, mussaf.chapters[5]]);
      expect(lineTexts()).toEqual([]);
      expect(screen.getByText('This chapter could not be opened.')).toBeOnTheScreen();
      // Gathers the seeks of whatever players there are, so the check holds whether or not one was
      // made for the chapter.
      expect(fakeAudio.players.flatMap((player) => player.seeks)).toEqual([]);
      expect(selects()).toEqual([]);

      await pressButton('Play');
      expect(screen.getByRole('button', { name: 'Pause' })).toBeOnTheScreen();
      await pressButton('Next chapter');
      expect(topRoute().params).toMatchObject({ chapterNum: 6 });
    },
  );

  it('shows what a damaged file holds and seeks only to usable times', async () => {
    const damaged: ChapterFixture = {
      // Entries that are not texts stay as empty lines, keeping the later lines in step.
      fullText: ['zero', 7, 'two', null, 'four', 'five'],
      splitsTrad: ['bad', '4000', 'soon', 15000, 12000],
      splitsKs: 'not a list',
    };
    putChapters({ rh_mussaf_5: damaged });
    await openChapter();
    const player = fakeAudio.current;
    expect(lineTexts()).toEqual(['zero', '', 'two', '', 'four', 'five']);
    expect(player.seeks).toEqual([]);
    expect(selectedLine()).toBe(0);

    await pressLine(5); // no time at all
    expect(selectedLine()).toBe(5);
    await pressLine(2); // a time that is no number
    expect(selectedLine()).toBe(2);
    expect(player.seeks).toEqual([]);

    await pressLine(1);
    expect(player.seeks).toEqual([4]);
    expect(selectedLine()).toBe(1);
    await pressButton('Play');
    await report(() => player.sendProgress(16));
    await report(() => player.sendProgress(16));
    expect(selectedLine()).toBe(3);
  });

  it('logs a player error, turns the button back to "Play" and says the recording could not be played', async () => {
    errors.allow();
    putChapters({ rh_mussaf_5: timedChapter('Kedushah', FIVE_LINES) });
    await openChapter();
    const player = fakeAudio.current;
    await pressLine(2);
    await pressButton('Play');

    await report(() => player.sendError('recording not found'));
    expect(errors.spy).toHaveBeenCalledWith(expect.stringContaining('recording not found'));
    // The error stops playback but leaves the touched line selected, so the reader keeps the
    // place.
    expect(selectedLine()).toBe(2);
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();
    expect(player.paused).toBe(true);
    expect(screen.getByText('The recording could not be played.')).toBeOnTheScreen();
    // The failed player is kept and no second one is made. Pressing Play below tries again on the
    // same player.
    expect(fakeAudio.players).toEqual([player]);
    expect(player.released).toBe(false);

    // Play again is a new attempt: the notice goes until the player fails again.
    await pressButton('Play');
    expect(player.paused).toBe(false);
    expect(screen.queryByText('The recording could not be played.')).toBeNull();
  });

  it('logs a failed seek and still settles the selection', async () => {
    errors.allow();
    // Set before opening, so the opening seek fails as well as the one from the touch.
    fakeAudio.failSeeks = true;
    putChapters({ rh_mussaf_5: timedChapter('Kedushah', FIVE_LINES) });
    await openChapter();
    await pressLine(3);
    expect(selectedLine()).toBe(3);
    expect(errors.spy).toHaveBeenCalled();
    await pressButton('Play');
    await report(() => fakeAudio.current.sendProgress(16));
    expect(selectedLine()).toBe(3);
  });
});

describe('from the home menu', () => {
  it('reaches Kedushah through Rosh Hashanah and Mussaf, and steps on through the Mussaf list', async () => {
    putChapters({
      rh_mussaf_5: timedChapter('Kedushah', FIVE_LINES),
      rh_mussaf_6: timedChapter('Kedushat Hayom', FIVE_LINES),
    });
    // Starts the whole app in place of a prepared stack, so the route's params come from the
    // menus' own presses.
    renderApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Rosh Hashanah' }));
    await pressButton('Mussaf');
    await pressButton('Kedushah');
    await screen.findByText('Kedushah 0');
    expect(topRoute().params).toMatchObject({
      collection: 'rh_mussaf',
      chapterNum: 5,
      from: { catalog: 'mussaf_rh' },
    });
    expect(fakeAudio.current.options.source).toBe(recordingSource('rh_mussaf_5', 'trad'));

    await pressButton('Next chapter');
    await screen.findByText('Kedushat Hayom 0');
    // Next put chapter 6 in the place of chapter 5, so one step back leads to the Mussaf list.
    await pressHeaderBack();
    expect(topRoute()).toMatchObject({ name: 'ChapterMenu', headerTitle: 'Mussaf' });
  });
});
