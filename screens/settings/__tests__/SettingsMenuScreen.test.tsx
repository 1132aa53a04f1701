/*
 * Runs the real app over a fake key-value store: each test fills the store, opens the settings
 * from the home menu, presses choices by their spoken labels, then checks both what is drawn and
 * what was written. Opening waits only for the screen, so a test that needs the stored values
 * calls settle() before it presses anything. Write failures are switched on in the fake after that
 * point. The last tests are generated from the settings table, so a new card is covered without a
 * new test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settingNames, settingRows } from '../../../content/settingsTable';
import { recordingSource } from '../../../platform/contentPaths';
import * as messageBox from '../../../platform/messageBox';
import { putChapters, timedChapter } from '../../../testing/chapterFixtures';
import { watchConsoleErrors } from '../../../testing/consoleErrors';
import { fakeAudio } from '../../../testing/fakeAudioPlayer';
import { fakeKeyValue } from '../../../testing/fakeKeyValueBackend';
import { renderApp } from '../../../testing/renderApp';
import { settle } from '../../../testing/settle';
import { pressHeaderBack } from '../../../testing/stack';

/**
 * The spoken labels, in the order selectedChoices() reports them: a text choice comes before a
 * Nusach choice in each expected list, whatever order they were pressed in.
 */
const choices = {
  fullText: 'Full text',
  spokenLines: 'Only the lines said aloud',
  traditional: 'Traditional Nusach',
  kestrane: 'Nusach of Rabbi Kestrane',
};
type Choice = keyof typeof choices;

/**
 * Tests that make a write fail call errors.allow() first, as the failed write is logged as an
 * error.
 */
const errors = watchConsoleErrors();

/**
 * Looks the element up afresh on each call, so it reads the latest render; it throws if the label
 * is absent.
 */
const choice = (name: Choice) => screen.getByLabelText(choices[name]);

/** The choices drawn selected, which are also the ones drawn on the accent colour. */
function selectedChoices(): Choice[] {
  const selected = (Object.keys(choices) as Choice[]).filter((name) => {
    // The optional chaining makes a choice without an accessibility state count as not selected.
    const isSelected = choice(name).props.accessibilityState?.selected === true;
    // The check runs for each of the four choices on each call, so the spoken state and the drawn
    // colour cannot drift apart unnoticed.
    expect(choice(name)).toHaveStyle({ backgroundColor: isSelected ? '#d6a53c' : '#f2eddf' });
    return isSelected;
  });
  return selected;
}

/** Opens the settings from the home menu, as a user does. */
async function openSettings(stored: Record<string, string> = {}, holdSettingsReads = false) {
  // The store is filled, and the read held if asked, before the app renders; a read that had
  // already begun would miss both.
  fakeKeyValue.reset(stored);
  if (holdSettingsReads) fakeKeyValue.hold('trad', 'read');
  renderApp();
  fireEvent.press(await screen.findByText('Settings'));
  // This is a card's title, which is there even while the reads are held, so its arrival does not
  // mean the stored values are in.
  await screen.findByText('Nusach');
}

describe('the settings screen', () => {
  it('shows the two cards in order, with their explanations', async () => {
    await openSettings();
    // The pattern is anchored at both ends so that the explanations, which also contain "Nusach",
    // do not match. Matches come in tree order, which is what proves the order of the cards.
    const titles = screen.getAllByText(/^(Text|Nusach)$/).map((title) => title.props.children);
    expect(titles).toEqual(['Text', 'Nusach']);
    expect(
      screen.getByText('Full Machzor text or only the lines the Chazan says aloud.'),
    ).toBeOnTheScreen();
    expect(
      screen.getByText('Traditional Nusach or the Nusach of Rabbi Kestrane.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('KS')).toBeOnTheScreen();
  });

  // The store holds strings: trad 'false' selects Rabbi Kestrane's Nusach and line 'false' the
  // lines said aloud. An empty store gives the initial values.
  it.each<{ stored: Record<string, string>; shown: Choice[] }>([
    { stored: {}, shown: ['fullText', 'traditional'] },
    { stored: { trad: 'false', line: 'false' }, shown: ['spokenLines', 'kestrane'] },
    { stored: { trad: 'true', line: 'false' }, shown: ['spokenLines', 'traditional'] },
  ])('shows what is stored once it has been read: $stored', async ({ stored, shown }) => {
    await openSettings(stored);
    await settle();
    expect(selectedChoices()).toEqual(shown);
  });

  it('shows "text-short" selected before the stored values arrive, and ignores taps then', async () => {
    // Only the read of 'trad' is held, yet 'line' must wait as well: its stored 'true' means the
    // full text, while the card still shows the lines said aloud.
    await openSettings({ line: 'true' }, true);
    expect(selectedChoices()).toEqual(['spokenLines', 'traditional']);
    fireEvent.press(choice('kestrane'));
    fireEvent.press(choice('fullText'));

    fakeKeyValue.release();
    await settle();
    // The full text now comes from the store, not from the tap. The ignored tap on "kestrane" is
    // the real proof, as it would have moved the other card.
    expect(selectedChoices()).toEqual(['fullText', 'traditional']);
    expect(fakeKeyValue.writes).toEqual([]);
  });
});

describe('changing a setting', () => {
  it('moves the selection at once and stores each change as it is made', async () => {
    await openSettings();
    await settle();

    fireEvent.press(choice('kestrane'));
    // Checked before settle(), so the selection has to move without waiting for the write.
    expect(selectedChoices()).toEqual(['fullText', 'kestrane']);
    await settle();
    expect(fakeKeyValue.writes).toEqual([['trad', 'false']]);

    fireEvent.press(choice('traditional'));
    fireEvent.press(choice('spokenLines'));
    expect(selectedChoices()).toEqual(['spokenLines', 'traditional']);
    await settle();
    // The list of writes grows through the test, so it holds the first change too, in the order of
    // the presses.
    expect(fakeKeyValue.writes).toEqual([
      ['trad', 'false'],
      ['trad', 'true'],
      ['line', 'false'],
    ]);
  });

  it('keeps both of two changes that land before the screen is drawn again', async () => {
    await openSettings();
    await settle();
    // One act() around both presses keeps React from drawing between them, so both handlers come
    // from the same render. A change built on that render's settings as a whole would lose the
    // first press.
    act(() => {
      fireEvent.press(choice('kestrane'));
      fireEvent.press(choice('spokenLines'));
    });
    await settle();

    expect(selectedChoices()).toEqual(['spokenLines', 'kestrane']);
    expect(fakeKeyValue.values.get('trad')).toBe('false');
    expect(fakeKeyValue.values.get('line')).toBe('false');
  });

  it('does nothing when the selected choice is pressed', async () => {
    // Only trad is stored; the full text is selected by its initial value. Pressing either must
    // write nothing.
    await openSettings({ trad: 'false' });
    await settle();
    fireEvent.press(choice('kestrane'));
    fireEvent.press(choice('fullText'));
    await settle();

    expect(selectedChoices()).toEqual(['fullText', 'kestrane']);
    expect(fakeKeyValue.writes).toEqual([]);
  });

  // A single failure and a lasting one must end alike: one message, the old choice selected and
  // the stored value untouched.
  it.each<[string, () => void]>([
    ['once', () => (fakeKeyValue.failWrites = 1)],
    ['every time', () => (fakeKeyValue.alwaysFailWrites = true)],
  ])('says so when a write fails %s, and shows what is stored', async (_name, fail) => {
    errors.allow();
    // Replaced by a stub, so no real box opens and the calls can be counted.
    const showMessageBox = jest
      .spyOn(messageBox, 'showMessageBox')
      .mockImplementation(() => undefined);
    await openSettings({ trad: 'true', line: 'true' });
    await settle();
    fail();
    fireEvent.press(choice('kestrane'));

    await settle();
    expect(showMessageBox.mock.calls).toEqual([['Could not save. Nothing was changed.']]);
    expect(errors.spy).toHaveBeenCalledWith('Could not write "trad":', expect.any(Error));
    expect(selectedChoices()).toEqual(['fullText', 'traditional']);
    expect(fakeKeyValue.values.get('trad')).toBe('true');
  });

  it('moves back only the setting whose write failed', async () => {
    errors.allow();
    jest.spyOn(messageBox, 'showMessageBox').mockImplementation(() => undefined);
    await openSettings();
    await settle();
    // Fails only the next write, the one for "kestrane"; the write of 'line' goes through. Taking
    // back the whole settings object instead of one field would undo both changes.
    fakeKeyValue.failWrites = 1;
    act(() => {
      fireEvent.press(choice('kestrane'));
      fireEvent.press(choice('spokenLines'));
    });
    await settle();
    expect(selectedChoices()).toEqual(['spokenLines', 'traditional']);
    expect(fakeKeyValue.values.get('line')).toBe('false');
  });
});

describe('what is chosen', () => {
  it('reaches a chapter opened afterwards, the settings read from the store only once', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The chapter must exist before the app is opened and walked to it.
    putChapters({ yk_neilah_1: timedChapter('Ashrei', [0, 4]) });
    await openSettings({ trad: 'true', line: 'true' });
    await settle();
    fireEvent.press(choice('kestrane'));
    fireEvent.press(choice('spokenLines'));
    await settle();
    await pressHeaderBack();

    // Each row appears only after the press before it, so each is awaited in turn.
    for (const row of ['Yom Kippur', 'Neilah', 'Ashrei-Avot']) {
      await act(async () => {
        fireEvent.press(await screen.findByText(row));
      });
    }
    await screen.findByRole('button', { name: 'Add to playlist' });
    // The suffix shows that the choice of spoken lines arrived, and the 'ks' source below that the
    // Nusach did.
    expect(screen.getByText('Ashrei 1 (said aloud)')).toBeOnTheScreen();
    expect(fakeAudio.current.options.source).toBe(recordingSource('yk_neilah_1', 'ks'));
    // One read of each key in the whole run: the chapter screen uses the values already in memory
    // rather than reading again.
    expect(fakeKeyValue.reads.filter((key) => key === 'trad' || key === 'line')).toEqual([
      'line',
      'trad',
    ]);
  });
});

// Every card of the settings table, as it stands: a change the store refuses is said, and the
// card shows the kept choice again.
const cards = settingNames.flatMap((name) => {
  // Settings without a card give an empty array, which flatMap drops.
  const { card, initial } = settingRows[name];
  if (card === undefined) return [];
  const labels = card.choices.map((c) => c.label);
  // Relies on the initial value being one of the card's choices; otherwise building this list
  // throws. The tapped label is the first that differs from the kept one, so the press is a real
  // change.
  const kept = card.choices.find((c) => c.value === initial)!.label;
  return [{ name, labels, kept, tapped: labels.find((label) => label !== kept)! }];
});

test.each(cards)('a refused change of "$name" is said, and its kept choice shown', async (card) => {
  errors.allow();
  const showMessageBox = jest.spyOn(messageBox, 'showMessageBox').mockImplementation(() => {});
  await openSettings();
  await settle();
  fakeKeyValue.alwaysFailWrites = true;
  await act(async () => {
    fireEvent.press(screen.getByLabelText(card.tapped));
  });
  await settle();

  expect(showMessageBox.mock.calls).toEqual([['Could not save. Nothing was changed.']]);
  const chosen = card.labels.filter(
    (label) => screen.getByLabelText(label).props.accessibilityState?.selected === true,
  );
  expect(chosen).toEqual([card.kept]);
  // The store began empty, so a missing key means the refused value was not written. This takes
  // the setting's name to be its store key, as it is for 'trad' and 'line'.
  expect(fakeKeyValue.values.has(card.name)).toBe(false);
});
