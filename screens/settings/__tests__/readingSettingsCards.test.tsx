/*
 * Tests the follow and text size cards inside the whole app, over a fake key-value store. Each
 * test opens the settings from the home menu, presses choices by label, and compares the labels
 * drawn as selected with the writes the fake recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as messageBox from '../../../platform/messageBox';
import { watchConsoleErrors } from '../../../testing/consoleErrors';
import { fakeKeyValue } from '../../../testing/fakeKeyValueBackend';
import { renderApp } from '../../../testing/renderApp';
import { settle } from '../../../testing/settle';

const errors = watchConsoleErrors();

const CHOICES = [
  'Follow the sung line: on',
  'Follow the sung line: off',
  'Text size 20',
  'Text size 24',
  'Text size 28',
  'Text size 34',
];

/**
 * Labels come back in the order of CHOICES, whatever was pressed first, so the follow choice
 * precedes the size.
 */
const chosen = () =>
  CHOICES.filter(
    (label) => screen.getByLabelText(label).props.accessibilityState?.selected === true,
  );

async function openSettings(stored: Record<string, string> = {}, holdReads = false) {
  fakeKeyValue.reset(stored);
  // Only the text size read is held, yet both cards wait, as their settings arrive together.
  if (holdReads) fakeKeyValue.hold('textSize', 'read');
  renderApp();
  fireEvent.press(await screen.findByText('Settings'));
  await screen.findByText('Text size');
  await settle();
}

/**
 * The async act lets promises started by the press run on; settle then waits for the write and any
 * taking back.
 */
async function choose(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
  await settle();
}

describe('the reading settings cards', () => {
  it('follow after the other cards, and a new installation shows following off at size 20', async () => {
    await openSettings();
    const titles = screen
      .getAllByText(/^(Text|Nusach|Follow the sung line|Text size)$/)
      .map((title) => title.props.children);
    expect(titles).toEqual(['Text', 'Nusach', 'Follow the sung line', 'Text size']);
    expect(chosen()).toEqual(['Follow the sung line: off', 'Text size 20']);
  });

  it('show what is stored, and store each change at once', async () => {
    await openSettings({ follow: 'true', textSize: '28' });
    expect(chosen()).toEqual(['Follow the sung line: on', 'Text size 28']);

    await choose('Follow the sung line: off');
    await choose('Text size 34');
    // The second press finds size 34 already selected and must add no write, so two are expected
    // from three presses.
    await choose('Text size 34');
    expect(chosen()).toEqual(['Follow the sung line: off', 'Text size 34']);
    expect(fakeKeyValue.writes).toEqual([
      ['follow', 'false'],
      ['textSize', '34'],
    ]);
  });

  it('ignore taps before the stored values have arrived', async () => {
    await openSettings({ textSize: '24' }, true);
    await choose('Text size 34');
    await choose('Follow the sung line: on');
    fakeKeyValue.release();
    await settle();
    expect(chosen()).toEqual(['Follow the sung line: off', 'Text size 24']);
    // Presses made during the wait are dropped, not stored later.
    expect(fakeKeyValue.writes).toEqual([]);
  });

  it('take back a change the store refused, and say so', async () => {
    errors.allow();
    const showMessageBox = jest.spyOn(messageBox, 'showMessageBox').mockImplementation(() => {});
    await openSettings();
    fakeKeyValue.failWrites = 1;
    await choose('Text size 28');
    expect(chosen()).toEqual(['Follow the sung line: off', 'Text size 20']);
    expect(showMessageBox).toHaveBeenCalledWith('Could not save. Nothing was changed.');
    // The refused size left no key behind, so 20 is shown again as the default, not as a stored
    // value.
    expect(fakeKeyValue.values.has('textSize')).toBe(false);
  });
});
