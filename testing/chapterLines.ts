import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

/** The chapter screen's controls; every other button on it is one of the chapter's lines. */
export const CHAPTER_CONTROLS = [
  'Previous chapter',
  'Play',
  'Pause',
  'Next chapter',
  'Add to playlist',
];

/** The line buttons of the chapter screen on show, in order. */
export function lineButtons() {
  return screen
    .queryAllByRole('button')
    .filter((button) => !CHAPTER_CONTROLS.includes(button.props.accessibilityLabel));
}

export function lineTexts(): string[] {
  return lineButtons().map((line) => line.props.accessibilityLabel);
}

/** The index of the line drawn black, or -1; every other line must be grey. */
export function selectedLine(): number {
  const colours = lineButtons().map(
    (line) => StyleSheet.flatten(line.findByType(Text).props.style)?.color,
  );
  expect(colours.filter((colour) => colour !== 'black').every((c) => c === 'grey')).toBe(true);
  expect(colours.filter((colour) => colour === 'black').length).toBeLessThanOrEqual(1);
  return colours.indexOf('black');
}
