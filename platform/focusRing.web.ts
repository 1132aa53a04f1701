import type { FocusRingModule } from './types';

const STYLE_ID = 'focus-ring';

/**
 * Draws keyboard focus (not a mouse's or a finger's) as a ring in the look's colour around every
 * control. A text field shows its focus by its underline instead of the browser's box.
 */
export function showFocusRing(colour: string): void {
  if (document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = [
    `[tabindex]:focus-visible, a:focus-visible, button:focus-visible { outline: 2px solid ${colour}; outline-offset: -2px; }`,
    'input:focus, textarea:focus { outline: none; }',
  ].join('\n');
  document.head.appendChild(style);
}

({ showFocusRing }) satisfies FocusRingModule;
