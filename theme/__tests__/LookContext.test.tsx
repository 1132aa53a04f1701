/*
 * Renders a list of lines under each look, then with no provider, and reads the colour off the
 * drawn text, so the path from provider to styles is tested along with the table of looks.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { LineList } from '../../controls/LineList';
import { LookProvider } from '../LookContext';
import { LOOKS, type LookName } from '../looks';
import { Colours } from '../palette';

const LINES = ['א', 'ב', 'ג'];

function drawIn(look: LookName) {
  render(
    <LookProvider look={LOOKS[look]}>
      <LineList hebrewText={LINES} selectedIndex={1} onSelect={() => undefined} />
    </LookProvider>,
  );
}

/**
 * Reads the latest render, so `drawIn` or `render` must run first; the style is flattened because
 * it may be a nested array.
 */
const colourOfLine = (index: number) =>
  StyleSheet.flatten(
    screen.getAllByTestId('chapter-line')[index].findAllByType(Text)[0].props.style,
  ).color;

describe('the look drawn', () => {
  it.each<LookName>(['light', 'dark', 'contrast'])(
    '%s: the sung line and the others in its colours',
    (look) => {
      drawIn(look);
      const { selectedLine, unselectedLine } = LOOKS[look].colours;
      // Index 1 is selected, so the sung colour is expected between two unsung ones.
      expect([0, 1, 2].map(colourOfLine)).toEqual([unselectedLine, selectedLine, unselectedLine]);
    },
  );

  it('is Light without a provider, in the colours the lines always had', () => {
    render(<LineList hebrewText={LINES} selectedIndex={0} onSelect={() => undefined} />);
    expect(colourOfLine(0)).toBe(Colours.selectedLine);
    expect(colourOfLine(1)).toBe(Colours.unselectedLine);
  });
});
