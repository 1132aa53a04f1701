/*
 * Drives the home menu, the section lists and the chapter lists over a fake key-value store, and
 * checks which screen each press opens and with which parameters. Tests that need playlists store
 * them before rendering, then press rows by their labels and compare the navigation stack with the
 * buttons on show. Expected rows and list names are taken from the Catalog itself, so the tests
 * follow its contents. A few tests start directly on an inner screen instead of going through the
 * menu.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, LayoutAnimation } from 'react-native';

import { Catalog } from '../../../content/catalog';
import { catalogPlaces } from '../../../content/catalogPlaces';
import { catalogListName, namedList, type PlaceList } from '../../../content/placeList';
import type { ChapterList } from '../../../content/types';
import { addItemToPlaylist } from '../../../storage/PlaylistStore';
import { watchConsoleErrors } from '../../../testing/consoleErrors';
import { fakeKeyValue } from '../../../testing/fakeKeyValueBackend';
import { renderApp } from '../../../testing/renderApp';
import { renderRoute } from '../../../testing/renderRoute';
import { settle } from '../../../testing/settle';
import { pressHeaderBack, stackedRoutes, topRoute } from '../../../testing/stack';

/**
 * The section list and the playlist screen share this text; the chapter list has its own.
 */
const NO_ITEMS = "There aren't any items in this list.";
const NO_CHAPTERS = "There aren't any chapters in this list.";

const errors = watchConsoleErrors();

/**
 * Takes any value, so that damaged playlists can be stored as well as proper ones.
 */
function storePlaylists(playlists: unknown): void {
  fakeKeyValue.reset({ playlists: JSON.stringify(playlists) });
}

/**
 * Counts the reads of this one key, because the menu also loads the last place listened to.
 */
function playlistReads(): number {
  return fakeKeyValue.reads.filter((key) => key === 'playlists').length;
}

/** The texts of the buttons on show, in order. */
function buttonTexts(): string[] {
  // Labels are compared rather than drawn texts, in the order in which the buttons stand on the
  // screen.
  return screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
}

/** Lays the list on show out tall enough for all its rows, as a big phone would draw it. */
async function revealAllRows(expectedRows: number): Promise<void> {
  const root = screen.UNSAFE_root as { findAll(match: (node: { type: unknown }) => boolean): [] };
  const lists = root.findAll((node) => node.type === 'RCTScrollView');
  // Screens lower in the stack stay mounted with their own scroll views, so the last one found
  // belongs to the screen on top.
  const list = lists[lists.length - 1];
  // Allows 100 units a row, so 12 rows make a height of 1200. The same size serves as window and
  // as content, which leaves no row out of view.
  const size = { width: 400, height: 100 * expectedRows };
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
    fireEvent(list, 'contentSizeChange', size.width, size.height);
    fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: size, layoutMeasurement: size },
    });
  });
  // Checked here so that a list drawn only in part fails on its count, before any texts are
  // compared.
  expect(screen.getAllByRole('button')).toHaveLength(expectedRows);
}

/**
 * Geshem stands outside the groups and is drawn only after the playlists have loaded, so rows can
 * be pressed as soon as this returns.
 */
async function openHome(): Promise<void> {
  renderApp();
  await screen.findByText('Geshem');
}

/** Presses a menu row, opening its group first when it has one. */
async function pressMenuRow(group: string | null, row: string): Promise<void> {
  // Pressing a header toggles its group, so a group may be named only while it is closed; naming
  // an open one would hide the row before it is pressed.
  if (group) fireEvent.press(screen.getByRole('button', { name: group }));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: row }));
  });
}

/** The name by which a screen finds a list of the Catalog. */
function nameOf(chapterList: ChapterList): PlaceList {
  // Matches by identity, so it takes only a list object from the Catalog itself and not an equal
  // copy.
  return catalogListName(catalogPlaces.find(({ list }) => list === chapterList)!);
}

/** The list the screen on show names. */
function listOnShow(): unknown {
  // Given no playlists, so it is of use only where the route names a Catalog list.
  return namedList((topRoute().params as { list: PlaceList }).list, []);
}

/** Deletes the playlist on show, as its delete button does. */
async function deleteShownPlaylist(): Promise<void> {
  // The first press only asks for confirmation. The text "Delete" is matched whole, so it finds
  // the confirming button and not the label "Delete playlist".
  fireEvent.press(screen.getByLabelText('Delete playlist'));
  await act(async () => {
    fireEvent.press(screen.getByText('Delete'));
  });
  await settle();
}

/**
 * Index 0 is Day 1: days count from 1 in names and labels, but from 0 in the Catalog's array.
 */
const dayOne = Catalog.shacharit_rh[0];
const dayTwo = Catalog.shacharit_rh[1];

describe('home menu', () => {
  it('shows only a busy indicator until the playlists have been read', async () => {
    renderApp();
    // Checked straight after rendering, with nothing awaited in between, so the read cannot have
    // finished yet.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.size).toBe('large');
    expect(screen.queryByRole('button')).toBeNull();

    expect(await screen.findByText('Geshem')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    // The focus event that comes with the first showing must not start a second read.
    expect(playlistReads()).toBe(1);
  });

  it('gives way to the menu when the playlists cannot be read, and lists none', async () => {
    errors.allow();
    // Set before rendering, so the very first read fails. The menu must count as loaded all the
    // same, or the busy indicator would stay for good.
    fakeKeyValue.alwaysFailReads = true;
    await openHome();
    await pressMenuRow(null, 'Playlists');
    expect(topRoute()).toMatchObject({ name: 'SectionMenu', headerTitle: 'Playlists' });
    expect(screen.getByText(NO_ITEMS)).toBeOnTheScreen();
  });

  it('shows two closed groups above Geshem, Playlists and Settings', async () => {
    await openHome();
    // The rows of a closed group are not drawn at all, which leaves five buttons.
    expect(buttonTexts()).toEqual([
      'Rosh Hashanah',
      'Yom Kippur',
      'Geshem',
      'Playlists',
      'Settings',
    ]);
    for (const group of ['Rosh Hashanah', 'Yom Kippur']) {
      expect(screen.getByRole('button', { name: group })).toBeCollapsed();
    }
  });

  it('opens and closes each group by itself, animating the change', async () => {
    const animate = jest.spyOn(LayoutAnimation, 'configureNext');
    await openHome();
    const roshHashanah = screen.getByRole('button', { name: 'Rosh Hashanah' });
    const yomKippur = screen.getByRole('button', { name: 'Yom Kippur' });

    fireEvent.press(roshHashanah);
    expect(animate).toHaveBeenLastCalledWith(LayoutAnimation.Presets.easeInEaseOut);
    // The arrow's name is part of its test id: up on an open group, down on a closed one.
    expect(within(roshHashanah).getByTestId(/angle-up/)).toBeOnTheScreen();
    expect(within(yomKippur).getByTestId(/angle-down/)).toBeOnTheScreen();
    expect(buttonTexts()).toEqual([
      'Rosh Hashanah',
      'Maariv',
      'Pesukei Dezimrah',
      'Shacharit',
      'Mussaf',
      'Mincha',
      'Yom Kippur',
      'Geshem',
      'Playlists',
      'Settings',
    ]);

    fireEvent.press(yomKippur);
    // Five top-level buttons, five rows of Rosh Hashanah and six of Yom Kippur make 16.
    expect(screen.getAllByRole('button')).toHaveLength(16);
    expect(yomKippur).toBeExpanded();

    fireEvent.press(roshHashanah);
    // Three presses so far, two opening and one closing, each with its own animation.
    expect(animate).toHaveBeenCalledTimes(3);
    expect(roshHashanah).toBeCollapsed();
    // Yom Kippur stays open with its six rows, since closing one group leaves the other alone.
    expect(buttonTexts()).toEqual([
      'Rosh Hashanah',
      'Yom Kippur',
      'Maariv',
      'Pesukei Dezimrah (Coming Soon)',
      'Shacharit (Coming Soon)',
      'Mussaf',
      'Mincha (Coming Soon)',
      'Neilah',
      'Geshem',
      'Playlists',
      'Settings',
    ]);
  });

  it('draws rows and items with their icon on a round badge', async () => {
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Rosh Hashanah' }));
    // The icon is drawn as a character of an icon font, so it counts as text and comes before the
    // label. The pattern accepts whichever character it is.
    const [maarivIcon] = await within(screen.getByRole('button', { name: 'Maariv' })).findAllByText(
      /./,
    );
    // The icon and the group row's background take the same palette colour, which is why the value
    // appears twice.
    expect(maarivIcon).toHaveStyle({ fontSize: 28, width: 50, borderRadius: 25, color: '#f2eddf' });
    expect(screen.getByRole('button', { name: 'Maariv' })).toHaveStyle({
      backgroundColor: '#f2eddf',
      marginVertical: 0,
    });
    // Geshem belongs to no group, so it has the plain item's background and the vertical margin
    // that grouped rows lack.
    expect(screen.getByRole('button', { name: 'Geshem' })).toHaveStyle({
      backgroundColor: 'white',
      marginVertical: 10,
    });
  });

  // Null stands for an item outside the groups, which needs no header pressed first.
  it.each([
    ['Rosh Hashanah', 'Maariv', Catalog.maariv_rh],
    ['Rosh Hashanah', 'Pesukei Dezimrah', Catalog.pesukei_dezimrah_rh],
    ['Rosh Hashanah', 'Mussaf', Catalog.mussaf_rh],
    ['Rosh Hashanah', 'Mincha', Catalog.mincha_rh],
    ['Yom Kippur', 'Maariv', Catalog.maariv_yk],
    ['Yom Kippur', 'Mussaf', Catalog.mussaf_yk],
    ['Yom Kippur', 'Neilah', Catalog.neilah_yk],
    [null, 'Geshem', Catalog.geshem],
  ])('%s "%s" opens its own chapter list', async (group, row, chapterList) => {
    await openHome();
    await pressMenuRow(group, row);
    // The route holds the list's name only. The chapters are looked up from it by the screen, as
    // the next check shows.
    expect(topRoute()).toEqual({
      name: 'ChapterMenu',
      headerTitle: row,
      params: { list: nameOf(chapterList) },
    });
    // Compared by identity, because lists of different services can hold chapters with the same
    // titles.
    expect(listOnShow()).toBe(chapterList);
    await revealAllRows(chapterList.chapters.length);
    expect(buttonTexts()).toEqual(chapterList.chapters.map((entry) => entry.title));
  });

  it('opens the two days of Rosh Hashanah Shacharit as a section list', async () => {
    await openHome();
    await pressMenuRow('Rosh Hashanah', 'Shacharit');
    expect(topRoute()).toMatchObject({ name: 'SectionMenu', headerTitle: 'Shacharit' });
    // A section is named by its key in the Catalog, not by the title shown in the header.
    expect(topRoute().params).toEqual({ list: 'shacharit_rh' });
    expect(buttonTexts()).toEqual(['Day 1', 'Day 2']);
  });

  it('opens the settings screen without parameters', async () => {
    await openHome();
    await pressMenuRow(null, 'Settings');
    expect(topRoute()).toEqual({
      name: 'SettingsMenu',
      headerTitle: 'Settings',
      params: undefined,
    });
  });

  it('opens one screen for a quick double tap', async () => {
    await openHome();
    const geshem = screen.getByRole('button', { name: 'Geshem' });
    // Both presses are delivered in one act, before the new screen is shown. The menu uses
    // navigate, so the second press lands on the same route instead of stacking a copy.
    await act(async () => {
      fireEvent.press(geshem);
      fireEvent.press(geshem);
    });
    expect(stackedRoutes().map((route) => route.name)).toEqual(['Menu', 'ChapterMenu']);
  });

  it.each(['Pesukei Dezimrah (Coming Soon)', 'Shacharit (Coming Soon)', 'Mincha (Coming Soon)'])(
    '"%s" leads nowhere',
    async (row) => {
      await openHome();
      // The group is opened first, so it is the row itself that is pressed and does nothing.
      await pressMenuRow('Yom Kippur', row);
      expect(stackedRoutes().map((route) => route.name)).toEqual(['Menu']);
    },
  );

  it('never opens a screen from a group header', async () => {
    await openHome();
    // Rosh Hashanah comes twice, so that closing a group is covered as well as opening one.
    for (const group of ['Rosh Hashanah', 'Yom Kippur', 'Rosh Hashanah']) {
      await pressMenuRow(null, group);
    }
    expect(stackedRoutes().map((route) => route.name)).toEqual(['Menu']);
  });

  it('keeps its groups as they were left while another screen was on show', async () => {
    await openHome();
    await pressMenuRow('Yom Kippur', 'Neilah');
    // The menu stays mounted below the list, so coming back finds the state of its groups as it
    // was.
    await pressHeaderBack();
    expect(topRoute().name).toBe('Menu');
    expect(screen.getByRole('button', { name: 'Yom Kippur' })).toBeExpanded();
    expect(screen.getByRole('button', { name: 'Rosh Hashanah' })).toBeCollapsed();
    expect(screen.getByRole('button', { name: 'Neilah' })).toBeOnTheScreen();
  });

  it('reads the playlists again on coming back, and hands on what it read', async () => {
    await openHome();
    await pressMenuRow(null, 'Playlists');
    expect(screen.getByText(NO_ITEMS)).toBeOnTheScreen();

    // Filed elsewhere meanwhile, as from the add-to-playlist screen.
    await act(() => addItemToPlaylist('Evening', Catalog.geshem.chapters[0]));
    // Counted just before going back, so the one read added comes from the menu's focus event.
    const readsBefore = playlistReads();
    await pressHeaderBack();
    expect(playlistReads()).toBe(readsBefore + 1);

    await pressMenuRow(null, 'Playlists');
    expect(buttonTexts()).toEqual(['Evening']);
  });

  describe('while a read of the playlists is under way', () => {
    // Reads of the playlists that start after this call do not finish until the release below.
    const holdReads = () => fakeKeyValue.hold('playlists', 'read');
    const finishReads = async () => {
      fakeKeyValue.release();
      await settle();
    };
    // Held reads block the store's queue: let them finish even when a test fails.
    afterEach(finishReads);

    it('hands on the list from the read before', async () => {
      // This list is read completely before the stored value changes, so the menu has something to
      // hand on while the next read waits.
      storePlaylists([{ title: 'Before', chapters: [] }]);
      renderApp();
      await settle();
      await pressMenuRow(null, 'Settings');

      storePlaylists([{ title: 'After', chapters: [] }]);
      holdReads();
      // Coming back starts a new read, which is held. The playlists screen therefore still gets
      // the list from the first read, although the store already has the other.
      await pressHeaderBack();
      await pressMenuRow(null, 'Playlists');
      expect(buttonTexts()).toEqual(['Before']);

      await pressHeaderBack();
      // Once the held reads are let through, the changed list reaches the menu and the screens
      // opened from it.
      await finishReads();
      await pressMenuRow(null, 'Playlists');
      expect(buttonTexts()).toEqual(['After']);
    });

    it('hands on its own list, from which a deleted playlist is already gone', async () => {
      storePlaylists([
        { title: 'Morning', chapters: [] },
        { title: 'Evening', chapters: [] },
      ]);
      renderApp();
      await settle();
      await pressMenuRow(null, 'Playlists');
      await pressMenuRow(null, 'Morning');
      // Done before reads are held, so that the deletion itself can finish.
      await deleteShownPlaylist();

      holdReads();
      await pressHeaderBack();
      await pressMenuRow(null, 'Playlists');
      // The read started on coming back is still waiting, so the list without Morning can only
      // come from the playlists the app keeps in memory.
      expect(buttonTexts()).toEqual(['Evening']);
    });
  });
});

describe('section list', () => {
  // The second playlist has the title of a Shacharit day, to show that the section decides which
  // screen opens and not the row's title.
  const stored = [
    { title: 'Morning', chapters: [{ collection: 'rh_mussaf', title: 'Avot', chapterNum: 2 }] },
    { title: 'Day 1', chapters: [] },
  ];

  async function openPlaylists(): Promise<void> {
    storePlaylists(stored);
    await openHome();
    await pressMenuRow(null, 'Playlists');
  }

  it('opens a playlist on the playlist screen, even one titled like a day', async () => {
    await openPlaylists();
    expect(buttonTexts()).toEqual(['Morning', 'Day 1']);
    await pressMenuRow(null, 'Day 1');

    // The home menu, at the bottom of the stack, is skipped.
    const [, playlists, playlistScreen] = stackedRoutes();
    expect(playlists.params).toEqual({ list: 'playlist' });
    expect(playlistScreen).toMatchObject({ name: 'PlaylistMenu', headerTitle: 'Day 1' });
    // The playlist is named by title and place together; Day 1 is the second one stored, so its
    // position is 1.
    expect(playlistScreen.params).toEqual({ playlist: 'Day 1', position: 1 });
    expect(screen.getByText(NO_ITEMS)).toBeOnTheScreen();
  });

  it('draws its list again, as it now stands, when it is back on show', async () => {
    await openPlaylists();
    await pressMenuRow(null, 'Morning');
    await deleteShownPlaylist();
    // No back press comes before this: deleting closes the playlist's screen by itself and
    // uncovers the list.
    expect(buttonTexts()).toEqual(['Day 1']);

    await pressMenuRow(null, 'Day 1');
    await deleteShownPlaylist();
    expect(screen.getByText(NO_ITEMS)).toBeOnTheScreen();
  });

  it('draws damaged stored playlists without breaking', async () => {
    // The first has no title, the second has a number for a title and a text for its chapters, and
    // the third is sound.
    storePlaylists([{ chapters: [] }, { title: 42, chapters: 'none' }, stored[0]]);
    await openHome();
    await pressMenuRow(null, 'Playlists');
    expect(screen.getByText('42')).toBeOnTheScreen();
    expect(screen.getByText('Morning')).toBeOnTheScreen();
    // The playlist without a title still gets a row, so it can be opened and deleted like the
    // others.
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });

  it("treats only the playlists item's key as a list of playlists", async () => {
    // Opened directly on the Shacharit section. Its "Day 1" leads to a chapter list, while the
    // playlist of the same title above leads to the playlist screen.
    renderRoute({ name: 'SectionMenu', params: { list: 'shacharit_rh' } });
    await pressMenuRow(null, 'Day 1');
    expect(topRoute()).toMatchObject({ name: 'ChapterMenu', headerTitle: 'Day 1' });
  });

  it.each([
    ['Day 1', dayOne],
    ['Day 2', dayTwo],
  ])('in Shacharit, "%s" opens its own chapter list', async (day, chapterList) => {
    await openHome();
    await pressMenuRow('Rosh Hashanah', 'Shacharit');
    await pressMenuRow(null, day);
    expect(topRoute()).toMatchObject({ name: 'ChapterMenu', headerTitle: day });
    expect(listOnShow()).toBe(chapterList);
    await revealAllRows(chapterList.chapters.length);
    expect(buttonTexts()).toEqual(chapterList.chapters.map((entry) => entry.title));
  });
});

describe('chapter list', () => {
  // Columns: group, service, day if there is one, chapter title, expected collection and number,
  // whether it has two versions, and the list it is opened from. Both days share recordings:
  // chapter 13 goes by a different title on each day, and chapter 10 by the same one, so only the
  // list in the route tells the days apart.
  it.each([
    ['Rosh Hashanah', 'Mussaf', null, 'Kedushah', 'rh_mussaf', 5, false, Catalog.mussaf_rh],
    ['Yom Kippur', 'Mussaf', null, 'Kedushat Hayom', 'yk_mussaf', 4, true, Catalog.mussaf_yk],
    ['Rosh Hashanah', 'Shacharit', 'Day 1', 'Kedushah', 'rh_shacharit', 10, false, dayOne],
    ['Rosh Hashanah', 'Shacharit', 'Day 2', 'Kedushah', 'rh_shacharit', 10, false, dayTwo],
    [
      'Rosh Hashanah',
      'Shacharit',
      'Day 1',
      'Kedushat Hayom (Shabbat)',
      'rh_shacharit',
      13,
      false,
      dayOne,
    ],
    [
      'Rosh Hashanah',
      'Shacharit',
      'Day 2',
      'Kedushat Hayom (When Day 1 is Shabbat)',
      'rh_shacharit',
      13,
      false,
      dayTwo,
    ],
  ])(
    '%s %s %s: "%s" opens chapter %s %s with its list as the sequence',
    async (group, service, day, title, collection, chapterNum, hasTwoVersions, chapterList) => {
      // The chapter opened has no file here, which Android logs.
      errors.allow();
      await openHome();
      await pressMenuRow(group, service);
      if (day) await pressMenuRow(null, day);
      await pressMenuRow(null, title);

      const chapter = topRoute();
      expect(chapter.name).toBe('Chapter');
      expect(chapter.headerTitle).toBe(title);
      // Worked out from the Catalog list by title, so the expected position follows when chapters
      // are added or moved.
      const position = chapterList.chapters.findIndex((entry) => entry.title === title);
      // No line is expected, unlike in a route opened from the "Continue" row.
      expect(chapter.params).toEqual({
        collection,
        chapterNum,
        from: nameOf(chapterList),
        position,
      });
      // Checked on the Catalog entry, since the route does not carry this flag.
      expect(chapterList.chapters[position].hasTwoVersions).toBe(hasTwoVersions);
    },
  );

  // A stored playlist's chapters, read as the playlist store reads them, damaged ones included.
  async function openStoredList(stored: { title: string; chapters: unknown }): Promise<void> {
    storePlaylists([stored]);
    // Starts directly on the chapter list, because the menus open a playlist on its own screen
    // instead. The position is 0 as it is the only playlist stored.
    renderRoute({ name: 'ChapterMenu', params: { list: { playlist: stored.title, position: 0 } } });
    await settle();
  }

  it.each([
    ['no chapters', { title: 'Empty', chapters: [] }],
    ['chapters that are not a list', { title: 'Damaged', chapters: 'none' }],
  ])('shows its empty-list message for %s', async (_case, stored) => {
    await openStoredList(stored);
    expect(screen.getByText(NO_CHAPTERS)).toBeOnTheScreen();
    // The title appears even when the chapters are damaged, so the playlist was found and only its
    // rows came out empty.
    expect(topRoute().headerTitle).toBe(stored.title);
  });

  it('draws entries without a usable title', async () => {
    await openStoredList({
      title: 'Damaged',
      chapters: [
        { collection: 'rh_mussaf', chapterNum: 2 },
        { collection: 'rh_mussaf', title: 7, chapterNum: 7 },
      ],
    });
    // A number as title is drawn as text, and the entry without any title still has a row, which
    // makes two buttons.
    expect(screen.getByText('7')).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });
});
