/*
 * Checks the icons at three levels: the names collected from the app, the glyph maps shipped with
 * it, and the characters in the cut font files. The font files are read once by a separate Node
 * process, and the result is shared by the tests through `fontCharacters`. The later tests render
 * each icon, take the character and font family it was drawn with, and compare them with the icon
 * sets' full glyph maps and with the cut font. An icon added to the app is covered as soon as the
 * name lists include it.
 */
import fontAwesomeGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fontAwesomeStyles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { render, screen } from '@testing-library/react-native';
import { execFileSync } from 'child_process';
import { join } from 'path';
import { StyleSheet } from 'react-native';

import { materialIconNames } from '../../scripts/fonts/iconUses';
import { cutGlyphMaps, ICON_FONT_FOLDER, ICON_FONTS } from '../../scripts/fonts/iconFonts';
import { IconFamilies } from '../../theme/palette';
import { FontAwesomeIcon, MaterialIconButton } from '../IconButton';
import { fontAwesomeIconNames, iconGlyphMaps, materialGlyphName } from '../iconGlyphs';

// Every icon the app draws must be a glyph of the cut font it is drawn from, in the style it is
// drawn in; a missing one shows as "?" or as an empty box.

const root = join(__dirname, '..', '..');

/** The characters each cut icon font holds, read from the font files themselves. */
function cutFontCharacters(): Record<string, Set<number>> {
  // These paths are both the script's arguments and the keys of the JSON it prints, so they must
  // be passed and looked up in the same form.
  const files = ICON_FONTS.map(({ file }) => join(ICON_FONT_FOLDER, file));
  // The script is TypeScript, so Node runs it through the tsx loader. A non-zero exit throws here
  // and fails the whole suite in its setup.
  const output = execFileSync(
    process.execPath,
    ['--import', 'tsx', join(root, 'scripts', 'fonts', 'fontCharacters.ts'), ...files],
    { cwd: root, encoding: 'utf8' },
  );
  const found: Record<string, number[]> = JSON.parse(output);
  return Object.fromEntries(
    ICON_FONTS.map(({ glyphs }, i) => [glyphs, new Set(found[files[i]])] as const),
  );
}

/**
 * From the font family in a rendered style to the key of its glyph map. A family not listed gives
 * undefined, which fails the font checks below.
 */
const fontOfFamily: Record<string, keyof typeof iconGlyphMaps> = {
  [IconFamilies.material]: 'materialCommunityIcons',
  [IconFamilies.fontAwesomeSolid]: 'fontAwesome5Solid',
  [IconFamilies.fontAwesomeRegular]: 'fontAwesome5Regular',
};

let fontCharacters: Record<string, Set<number>>;
// Done once because it starts a process; the tests only read the sets.
beforeAll(() => {
  fontCharacters = cutFontCharacters();
});

/** The glyph a rendered icon draws, and the cut font it is drawn from. */
function drawnIcon(drawn: { props: { children?: unknown; style?: unknown } }) {
  // The child may be a string or an array of them, so both are joined into one. codePointAt is
  // needed because a glyph above U+FFFF takes two UTF-16 units, and charCodeAt would return only
  // the first half.
  const glyph = [drawn.props.children].flat().join('').codePointAt(0);
  const { fontFamily } = StyleSheet.flatten(drawn.props.style as object) as { fontFamily: string };
  return { glyph, font: fontOfFamily[fontFamily] };
}

// Each in its light form and its solid one.
const fontAwesomeUses = fontAwesomeIconNames.flatMap((name) =>
  [undefined, true].map((solid) => [name, solid] as const),
);

describe('icon names', () => {
  it('collects the menu, settings and controls icons', () => {
    // Order counts in this comparison, and so do repeats: an icon added to the menus, settings or
    // controls has to be added here in its place.
    expect(materialIconNames()).toEqual([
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
      'arrow-up',
      'arrow-down',
      'bookmark',
      'repeat-off',
      'repeat-once',
      'account-voice',
    ]);
  });

  it('ships the glyph maps that the icons the app draws call for (else: npm run fonts)', () => {
    // The shipped maps are a JSON asset, compared here with maps computed afresh from the icons in
    // use.
    expect(iconGlyphMaps).toEqual(cutGlyphMaps());
  });

  it('cuts every glyph of its maps into the fonts', () => {
    for (const [font, glyphs] of Object.entries(iconGlyphMaps)) {
      const missing = Object.keys(glyphs).filter((name) => !fontCharacters[font].has(glyphs[name]));
      // The font's name stands on both sides only so that a failure says which font lacks the
      // glyphs.
      expect({ font, missing }).toEqual({ font, missing: [] });
    }
  });

  it.each(materialIconNames())('Material Design Icons draws "%s"', async (name) => {
    render(<MaterialIconButton iconName={name} />);
    // The pattern matches any non-empty text, since the glyph is the only text drawn; the find
    // waits until it appears.
    const { glyph, font } = drawnIcon(await screen.findByText(/./));
    expect(font).toBe('materialCommunityIcons');
    // The expected code comes from the full icon set under its current name: "text-subject" is
    // looked up as "text-long".
    expect(glyph).toBe((materialGlyphs as Record<string, number>)[materialGlyphName(name)]);
    expect(fontCharacters[font].has(glyph!)).toBe(true);
  });

  it.each(fontAwesomeUses)('Font Awesome 5 draws "%s" (solid: %p)', async (name, solid) => {
    render(<FontAwesomeIcon name={name} solid={solid} style={{}} />);
    const { glyph, font } = drawnIcon(await screen.findByText(/./));
    expect(glyph).toBe(fontAwesomeGlyphs[name]);
    expect(fontCharacters[font]?.has(glyph!)).toBe(true);
    const style = font === 'fontAwesome5Solid' ? 'solid' : 'regular';
    // The set's metadata lists the names that exist in each style, so a regular glyph drawn for a
    // solid-only icon fails here.
    expect(fontAwesomeStyles[style]).toContain(name);
    // Checked one way only: an icon not asked to be solid may still be drawn solid when it has no
    // regular form.
    if (solid) expect(style).toBe('solid');
  });
});
