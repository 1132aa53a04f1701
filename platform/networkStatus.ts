import type { NetworkStatusModule } from './types';

// Every chapter is in the app package: the network never decides whether one opens.
export function isOffline(): boolean {
  return false;
}

({ isOffline }) satisfies NetworkStatusModule;
