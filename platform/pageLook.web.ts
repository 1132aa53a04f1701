import type { PageLook, PageLookModule } from './types';

const STYLE_ID = 'focus-ring';

function focusRingStyle(): HTMLStyleElement {
  const found = document.getElementById(STYLE_ID);
  if (found instanceof HTMLStyleElement) return found;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  document.head.appendChild(style);
  return style;
}

/**
 * The page in the look: its ground and the browser's own controls, the browser's bar, the
 * manifest an install takes, and keyboard focus (not a mouse's or a finger's) drawn as a ring in
 * the look's colour around every control. A text field shows its focus by its underline instead
 * of the browser's box. The page's script set the same before the app started (scripts/web).
 */
export function showPageLook({ background, themeColor, focusRing, scheme, manifest }: PageLook) {
  const root = document.documentElement;
  root.style.backgroundColor = background;
  root.style.colorScheme = scheme;
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', themeColor);
  const link = document.querySelector('link[rel="manifest"]');
  if (link !== null && link.getAttribute('href') !== manifest) link.setAttribute('href', manifest);
  focusRingStyle().textContent = [
    `[tabindex]:focus-visible, a:focus-visible, button:focus-visible { outline: 2px solid ${focusRing}; outline-offset: -2px; }`,
    'input:focus, textarea:focus { outline: none; }',
  ].join('\n');
}

({ showPageLook }) satisfies PageLookModule;
