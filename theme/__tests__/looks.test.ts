/*
 * Checks the looks as data, without rendering. Colour pairs taken from each look go through
 * `contrastRatio` and are held to a least ratio, while other cases pin exact values for Light and
 * high contrast. The rest follows a choice from its stored text through `storedSetting` and then
 * `resolveLook` to the look drawn, and tries the ratio itself on known colours.
 */
import { storedSetting } from '../../content/settingRow';
import { settingRows } from '../../content/settingsTable';
import { contrastRatio } from '../contrast';
import { LOOKS, resolveLook, type Look, type LookName } from '../looks';
import { Colours, Palette } from '../palette';

// Each pair: the colour drawn, the colour under it, what it is.
const pairs = ({ palette: p, colours: c }: Look): [string, string, string][] => [
  [c.unselectedLine, p.primary, 'an unsung line on the ground'],
  [c.selectedLine, p.primary, 'the sung line on the ground'],
  [p.secondary, p.primary, 'gold titles, rows and icons on the ground'],
  [p.secondary, p.tertiary, 'gold text in an opened home menu group'],
  [p.secondary, c.controlBar, 'the audio controls on their bar'],
  [p.secondary, c.dialog, 'dialog titles and buttons'],
  [p.secondaryLight, p.primary, 'settings card subtitles'],
  [p.primary, p.secondary, 'letters on a selected settings choice'],
  [c.unselectedChoice, p.tertiary, 'letters on a settings choice not taken'],
  [c.text, p.primary, 'plain text on the ground'],
  [c.text, c.dialog, 'plain text in a dialog'],
  [c.destructive, c.dialog, 'the delete button'],
  [c.onAccent, p.secondary, 'the glyph of a control that is on, and words on a chosen choice'],
  [p.secondary, c.dialog, 'the buttons of a settings card, raised as a dialog'],
  [c.text, c.controlBar, 'the position bar'],
];

// Not text: a ring or a bar needs 3:1 to be seen.
const shapes = ({ palette: p, colours: c, focusRing }: Look): [string, string, string][] => [
  [focusRing, p.primary, 'the focus ring on the ground'],
  [focusRing, c.dialog, 'the focus ring in a dialog'],
  [p.secondary, p.tertiary, 'the marked passage’s band on its ground'],
];

// Light is not in this table: its gold on white measures about 2.3:1, so the 4.5 asked here would
// fail it.
describe.each<[LookName, number]>([
  ['dark', 4.5],
  ['contrast', 4.5],
])('the %s look', (name, least) => {
  // The third entry of each pair only fills the test's title; the callback takes the two colours.
  it.each(pairs(LOOKS[name]))('%s on %s (%s) reads', (front, back) => {
    expect(contrastRatio(front, back)).toBeGreaterThanOrEqual(least);
  });
  it.each(shapes(LOOKS[name]))('%s on %s (%s) is seen', (front, back) => {
    expect(contrastRatio(front, back)).toBeGreaterThanOrEqual(3);
  });
});

describe('the line colours', () => {
  it('dark: the sung line near white, unsung lines 4.5:1 or more', () => {
    const { palette, colours } = LOOKS.dark;
    expect(contrastRatio(colours.selectedLine, palette.primary)).toBeGreaterThanOrEqual(15);
    expect(contrastRatio(colours.unselectedLine, palette.primary)).toBeGreaterThanOrEqual(4.5);
  });

  it('high contrast: white ground, black sung line, unsung lines 7:1 or more', () => {
    const { palette, colours } = LOOKS.contrast;
    // Compared as strings, so '#ffffff' in place of 'white' would fail here though it draws the
    // same.
    expect([palette.primary, colours.selectedLine]).toEqual(['white', 'black']);
    expect(contrastRatio(colours.unselectedLine, palette.primary)).toBeGreaterThanOrEqual(7);
  });

  // Both colours can read well on the ground and still look alike, so they are measured against
  // each other. Dark comes closest to the limit, at about 2.6:1.
  it.each(Object.keys(LOOKS) as LookName[])(
    '%s: the sung line stands out among the others',
    (name) => {
      const { colours } = LOOKS[name];
      expect(contrastRatio(colours.selectedLine, colours.unselectedLine)).toBeGreaterThanOrEqual(2);
    },
  );

  // Light holds spread copies of Palette and Colours, so they are compared by content with
  // `toEqual`; `toBe` would fail on them.
  it('light is the Palette as it always was', () => {
    expect(LOOKS.light.palette).toEqual(Palette);
    expect(LOOKS.light.colours).toEqual(Colours);
    expect(LOOKS.light.themeColor).toBe(Palette.secondary);
    expect(LOOKS.light.manifest).toBe('/manifest.json');
  });

  it('high contrast: the gold of its text is dark, 4.5:1 or more wherever it stands', () => {
    const { palette, colours } = LOOKS.contrast;
    // The cream of `tertiary` is the hardest ground: the gold has about 4.9:1 there against 5.8:1
    // on white.
    for (const ground of [palette.primary, palette.tertiary, colours.dialog]) {
      expect(contrastRatio(palette.secondary, ground)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('choosing the look', () => {
  it.each([
    [null, 'light'],
    ['dark', 'dark'],
    ['contrast', 'contrast'],
    ['system', 'system'],
    ['Dark', 'light'],
    ['high contrast', 'light'],
  ])('the stored %j reads as %s', (stored, choice) => {
    // Nothing stored, or text that is not exactly a known choice, falls back to light: 'Dark'
    // fails by its capital alone. 'system' stays as it is, since the phone's setting is applied
    // later by `resolveLook`.
    expect(storedSetting(settingRows.look, stored)).toBe(choice);
  });

  // The phone's scheme counts only for 'system', and a scheme not known, null or undefined, draws
  // Light.
  it.each<[Parameters<typeof resolveLook>[0], Parameters<typeof resolveLook>[1], LookName]>([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['system', undefined, 'light'],
    ['contrast', 'dark', 'contrast'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ])('%s with the phone in %s draws %s', (choice, system, look) => {
    expect(resolveLook(choice, system)).toBe(look);
  });

  it.each([
    ['white', 'black', 21],
    ['#757575', 'white', 4.6],
    ['#777', '#777777', 1],
  ])('contrast of %s and %s is %d:1', (a, b, ratio) => {
    // One decimal place means within 0.05, so the 4.61 of '#757575' on white passes as 4.6. The
    // last row shows that short and long hex give the same colour.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });
});
