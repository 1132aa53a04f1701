import type { KeyboardModule, KeyShortcuts } from './types';

/** Phones have no keys to answer to. */
export function useKeyShortcuts(_shortcuts: KeyShortcuts, _active: boolean): void {}

({ useKeyShortcuts }) satisfies KeyboardModule;
