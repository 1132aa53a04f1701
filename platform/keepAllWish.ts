import type { OfflineKeeperDeps } from './offlineKeeper';

// Survives a reload, so that keeping everything goes on where it stopped.
const KEEP_ALL_KEY = 'offline.keepall';

/** Whether keeping every chapter was asked for and not called off; it outlives a reload. */
export const keepAllWish = {
  get: () => {
    try {
      return localStorage.getItem(KEEP_ALL_KEY) === 'true';
    } catch {
      return false;
    }
  },
  set: (wanted: boolean) => {
    try {
      if (wanted) localStorage.setItem(KEEP_ALL_KEY, 'true');
      else localStorage.removeItem(KEEP_ALL_KEY);
    } catch (error) {
      console.error('Could not store the wish to keep all chapters:', error);
    }
  },
} satisfies OfflineKeeperDeps['keepAllWanted'];
