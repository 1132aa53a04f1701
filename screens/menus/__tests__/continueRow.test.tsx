// The home menu's "Continue" row: where the last place listened to leads, in each case it can
// be found in.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressButton, report } from '../../../testing/actions';
import { selectedLine } from '../../../testing/chapterLines';
import { putChapters, timedChapter } from '../../../testing/chapterFixtures';
import { watchConsoleErrors } from '../../../testing/consoleErrors';
import { fakeAudio } from '../../../testing/fakeAudioPlayer';
import { fakeKeyValue } from '../../../testing/fakeKeyValueBackend';
import { renderApp } from '../../../testing/renderApp';
import { settle } from '../../../testing/settle';
import { pressHeaderBack, stackedRoutes, topRoute } from '../../../testing/stack';

const errors = watchConsoleErrors();
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Kedushah stands fifth in the Mussaf list of the Catalog, so its position there is 4, while its
 * chapterNum is 5.
 */
const kedushah = { collection: 'rh_mussaf', title: 'Kedushah', chapterNum: 5 };
const avot = { collection: 'rh_mussaf', title: 'Avot', chapterNum: 2 };
// 61 lines, a second apart.
const STARTS = Array.from({ length: 61 }, (_, i) => i);

const place = (list: object, line: number, chapter: object = kedushah) =>
  JSON.stringify({ ...chapter, ...list, line });

/**
 * The store is filled before rendering, because the menu starts its reads as it is laid out.
 * Geshem appears once the playlists are loaded; settling after that gives the last place, which is
 * loaded separately, time to arrive.
 */
async function openHome(stored: Record<string, string>) {
  fakeKeyValue.reset(stored);
  putChapters({
    rh_mussaf_2: timedChapter('Avot', STARTS),
    rh_mussaf_5: timedChapter('Kedushah', STARTS),
    rh_shacharit_10: timedChapter('Kedushah', STARTS),
  });
  renderApp();
  await screen.findByText('Geshem');
  await settle();
}

/**
 * The query gives null for a missing row instead of throwing, so the same helper serves the tests
 * that expect no row.
 */
const continueRow = () => screen.queryByRole('button', { name: /^Continue: / });

/**
 * Needs the row to be on show. It returns once the chapter screen has drawn its "Add to playlist"
 * button, so that the stack can be compared straight away.
 */
async function pressContinue() {
  await act(async () => {
    fireEvent.press(continueRow()!);
  });
  await screen.findByRole('button', { name: 'Add to playlist' });
  await settle();
}

/**
 * Pairs of route name and header title, from the bottom of the stack to the top.
 */
function shownRoutes() {
  return stackedRoutes().map(({ name, headerTitle }) => [name, headerTitle]);
}

describe('the "Continue" row', () => {
  it('is not there when no place is stored', async () => {
    await openHome({});
    expect(continueRow()).toBeNull();
    // The first button is a group header, so nothing else has taken the row's place at the top.
    expect(screen.getAllByRole('button')[0].props.accessibilityLabel).toBe('Rosh Hashanah');
  });

  it('opens a chapter of a Catalog list on its line, paused, above that list', async () => {
    await openHome({ lastPlace: place({ catalog: 'mussaf_rh' }, 22) });
    expect(continueRow()).toHaveProp(
      'accessibilityLabel',
      'Continue: Rosh Hashanah · Mussaf · Kedushah · line 23',
    );
    expect(screen.getByText('Rosh Hashanah · Mussaf · Kedushah · line 23')).toBeOnTheScreen();
    // Above the menu's items.
    expect(screen.getAllByRole('button')[0]).toBe(continueRow());

    await pressContinue();
    expect(shownRoutes()).toEqual([
      ['Menu', 'Orvanel'],
      ['ChapterMenu', 'Mussaf'],
      ['Chapter', 'Kedushah'],
    ]);
    // The route names the list and the position in it, which previous and next need, and takes the
    // line as stored, counted from 0.
    expect(topRoute().params).toEqual({
      collection: 'rh_mussaf',
      chapterNum: 5,
      from: { catalog: 'mussaf_rh' },
      position: 4,
      line: 22,
    });
    expect(selectedLine()).toBe(22);
    expect(fakeAudio.current.seeks).toEqual([22]);
    expect(fakeAudio.current.paused).toBe(true);
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();

    // Back is the list, as when the chapter was first opened.
    await pressHeaderBack();
    expect(topRoute().name).toBe('ChapterMenu');
  });

  // Favourites is the second playlist and Kedushah the second chapter in it, so both positions in
  // the route below come out as 1.
  it('opens a chapter of a playlist with the playlist as its sequence', async () => {
    const playlists = [
      { title: 'Evening', chapters: [avot] },
      { title: 'Favourites', chapters: [avot, kedushah] },
    ];
    await openHome({
      playlists: JSON.stringify(playlists),
      lastPlace: place({ playlist: 'Favourites' }, 4),
    });
    expect(continueRow()).toHaveProp(
      'accessibilityLabel',
      'Continue: Rosh Hashanah · Mussaf · Kedushah · line 5',
    );

    await pressContinue();
    expect(shownRoutes()).toEqual([
      ['Menu', 'Orvanel'],
      ['SectionMenu', 'Playlists'],
      ['PlaylistMenu', 'Favourites'],
      ['Chapter', 'Kedushah'],
    ]);
    // The position inside "from" is the playlist's place among the playlists; the outer one is the
    // chapter's place within that playlist.
    expect(topRoute().params).toEqual({
      collection: 'rh_mussaf',
      chapterNum: 5,
      from: { playlist: 'Favourites', position: 1 },
      position: 1,
      line: 4,
    });
    expect(selectedLine()).toBe(4);

    // Previous steps through the playlist.
    await pressButton('Previous chapter');
    // From position 1 the step back leads to position 0 of Favourites, which is Avot.
    expect(topRoute().params).toMatchObject({ collection: 'rh_mussaf', chapterNum: 2 });
  });

  // Each row gives the stored position, the position expected in the route and the chapter before
  // it, if there is one. Kedushah stands at 0 and 2 with Avot between. A stored 2 still points at
  // Kedushah and is kept; with none stored, or with 1, which is Avot, the first Kedushah at 0 is
  // taken.
  test.each([
    ['at its second place', 2, 2, 'Avot'],
    ['stored before places were kept', undefined, 0, undefined],
    ['at a place that is now another chapter', 1, 0, undefined],
  ])(
    'opens a chapter a playlist holds twice %s there',
    async (_n, storedAt, position, previous) => {
      const playlists = [{ title: 'Twice', chapters: [kedushah, avot, kedushah] }];
      // Without a position the key is left out of the stored place altogether.
      const at = storedAt === undefined ? {} : { position: storedAt };
      await openHome({
        playlists: JSON.stringify(playlists),
        lastPlace: place({ playlist: 'Twice', ...at }, 4),
      });
      await pressContinue();
      expect(topRoute().params).toMatchObject({ from: { playlist: 'Twice' }, position, line: 4 });
      expect(selectedLine()).toBe(4);
      // The sequence goes on from there: before the second place stands Avot.
      await pressButton('Previous chapter');
      await settle();
      // From position 2 the press leads to Avot at 1. At position 0 nothing comes before, so the
      // route stays where it was.
      if (previous === undefined) expect(topRoute().params).toMatchObject({ position });
      else expect(topRoute().params).toMatchObject({ chapterNum: 2, position: 1 });
    },
  );

  test.each([
    ['a deleted playlist', [{ title: 'Evening', chapters: [avot] }], { playlist: 'Favourites' }, 4],
    [
      'a playlist that no longer holds it',
      [{ title: 'Favourites', chapters: [avot] }],
      { playlist: 'Favourites' },
      4,
    ],
    ['a line past the end of a playlist’s chapter', [], { playlist: 'Favourites' }, 61],
    ['a line past the end of a Catalog chapter', [], { catalog: 'mussaf_rh' }, 99],
  ])(
    'for %s opens the chapter from its Catalog list at line 0',
    async (_n, playlists, list, line) => {
      // One more playlist holds Kedushah in each case, which shows that the chapter's own Catalog
      // list is chosen and not just some playlist that has it.
      const stored = [...playlists, { title: 'Other', chapters: [kedushah] }];
      await openHome({ playlists: JSON.stringify(stored), lastPlace: place(list, line) });
      expect(continueRow()).toHaveProp(
        'accessibilityLabel',
        'Continue: Rosh Hashanah · Mussaf · Kedushah · line 1',
      );

      await pressContinue();
      expect(shownRoutes().map(([name]) => name)).toEqual(['Menu', 'ChapterMenu', 'Chapter']);
      expect(topRoute().params).toMatchObject({
        collection: 'rh_mussaf',
        chapterNum: 5,
        from: { catalog: 'mussaf_rh' },
        line: 0,
      });
      expect(selectedLine()).toBe(0);
    },
  );

  // A service with two days has one more level, so the section list stands between the menu and
  // the day's chapters. Days count from 1 in the stored name.
  it('opens a day of a service below its section list', async () => {
    const kedushahDay2 = { collection: 'rh_shacharit', title: 'Kedushah', chapterNum: 10 };
    await openHome({ lastPlace: place({ catalog: 'shacharit_rh', day: 2 }, 3, kedushahDay2) });
    expect(continueRow()).toHaveProp(
      'accessibilityLabel',
      'Continue: Rosh Hashanah · Shacharit · Kedushah · line 4',
    );
    await pressContinue();
    expect(shownRoutes()).toEqual([
      ['Menu', 'Orvanel'],
      ['SectionMenu', 'Shacharit'],
      ['ChapterMenu', 'Day 2'],
      ['Chapter', 'Kedushah'],
    ]);
    expect(topRoute().params).toMatchObject({ from: { catalog: 'shacharit_rh', day: 2 } });
  });

  it('is not there for a chapter the Catalog does not hold', async () => {
    const stray = { collection: 'rh_mussaf', title: 'Stray', chapterNum: 99 };
    await openHome({ lastPlace: place({ catalog: 'mussaf_rh' }, 0, stray) });
    expect(continueRow()).toBeNull();
  });

  it('is not there for a damaged stored value, which is left in place', async () => {
    // The unreadable value is reported on the console, which this test expects and checks below.
    errors.allow();
    // The closing brace is missing, so the text cannot be parsed as JSON at all.
    const damaged = '{"collection":"rh_mussaf","chapterNum":5,"line":"soon"';
    await openHome({ lastPlace: damaged });
    expect(continueRow()).toBeNull();
    expect(screen.getByRole('button', { name: 'Rosh Hashanah' })).toBeOnTheScreen();
    expect(errors.spy).toHaveBeenCalledWith(expect.stringContaining('unreadable'));
    // Reading must not clear or rewrite the value: it is the same text afterwards, and nothing was
    // written under any key.
    expect(fakeKeyValue.values.get('lastPlace')).toBe(damaged);
    expect(fakeKeyValue.writes).toEqual([]);
  });

  it('comes back on the home menu with the place just left', async () => {
    await openHome({});
    fireEvent.press(screen.getByRole('button', { name: 'Rosh Hashanah' }));
    await pressButton('Mussaf');
    await pressButton('Kedushah');
    await screen.findByRole('button', { name: 'Add to playlist' });
    await settle();
    await pressButton('Play');
    for (let second = 1; second <= 6; second += 1) {
      await report(() => fakeAudio.current.sendProgress(second + 0.5));
    }
    // The first press goes back to the chapter list and the second to the home menu, whose focus
    // event loads the place again.
    await pressHeaderBack();
    await pressHeaderBack();
    await settle();
    expect(continueRow()).toHaveProp(
      'accessibilityLabel',
      'Continue: Rosh Hashanah · Mussaf · Kedushah · line 7',
    );
  });

  it('opens the screens once however often it is pressed', async () => {
    await openHome({ lastPlace: place({ catalog: 'mussaf_rh' }, 2) });
    // Looked up once, so that both presses go to the same row even though the first one already
    // opens screens.
    const row = continueRow()!;
    // Both presses fall in one act. The first takes the focus from the menu, and the second is
    // then ignored because the menu checks its focus before opening anything.
    await act(async () => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    await screen.findByRole('button', { name: 'Add to playlist' });
    expect(shownRoutes().map(([name]) => name)).toEqual(['Menu', 'ChapterMenu', 'Chapter']);
  });
});
