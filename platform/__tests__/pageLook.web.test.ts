/*
 * Applies page looks to the test document and reads back what changed: the ground, the colour
 * scheme, the bar colour, the manifest link and the focus ring's style element. The look is
 * applied twice in a row to show that the later one replaces the earlier.
 */
import { showPageLook } from '../pageLook.web';
import type { PageLook } from '../types';

const DARK: PageLook = {
  background: '#121212',
  themeColor: '#121212',
  focusRing: '#d6a53c',
  scheme: 'dark',
  manifest: '/manifest-dark.json',
};
const CONTRAST: PageLook = {
  background: 'white',
  themeColor: '#83600f',
  focusRing: 'black',
  scheme: 'light',
  manifest: '/manifest-contrast.json',
};

beforeEach(() => {
  // The document is shared by the tests, so the head and the root's inline style go back to a
  // known start before each one.
  document.head.innerHTML =
    '<link rel="manifest" href="/manifest.json" /><meta name="theme-color" content="#d6a53c" />';
  document.documentElement.removeAttribute('style');
});

function pageShown() {
  const root = document.documentElement.style;
  return {
    background: root.backgroundColor,
    scheme: root.colorScheme,
    themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
    rings: Array.from(document.querySelectorAll('style#focus-ring'), (style) => style.textContent),
  };
}

it('gives the page each look in turn, the one focus ring drawn in the latest', () => {
  showPageLook(DARK);
  showPageLook(CONTRAST);
  const shown = pageShown();
  expect(shown).toMatchObject({
    themeColor: '#83600f',
    manifest: '/manifest-contrast.json',
    scheme: 'light',
  });
  // Accepts the colour as a name or in rgb form, as the DOM may give back either.
  expect(shown.background).toMatch(/^(white|rgb\(255, 255, 255\))$/);
  // Two looks were shown, yet one style element may remain, holding the later look's black ring.
  expect(shown.rings).toHaveLength(1);
  expect(shown.rings[0]).toContain('outline: 2px solid black');
});

it('a page without the bar colour or the manifest still takes the ground and the ring', () => {
  // With an empty head the lookups in pageShown give undefined, and showPageLook must neither fail
  // nor add the missing tags.
  document.head.innerHTML = '';
  showPageLook(DARK);
  expect(pageShown()).toMatchObject({ themeColor: undefined, manifest: undefined, scheme: 'dark' });
  expect(pageShown().rings[0]).toContain('#d6a53c');
});
