import type { Workbox } from 'workbox-window';

import type { AppUpdates, AppUpdatesModule } from './types';

// Written by the web build beside the page (scripts/web/serviceWorker.mjs).
const SERVICE_WORKER_URL = '/sw.js';

function createAppUpdates(): AppUpdates {
  let started = false;
  let workbox: Workbox | null = null;
  let ready = false;
  const listeners = new Set<() => void>();

  const becomeReady = () => {
    ready = true;
    for (const listener of listeners) listener();
  };

  const register = (found: Workbox) => {
    workbox = found;
    // A new version installed beside the running one waits for the user.
    found.addEventListener('waiting', becomeReady);
    // An app left open for days looks again whenever it is brought back.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void found.update().catch(() => undefined);
    });
    found.register().catch((error: unknown) => {
      console.warn('The app cannot work offline here:', error);
    });
  };

  return {
    start() {
      // A development server has no service worker, and must not be cached by one.
      if (started || process.env.NODE_ENV !== 'production') return;
      if (!('serviceWorker' in navigator)) return;
      started = true;
      // Workbox loads apart from the app: the first screen does without it.
      void import('workbox-window').then(
        (loaded) => register(new loaded.Workbox(SERVICE_WORKER_URL)),
        (error: unknown) => console.warn('The app cannot work offline here:', error),
      );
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
      void navigator.serviceWorker.getRegistration().then(
        (registration) => {
          // Another tab took the new version already: it controls this page, nothing waits.
          if (!registration?.waiting) {
            window.location.reload();
            return;
          }
          // The page reloads once the new version controls it, never before.
          current.addEventListener('controlling', () => window.location.reload());
          current.messageSkipWaiting();
        },
        () => window.location.reload(),
      );
    },
  };
}

export const appUpdates = createAppUpdates();

({ appUpdates }) satisfies AppUpdatesModule;
