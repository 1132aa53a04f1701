/*
 * Checks the two icon buttons against the glyph maps of their icon sets, finding an icon on screen
 * by the character it is drawn as. One suite runs for both variants; two smaller ones cover the
 * light and solid forms of Font Awesome and a renamed Material Design icon. Icons are awaited with
 * `findBy` queries, because the icon font loads before a glyph is drawn.
 */
import fontAwesomeGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { FontAwesomeIconButton, MaterialIconButton, type IconButtonProps } from '../IconButton';

/**
 * The maps hold a code point per icon name; turned into a character, it is the text the icon is
 * drawn as.
 */
const glyph = (map: Record<string, number>, name: string) => String.fromCodePoint(map[name]);

// Both variants take the same options; only the names of their icons differ.
const variants: [string, ComponentType<IconButtonProps>, string, string][] = [
  ['Material Design Icons', MaterialIconButton, 'cog', glyph(materialGlyphs, 'cog')],
  [
    'Font Awesome 5',
    FontAwesomeIconButton as ComponentType<IconButtonProps>,
    'plus',
    glyph(fontAwesomeGlyphs, 'plus'),
  ],
];

describe.each(variants)('IconButton with %s', (_set, Button, iconName, iconGlyph) => {
  it.each([
    ['a label', 10, 'Add'],
    ['no label', 0, undefined],
    ['an empty label', 0, ''],
  ])('with %s keeps a gap of %d after the icon', async (_case, gap, text) => {
    // The margin of 30 is there to lose: a result of 10 or 0 shows that the button sets the gap
    // itself, whatever `iconStyle` asks for.
    render(<Button text={text} iconName={iconName} iconStyle={{ marginRight: 30 }} />);
    expect(await screen.findByText(iconGlyph)).toHaveStyle({ marginRight: gap });
  });

  it('draws no label for the empty text', async () => {
    render(<Button text="" iconName={iconName} />);
    const icon = await screen.findByText(iconGlyph);
    // `/./` matches a text of at least one character, so the icon must be the only such text in
    // the button.
    expect(within(screen.getByRole('button')).getAllByText(/./)).toEqual([icon]);
  });

  it.each([
    ['its iconStyle colour', { color: 'white', marginRight: 4 }, 'white'],
    ['the accent without one', { marginRight: 4 }, '#d6a53c'],
    ['the accent with no iconStyle', undefined, '#d6a53c'],
  ])('draws the icon in %s', async (_case, iconStyle, colour) => {
    render(<Button iconName={iconName} iconSize={20} iconStyle={iconStyle} />);
    expect(await screen.findByText(iconGlyph)).toHaveStyle({ color: colour, fontSize: 20 });
  });

  it('lays its styles over the base look', () => {
    render(
      <Button
        text="Save"
        buttonStyle={{ height: 80, justifyContent: 'flex-start' }}
        textStyle={{ fontSize: 20 }}
      />,
    );
    // The test passes neither `flexDirection` nor `alignItems`, so these two come from the base
    // look, while `justifyContent` and `height` come from `buttonStyle`.
    expect(screen.getByRole('button', { name: 'Save' })).toHaveStyle({
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'flex-start',
      height: 80,
    });
    expect(screen.getByText('Save')).toHaveStyle({ color: '#d6a53c', fontSize: 20 });
  });

  it('runs onPress once per press', () => {
    const onPress = jest.fn();
    render(<Button text="Go" onPress={onPress} />);
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(3);
  });
});

describe('Font Awesome 5 styles', () => {
  const editGlyph = glyph(fontAwesomeGlyphs, 'edit');
  // Gives the font family the icon is drawn in. It unmounts before returning, so that the next
  // call finds a single icon.
  const familyOf = async (solid: boolean | undefined) => {
    const { unmount } = render(<FontAwesomeIconButton iconName="edit" solid={solid} />);
    const { fontFamily } = StyleSheet.flatten((await screen.findByText(editGlyph)).props.style);
    unmount();
    return fontFamily;
  };

  it('tells the solid "edit" from its light form, which is also the form without `solid`', async () => {
    // Both forms are found by the same character, so the font family is what tells them apart.
    const solid = await familyOf(true);
    const light = await familyOf(false);
    expect(solid).toEqual(expect.stringMatching(/solid/i));
    expect(light).toEqual(expect.any(String));
    expect(light).not.toBe(solid);
    expect(await familyOf(undefined)).toBe(light);
  });
});

describe('Material Design Icons names', () => {
  it('draws "text-subject", a name the icon set has since renamed', async () => {
    render(<MaterialIconButton iconName="text-subject" />);
    const drawn = await within(screen.getByRole('button')).findByText(/./);
    // The children may be one string or a list of them; flattened and joined they read the same.
    const drawnGlyph = [drawn.props.children].flat().join('');
    // Any glyph of the set will do, so the test does not depend on the icon's present name.
    // `codePointAt` reads a character above U+FFFF whole, where `charCodeAt` would give half of
    // it.
    expect(Object.values(materialGlyphs)).toContain(drawnGlyph.codePointAt(0));
  });
});
