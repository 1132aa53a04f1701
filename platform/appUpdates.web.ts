import { Workbox } from 'workbox-window';

import type { AppUpdates, AppUpdatesModule } from './types';

// Written by the web build beside the page (scripts/web/serviceWorker.mjs).
const SERVICE_WORKER_URL = '/sw.js';

function createAppUpdates(): AppUpdates {
  let workbox: Workbox | null = null;
  let ready = false;
  const listeners = new Set<() => void>();

  const becomeReady = () => {
    ready = true;
    for (const listener of listeners) listener();
  };

  return {
    start() {
      // A development server has no service worker, and must not be cached by one.
      if (workbox !== null || process.env.NODE_ENV !== 'production') return;
      if (!('serviceWorker' in navigator)) return;
      workbox = new Workbox(SERVICE_WORKER_URL);
      // A new version installed beside the running one waits for the user.
      workbox.addEventListener('waiting', becomeReady);
      const found = workbox;
      // An app left open for days looks again whenever it is brought back.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') void found.update().catch(() => undefined);
      });
      found.register().catch((error: unknown) => {
        console.warn('The app cannot work offline here:', error);
      });
    },
    isReady: () => ready,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    reload() {
      const current = workbox;
      if (current === null || !ready) {
        window.location.reload();
        return;
      }
      // The page reloads once the new version controls it, never before.
      current.addEventListener('controlling', () => window.location.reload());
      current.messageSkipWaiting();
    },
  };
}

export const appUpdates = createAppUpdates();

({ appUpdates }) satisfies AppUpdatesModule;
