// The page's script that puts the stored look on the page before the app's code has loaded.
import { describe, expect, jest, test } from '@jest/globals';

import { firstPaintSource, lookManifests } from '../web/pageLook.mjs';

const { LOOKS } = jest.requireActual('../../theme/looks.ts');

/** Runs the script on a page whose store holds `stored`, the system being dark or not. */
function firstPaint(stored, { systemDark = false, storeFails = false } = {}) {
  // The style and both attribute records start empty, so whatever the script leaves alone reads
  // back as undefined; the unreadable-store test rests on that.
  const root = { style: {} };
  const meta = { attributes: {}, setAttribute: (name, value) => (meta.attributes[name] = value) };
  const link = { attributes: {}, setAttribute: (name, value) => (link.attributes[name] = value) };
  const localStorage = {
    getItem: (key) => {
      if (storeFails) throw new Error('The store is not there');
      return key === 'look' ? stored : null;
    },
  };
  // Only the exact dark query can match, so a script asking anything else is told false even on a
  // dark system.
  const matchMedia = (query) => ({
    matches: systemDark && query === '(prefers-color-scheme: dark)',
  });
  const document = {
    documentElement: root,
    querySelector: (selector) =>
      ({ 'meta[name="theme-color"]': meta, 'link[rel="manifest"]': link })[selector] ?? null,
  };
  // The parameters shadow the globals of the same names, so the script sees this page alone.
  // matchMedia is given both bare and on window, and either spelling works.
  new Function('localStorage', 'matchMedia', 'window', 'document', firstPaintSource(LOOKS))(
    localStorage,
    matchMedia,
    { matchMedia },
    document,
  );
  return {
    ground: root.style.backgroundColor,
    scheme: root.style.colorScheme,
    themeColor: meta.attributes.content,
    manifest: link.attributes.href,
  };
}

/**
 * Expected values come from LOOKS itself, so a changed colour needs no change here.
 */
const drawn = (name) => ({
  ground: LOOKS[name].background,
  scheme: LOOKS[name].scheme,
  themeColor: LOOKS[name].themeColor,
  manifest: LOOKS[name].manifest,
});

describe('the first paint', () => {
  // 'toString' and '__proto__' are names that every plain object inherits, so a bare LOOKS[stored]
  // would find something for them; they must fall back to Light as 'Dark' does.
  test.each([
    [null, {}, 'light'],
    ['light', {}, 'light'],
    ['dark', {}, 'dark'],
    ['contrast', {}, 'contrast'],
    ['system', { systemDark: true }, 'dark'],
    ['system', { systemDark: false }, 'light'],
    ['dark', { systemDark: false }, 'dark'],
    ['light', { systemDark: true }, 'light'],
    // As the app reads them: a text that names no look is Light.
    ['Dark', {}, 'light'],
    ['toString', {}, 'light'],
    ['__proto__', {}, 'light'],
  ])('with %j stored (%j) is in %s', (stored, system, look) => {
    expect(firstPaint(stored, system)).toEqual(drawn(look));
  });

  test('a store that cannot be read leaves the page as it is, and loading on', () => {
    // firstPaint returning at all shows that the script caught the error, since an escaping one
    // would fail the test.
    expect(firstPaint('dark', { storeFails: true })).toEqual({
      ground: undefined,
      scheme: undefined,
      themeColor: undefined,
      manifest: undefined,
    });
  });
});

test('each look has its own manifest in its colours, Light’s the one the page links', () => {
  // Light's manifest is compared whole, with literal colours, which also shows the base's name and
  // display carried over; for Dark only the colours are checked.
  const made = lookManifests(LOOKS, { name: 'Orvanel', display: 'standalone' });
  expect(made.map(({ file }) => file).sort()).toEqual(
    ['manifest-contrast.json', 'manifest-dark.json', 'manifest.json'].sort(),
  );
  expect(made.find(({ file }) => file === 'manifest.json').manifest).toEqual({
    name: 'Orvanel',
    display: 'standalone',
    background_color: 'white',
    theme_color: '#d6a53c',
  });
  expect(made.find(({ file }) => file === 'manifest-dark.json').manifest).toMatchObject({
    background_color: LOOKS.dark.background,
    theme_color: LOOKS.dark.themeColor,
  });
});
