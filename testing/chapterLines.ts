import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Colours } from '../theme/palette';

/** The line buttons of the chapter screen on show, in order; every other button is a control. */
export function lineButtons() {
  return screen.queryAllByTestId('chapter-line');
}

/** Touches line `index`, and lets what it sets going run. */
export async function pressLine(index: number): Promise<void> {
  await act(async () => {
    fireEvent.press(lineButtons()[index]);
  });
}

/** Holds line `index` down until it counts as a long-press. */
export async function longPressLine(index: number): Promise<void> {
  await act(async () => {
    fireEvent(lineButtons()[index], 'longPress');
  });
}

export function lineTexts(): string[] {
  return lineButtons().map((line) => line.props.accessibilityLabel);
}

/** The index of the line drawn black, or -1; every other line must be grey. */
export function selectedLine(): number {
  const colours = lineButtons().map(
    // A line's own text comes first; a transliteration under it takes the same colour.
    (line) => StyleSheet.flatten(line.findAllByType(Text)[0].props.style)?.color,
  );
  const { selectedLine: black, unselectedLine: grey } = Colours;
  expect(colours.filter((colour) => colour !== black).every((c) => c === grey)).toBe(true);
  expect(colours.filter((colour) => colour === black).length).toBeLessThanOrEqual(1);
  return colours.indexOf(black);
}
