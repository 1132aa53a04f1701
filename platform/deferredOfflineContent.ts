import type { OfflineContent, OfflineStatus } from './types';

/** What the offline copy shows before it is known: nothing to keep. */
export const OFFLINE_UNAVAILABLE: OfflineStatus = {
  available: false,
  activity: 'idle',
  progress: { chapters: 0, chaptersKept: 0, bytes: 0, bytesKept: 0 },
  problem: null,
};

/**
 * An offline copy whose code is loaded by `load` only once it is wanted: by a request made of it,
 * by a listener to its status (a screen that shows it), or at start when keeping everything was
 * under way (`resumeAtStart`). Once loaded it resumes, as it would at start. Until then it shows
 * as unavailable; requests made meanwhile are handed on in order once it is in place. A load that
 * fails is told to the console, and the next request tries again.
 */
export function deferOfflineContent(
  load: () => Promise<OfflineContent>,
  resumeAtStart: () => boolean,
): OfflineContent {
  let loaded: OfflineContent | null = null;
  let pending: Promise<OfflineContent | null> | null = null;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of listeners) listener();
  };

  const content = () => {
    pending ??= load().then(
      (real) => {
        loaded = real;
        real.subscribe(notify);
        real.resume();
        notify();
        return real;
      },
      (error: unknown) => {
        console.error('Could not load the offline copy:', error);
        pending = null;
        return null;
      },
    );
    return pending;
  };
  const handOn = (request: (real: OfflineContent) => void) => {
    void content().then((real) => {
      if (real !== null) request(real);
    });
  };

  return {
    status: () => loaded?.status() ?? OFFLINE_UNAVAILABLE,
    subscribe(listener) {
      listeners.add(listener);
      void content();
      return () => listeners.delete(listener);
    },
    keepAll: () => handOn((real) => real.keepAll()),
    cancel: () => handOn((real) => real.cancel()),
    removeAll: () => handOn((real) => real.removeAll()),
    keepChapter: (stem, recording, pronunciation) =>
      handOn((real) => real.keepChapter(stem, recording, pronunciation)),
    resume() {
      if (resumeAtStart()) void content();
    },
  };
}
