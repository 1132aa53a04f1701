/*
 * Checks the repeat and speed controls on their own, with no screen around them: the glyphs and
 * colours of the repeat states, the countdown, and the closing of the speed choices. Contrast is
 * computed from the rendered styles, so a palette change that makes a control hard to read fails
 * here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio } from '../../theme/contrast';
import { Colours } from '../../theme/palette';

import { iconGlyphMaps } from '../iconGlyphs';
import { REPEAT_ICONS, RepeatControl } from '../RepeatControl';
import { SpeedControl } from '../SpeedControl';

it('draws each repeat state with a glyph the icon font has', () => {
  for (const name of Object.values(REPEAT_ICONS))
    expect(iconGlyphMaps.materialCommunityIcons).toHaveProperty(name);
});

it('shows the countdown of the pause to sing back only while it runs', async () => {
  // Without `countdown` no number is drawn even in pause mode; the mode alone is not enough.
  const { rerender } = render(<RepeatControl mode="pause" onPress={() => undefined} />);
  expect(screen.queryByTestId('gap-countdown')).toBeNull();
  rerender(<RepeatControl mode="pause" onPress={() => undefined} countdown={3} />);
  // The icon font loads before the glyph is drawn.
  expect(await screen.findByLabelText('Sing back, 3 s')).toHaveTextContent('3');
});

it('draws repeat on filled and dark, off bare, and the countdown large, bold and dark', () => {
  // Each call renders another control, and `screen` then refers to the latest one, so the looks do
  // not mix.
  const look = (mode: 'off' | 'line' | 'pause') => {
    render(<RepeatControl mode={mode} onPress={() => undefined} countdown={3} />);
    const control = StyleSheet.flatten(screen.getByTestId('repeat-control').props.style);
    const count = StyleSheet.flatten(screen.getByTestId('gap-countdown').props.style);
    return { fill: control.backgroundColor, count };
  };
  // A missing fill and an explicit white both count as bare.
  expect(look('off').fill ?? 'white').toBe('white');
  for (const mode of ['line', 'pause'] as const) {
    const { fill, count } = look(mode);
    expect(contrastRatio(fill, Colours.controlBar)).toBeGreaterThanOrEqual(2);
    expect(contrastRatio(fill, Colours.text)).toBeGreaterThanOrEqual(4.5);
    expect(count).toMatchObject({ fontWeight: 'bold' });
    expect(count.fontSize).toBeGreaterThanOrEqual(20);
    // A countdown without a background of its own is measured against the control bar.
    expect(
      contrastRatio(count.color, count.backgroundColor ?? Colours.controlBar),
    ).toBeGreaterThanOrEqual(4.5);
  }
});

it('closes the choice of speeds on a touch outside it, choosing nothing', () => {
  const onChange = jest.fn();
  render(<SpeedControl rate={1} onChange={onChange} />);
  // The choices have to be open first, or their absence at the end would prove nothing.
  fireEvent.press(screen.getByRole('button', { name: 'Speed 1' }));
  expect(screen.getByTestId('speed-choices')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('dialog-backdrop'));
  expect(screen.queryByTestId('speed-choices')).toBeNull();
  expect(onChange).not.toHaveBeenCalled();
});
