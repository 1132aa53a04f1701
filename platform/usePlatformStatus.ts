import { useSyncExternalStore } from 'react';

import { appUpdates } from './appUpdates';
import { offlineContent } from './offlineContent';
import type { OfflineStatus } from './types';

const noChanges = () => () => undefined;

/** The offline copy of the chapters as it now stands, or null where there is none to keep. */
export function useOfflineStatus(): OfflineStatus | null {
  return useSyncExternalStore(
    offlineContent?.subscribe ?? noChanges,
    () => offlineContent?.status() ?? null,
  );
}

/** Whether a new version of the app waits for the user to take it. */
export function useAppUpdateReady(): boolean {
  return useSyncExternalStore(
    appUpdates?.subscribe ?? noChanges,
    () => appUpdates?.isReady() ?? false,
  );
}
