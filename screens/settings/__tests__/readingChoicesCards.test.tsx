/*
 * Drives the whole app to its settings screen and checks five choice cards with the same three
 * tests. Each table row seeds the fake key-value store, and the tests read the chosen option from
 * accessibility state rather than from styling. A press is then judged both by what the store
 * recorded and by what the screen shows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeKeyValue } from '../../../testing/fakeKeyValueBackend';
import { renderApp } from '../../../testing/renderApp';
import { settle } from '../../../testing/settle';

/**
 * The store is filled before the app renders, so that its first reads already find these values.
 * Finding 'Sound delay' shows that the screen is open.
 */
async function openSettings(stored: Record<string, string>) {
  fakeKeyValue.reset(stored);
  renderApp();
  fireEvent.press(await screen.findByText('Settings'));
  await screen.findByText('Sound delay');
  await settle();
}

/**
 * Comparing with true turns a missing accessibility state into false; a label not on screen throws
 * instead.
 */
const isChosen = (label: string) =>
  screen.getByLabelText(label).props.accessibilityState?.selected === true;

// Each card: what it shows chosen with nothing stored, with a text stored, and what a choice stores.
describe.each<[string, string, string, string, string, [string, string]]>([
  [
    'Letters',
    'Hebrew',
    'both',
    'Hebrew and transliteration',
    'Transliteration',
    ['letters', 'transliteration'],
  ],
  [
    'Pronunciation',
    'Ashkenazi',
    'sephardi',
    'Sephardi / Israeli',
    'Sephardi / Israeli',
    ['pronunciation', 'sephardi'],
  ],
  ['Recall', 'Show all', 'hide', 'Hide lines ahead', 'First letters', ['recall', 'first-letters']],
  ['Look', 'Light', 'contrast', 'High contrast', 'Match the phone', ['look', 'system']],
  [
    'Sound delay',
    'Sound delay 0 milliseconds',
    '200',
    'Sound delay 200 milliseconds',
    'Sound delay 150 milliseconds',
    ['soundDelay', '150'],
  ],
])('the %s card', (title, initial, stored, storedLabel, choice, write) => {
  const [key] = write;

  it(`shows "${initial}" with nothing stored`, async () => {
    await openSettings({});
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(isChosen(initial)).toBe(true);
  });

  it(`shows "${storedLabel}" with "${stored}" stored`, async () => {
    await openSettings({ [key]: stored });
    expect(isChosen(storedLabel)).toBe(true);
    expect(isChosen(initial)).toBe(false);
  });

  it(`stores "${choice}" at once`, async () => {
    await openSettings({});
    await act(async () => {
      fireEvent.press(screen.getByLabelText(choice));
    });
    await settle();
    // The whole list is compared, so a second write, or one made by merely opening the screen,
    // fails too.
    expect(fakeKeyValue.writes).toEqual([write]);
    expect(isChosen(choice)).toBe(true);
  });
});
