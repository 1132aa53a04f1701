import type { ClickTrackModule } from '../platform/types';

/** The clicks as a name the fake player is handed, and the latency the platform reports. */
class FakeClickTrack {
  latencySeconds: number | null = null;

  reset(): void {
    this.latencySeconds = null;
  }
}

export const fakeClickTrack = new FakeClickTrack();

export const clickTrackSource = 'measureClicks.wav';

export function reportedOutputLatency(): Promise<number | null> {
  return Promise.resolve(fakeClickTrack.latencySeconds);
}

({ clickTrackSource, reportedOutputLatency }) satisfies ClickTrackModule;
