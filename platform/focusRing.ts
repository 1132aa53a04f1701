import type { FocusRingModule } from './types';

/** The phone's own focus drawing stands. */
export function showFocusRing(_colour: string): void {}

({ showFocusRing }) satisfies FocusRingModule;
