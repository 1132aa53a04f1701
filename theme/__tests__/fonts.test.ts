/*
 * Reads the family names that key `appFonts` and holds them to names written out here; no font is
 * loaded or drawn.
 */
import { appFonts } from '../fonts';

describe('the fonts loaded before the first screen', () => {
  it('hold the two text families and only the icon faces the app draws', () => {
    const families = Object.keys(appFonts);
    expect(families).toEqual(
      expect.arrayContaining(['StamAshkenazCLM', 'Ezra SIL SR', 'FontAwesome5Free-Solid']),
    );
    expect(families.filter((f) => f.startsWith('FontAwesome5')).sort()).toEqual([
      'FontAwesome5Free-Regular',
      'FontAwesome5Free-Solid',
    ]);
  });
});
