import { useEffect } from 'react';

import { useLatest } from '../hooks/useLatest';
import type {
  MediaControlsActions,
  MediaControlsInfo,
  MediaSessionModule,
} from '../platform/types';

/** What the system's media controls show, and their buttons, which a test presses. */
class FakeMediaControls {
  shown: { info: MediaControlsInfo; actions: MediaControlsActions } | null = null;

  reset(): void {
    this.shown = null;
  }

  /** The controls on show; a test that expects none there has a fault of its own. */
  get current() {
    if (this.shown === null) throw new Error('no media controls on show');
    return this.shown;
  }
}

export const fakeMediaControls = new FakeMediaControls();

export function useMediaControls(
  info: MediaControlsInfo,
  actions: MediaControlsActions,
  active: boolean,
): void {
  const latest = useLatest(actions);
  const { title, artist, paused } = info;
  useEffect(() => {
    if (!active) return;
    fakeMediaControls.shown = {
      info: { title, artist, paused },
      actions: {
        play: () => latest.current.play(),
        pause: () => latest.current.pause(),
        previous: () => latest.current.previous(),
        next: () => latest.current.next(),
      },
    };
    return () => {
      fakeMediaControls.shown = null;
    };
  }, [active, title, artist, paused, latest]);
}

({ useMediaControls }) satisfies MediaSessionModule;
