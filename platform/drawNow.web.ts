import { flushSync } from 'react-dom';

import type { DrawNowModule } from './types';

/**
 * Applies a state change and draws it at once. Called from an animation-frame callback, the
 * change is painted in that same frame instead of the next one.
 */
export function drawNow(update: () => void): void {
  flushSync(update);
}

({ drawNow }) satisfies DrawNowModule;
