import type { NetworkStatusModule } from './types';

// A browser that knows it is offline says so; one that cannot tell counts as online.
export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

({ isOffline }) satisfies NetworkStatusModule;
