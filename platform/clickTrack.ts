import type { ClickTrackModule } from './types';

export const clickTrackSource: number = require('../assets/sounds/measureClicks.wav');

// expo-audio tells nothing of the route's latency on either phone (neither iOS's
// AVAudioSession.outputLatency nor Android's), so there is no suggestion there.
export function reportedOutputLatency(): Promise<number | null> {
  return Promise.resolve(null);
}

({ clickTrackSource, reportedOutputLatency }) satisfies ClickTrackModule;
