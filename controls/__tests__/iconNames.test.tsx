import fontAwesomeGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fontAwesomeStyles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { menuTree, type MenuItem } from '../../content/menuTree';
import { settingsTable } from '../../content/settingsTable';
import { FontAwesomeIcon, MaterialIconButton } from '../IconButton';
import { fontAwesomeIconNames } from '../iconGlyphs';

// Every icon the app draws must be a glyph of the font it is drawn from, in the style it is drawn
// in; a missing one shows as "?" or as an empty box.

function menuIcons(items: readonly MenuItem[]): string[] {
  return items.flatMap((item) => [
    ...(item.iconName ? [item.iconName] : []),
    ...menuIcons(item.content ?? []),
  ]);
}

const materialNames = [
  ...new Set([
    ...menuIcons(menuTree),
    ...settingsTable.flatMap((row) => [row.leftIcon ?? [], row.rightIcon ?? []].flat()),
  ]),
];

// Each in its light form and its solid one.
const fontAwesomeUses = fontAwesomeIconNames.flatMap((name) =>
  [undefined, true].map((solid) => [name, solid] as const),
);

/** The glyph a rendered icon draws. */
function glyphOf(drawn: { props: { children?: unknown } }): string {
  return [drawn.props.children].flat().join('');
}

const stylesByFamily: Record<string, keyof typeof fontAwesomeStyles> = {
  'FontAwesome5Free-Solid': 'solid',
  'FontAwesome5Free-Regular': 'regular',
  'FontAwesome5Free-Light': 'regular', // the free set's light font is its regular one
};

describe('icon names', () => {
  it('collects the menu and settings icons', () => {
    expect(materialNames).toEqual([
      'moon-waning-crescent',
      'weather-sunset-up',
      'white-balance-sunny',
      'book-open-variant',
      'weather-sunset-down',
      'lock',
      'weather-pouring',
      'music',
      'cog',
      'text-subject',
      'text-short',
    ]);
  });

  it.each(materialNames)('Material Design Icons draws "%s"', async (name) => {
    render(<MaterialIconButton iconName={name} />);
    const drawn = await screen.findByText(/./);
    expect(Object.values(materialGlyphs)).toContain(glyphOf(drawn).codePointAt(0));
  });

  it.each(fontAwesomeUses)('Font Awesome 5 draws "%s" (solid: %p)', async (name, solid) => {
    render(<FontAwesomeIcon name={name} solid={solid} style={{}} />);
    const drawn = await screen.findByText(/./);
    expect(glyphOf(drawn)).toBe(
      String.fromCodePoint((fontAwesomeGlyphs as Record<string, number>)[name]),
    );
    const { fontFamily } = StyleSheet.flatten(drawn.props.style);
    const style = stylesByFamily[String(fontFamily)];
    expect(style).toBeDefined();
    expect(fontAwesomeStyles[style]).toContain(name);
  });
});
