/*
 * Opens two groups of the home menu, then compares the families its texts name with the keys of
 * `firstScreenFonts`: a family missing there fails the test, and so does one no text draws.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderApp } from '../../testing/renderApp';
import { firstScreenFonts } from '../fonts';

/** Every font family that the texts on show are drawn in. */
function familiesDrawn(): Set<string> {
  const families = screen.UNSAFE_getAllByType(Text).map((text) => {
    // An unstyled text flattens to undefined, hence the empty object.
    const { fontFamily } = StyleSheet.flatten(text.props.style) ?? {};
    return fontFamily;
  });
  return new Set(families.filter((family): family is string => family !== undefined));
}

describe('the fonts waited for at start-up', () => {
  it('are the ones the home menu draws, with its groups open', async () => {
    renderApp();
    await screen.findByText('Geshem');
    fireEvent.press(screen.getByRole('button', { name: 'Rosh Hashanah' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yom Kippur' }));
    await screen.findByText('Neilah');
    // Sorted on both sides, as drawing order does not matter.
    expect([...familiesDrawn()].sort()).toEqual(Object.keys(firstScreenFonts).sort());
  });
});
