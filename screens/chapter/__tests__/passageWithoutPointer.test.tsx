// A passage marked without a held pointer: by the "m" key on the sung line, and by each line's
// action for a screen reader, which say what they do.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lineButtons, pressLine, selectedLine } from '../../../testing/chapterLines';
import {
  chapterRoute,
  mussaf,
  mussafList,
  putChapters,
  timedChapter,
} from '../../../testing/chapterFixtures';
import { watchConsoleErrors } from '../../../testing/consoleErrors';
import { fakeKeyboard } from '../../../testing/fakeKeyboard';
import { renderRoute } from '../../../testing/renderRoute';
import { Palette } from '../../../theme/palette';

watchConsoleErrors();
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function openKedushah() {
  putChapters({ rh_mussaf_5: timedChapter('Kedushah', [0, 4, 9, 15, 21]) });
  renderRoute(mussafList, chapterRoute(mussaf.chapters[4], mussaf.chapters));
  await screen.findByRole('button', { name: 'Add to playlist' });
}

/**
 * The passage is read from what is drawn: a line counts as marked when its flattened style has the
 * tertiary background, and its index is returned.
 */
function markedLines(): number[] {
  return lineButtons().flatMap((line, index) =>
    StyleSheet.flatten(line.props.style)?.backgroundColor === Palette.tertiary ? [index] : [],
  );
}

/**
 * Reads only the first action of each line, so the passage action has to stay first in the list.
 */
const actionLabels = () => lineButtons().map((line) => line.props.accessibilityActions[0].label);

async function key(name: 'KeyM' | 'ArrowDown') {
  await act(async () => fakeKeyboard.press(name));
}

/**
 * The action's name is `longpress` whether its label offers to start, end or clear, so one helper
 * serves all three.
 */
async function lineAction(index: number) {
  await act(async () => {
    fireEvent(lineButtons()[index], 'accessibilityAction', {
      nativeEvent: { actionName: 'longpress' },
    });
  });
}

test('"m" marks the sung line as a passage end, then clears the passage', async () => {
  await openKedushah();
  await pressLine(1);
  await key('KeyM');
  expect(markedLines()).toEqual([1]);
  await key('ArrowDown');
  await key('ArrowDown');
  expect(selectedLine()).toBe(3);
  await key('KeyM');
  expect(markedLines()).toEqual([1, 2, 3]);
  await key('KeyM');
  expect(markedLines()).toEqual([]);
});

test('each line offers its passage action by what it does now', async () => {
  await openKedushah();
  const start = 'Mark passage start';
  expect(actionLabels()).toEqual([start, start, start, start, start]);
  await lineAction(2);
  expect(markedLines()).toEqual([2]);
  const end = 'Mark passage end';
  expect(actionLabels()).toEqual([end, end, 'Clear passage', end, end]);
  await lineAction(4);
  expect(markedLines()).toEqual([2, 3, 4]);
  expect(actionLabels()).toEqual([start, start, 'Clear passage', 'Clear passage', 'Clear passage']);
  await lineAction(3);
  expect(markedLines()).toEqual([]);
});
