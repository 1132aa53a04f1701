// What a screen reader finds on the chapter and playlist screens: every control a button with a
// label it can speak, the play control saying what it does, and the text's lines as buttons
// labelled with their text, laid out right to left.
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { chapterRoute, mussaf, mussafList, putChapters } from '../../testing/chapterFixtures';
import { fakeKeyValue } from '../../testing/fakeKeyValueBackend';
import { renderApp } from '../../testing/renderApp';
import { renderRoute } from '../../testing/renderRoute';

const LINES = ['קָדוֹשׁ קָדוֹשׁ קָדוֹשׁ', 'בָּרוּךְ כְּבוֹד', 'יִמְלֹךְ'];

// The parts of a rendered element read here (the renderer ships no types of its own).
interface HostNode {
  /**
   * A string such as 'View' for a host element, a component otherwise.
   */
  type: unknown;
  props: { [prop: string]: any };
  findAll(match: (node: HostNode) => boolean): HostNode[];
}

/** Everything on show that takes a touch, as the platform's accessibility tree would list it. */
function touchables(): HostNode[] {
  // The tree holds components as well as host elements. Matching the type 'View' counts a control
  // once, not again for each component wrapped around it.
  const root = screen.UNSAFE_root as HostNode;
  return root
    .findAll((node) => node.type === 'View' && typeof node.props.onResponderRelease === 'function')
    .filter((node) => !isHiddenFromAccessibility(node as typeof screen.UNSAFE_root));
}

/**
 * Returns the labels in tree order, so comparing them with a full list also pins the order of the
 * controls and fails on an extra or a lost one.
 */
function expectSpokenButtons(): string[] {
  const labels = touchables().map((node) => {
    expect(node.props.accessibilityRole).toBe('button');
    // Left unset it passes; only an explicit `false`, which would take the control out of the
    // reader's reach, fails.
    expect(node.props.accessible).not.toBe(false);
    const label = node.props.accessibilityLabel;
    expect(typeof label === 'string' && label.trim() !== '').toBe(true);
    return label as string;
  });
  // With nothing on show the checks above would not run at all, and the test would pass without
  // having looked at a control.
  expect(labels.length).toBeGreaterThan(0);
  return labels;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the chapter screen', () => {
  beforeEach(async () => {
    // Stored before the screen renders, so the chapter's text is there when the screen asks for
    // it.
    putChapters({ rh_mussaf_5: { fullText: LINES, splitsTrad: [0, 4000, 9000] } });
    renderRoute(mussafList, chapterRoute(mussaf.chapters[4], mussaf.chapters));
    // Waits until the controls are drawn, as the tests below begin with queries that do not wait.
    await screen.findByRole('button', { name: 'Add to playlist' });
  });

  it('offers its controls and its lines as labelled buttons', () => {
    expect(expectSpokenButtons()).toEqual([
      ...LINES,
      'Speed 1',
      'Recall: Show all',
      'Previous chapter',
      'Play',
      'Next chapter',
      'Repeat off',
      'Add to playlist',
    ]);
  });

  it('says whether the middle control plays or pauses', async () => {
    // The async form of `act` also lets promises started by the press settle before the label is
    // read.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    });
    expect(screen.getByRole('button', { name: 'Pause' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    });
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();
  });

  it('lays each line out right to left, labelled with its own text', () => {
    for (const text of LINES) {
      const line = screen.getByRole('button', { name: text });
      // `findByType` throws unless there is exactly one `Text` in the line; flattening merges a
      // style given as an array into one object.
      const style = StyleSheet.flatten(line.findByType(Text).props.style);
      expect(style).toMatchObject({ writingDirection: 'rtl', textAlign: 'right' });
      expect(line.findByType(Text).props.children).toBe(text);
    }
  });
});

describe('the playlist screen in edit mode', () => {
  it('offers edit, delete and each remove control as labelled buttons', async () => {
    const entries = [mussaf.chapters[4], mussaf.chapters[5]];
    // Playlists are kept as one JSON string, and have to be in the store before the app starts and
    // reads them.
    fakeKeyValue.reset({ playlists: JSON.stringify([{ title: 'Mine', chapters: entries }]) });
    renderApp();
    fireEvent.press(await screen.findByText('Playlists'));
    fireEvent.press(await screen.findByText('Mine'));
    fireEvent.press(await screen.findByLabelText('Edit playlist'));
    // The remove controls belong to edit mode, so the labels are read only once the button shows
    // as selected.
    await waitFor(() => expect(screen.getByLabelText('Edit playlist')).toBeSelected());

    expect(expectSpokenButtons()).toEqual([
      'Kedushah',
      'Remove Kedushah',
      'Kedushat Hayom',
      'Remove Kedushat Hayom',
      'Edit playlist',
      'Delete playlist',
    ]);
  });
});
