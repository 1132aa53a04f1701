/*
 * Checks the control bar by what a user meets: the order and labels of its buttons, the look of
 * their icons, and the callback each press runs. Both tests draw the bar through `renderControls`,
 * which hands back the mocks given to it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AudioControls } from '../AudioControls';

function renderControls(paused: boolean) {
  const actions = { onBackward: jest.fn(), onPauseButton: jest.fn(), onForward: jest.fn() };
  render(<AudioControls paused={paused} {...actions} />);
  return actions;
}

describe('the control bar', () => {
  test.each([
    [true, 'Play', 'play-circle'],
    [false, 'Pause', 'pause-circle'],
  ])('paused %s: previous, %s, next, in the accent colour', async (paused, label, icon) => {
    renderControls(paused);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual([
      'Previous chapter',
      label,
      'Next chapter',
    ]);
    // Icon name, icon size and button width, in the order of `buttons`, since the loop below pairs
    // the two lists by position.
    const icons = [
      ['step-backward', 40, 80],
      [icon, 80, 100],
      ['step-forward', 40, 80],
    ] as const;
    // The icon font loads before the glyphs are drawn.
    await screen.findAllByTestId(/^fa5-/);
    icons.forEach(([name, size, width], i) => {
      // Matched by its start alone, so whatever the test id holds after the icon's name is left
      // open.
      const glyph = screen.getByTestId(new RegExp(`^fa5-${name}-`));
      expect(glyph).toHaveStyle({ color: '#d6a53c', fontSize: size });
      expect(StyleSheet.flatten(buttons[i].props.style)).toMatchObject({ width });
    });
  });

  it('runs each action from its own button', () => {
    const actions = renderControls(true);
    fireEvent.press(screen.getByRole('button', { name: 'Previous chapter' }));
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next chapter' }));
    // Counted after all three presses, so a button that also ran a neighbour's action would show
    // as a second call.
    expect(actions.onBackward).toHaveBeenCalledTimes(1);
    expect(actions.onPauseButton).toHaveBeenCalledTimes(1);
    expect(actions.onForward).toHaveBeenCalledTimes(1);
  });
});
