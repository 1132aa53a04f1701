import type { RefreshClock, RefreshClockModule } from './types';

// Until frames have been seen, the commonest display: 60 Hz.
const DEFAULT_INTERVAL_MS = 1000 / 60;
// Enough gaps that a few dropped frames, each a gap of two intervals or more, do not count.
const GAPS_KEPT = 15;

export function createRefreshClock(): RefreshClock {
  const gaps: number[] = [];
  let lastStart: number | undefined;
  let interval = DEFAULT_INTERVAL_MS;

  function learn(frameStart: number) {
    if (lastStart !== undefined && frameStart > lastStart) {
      gaps.push(frameStart - lastStart);
      if (gaps.length > GAPS_KEPT) gaps.shift();
      const sorted = [...gaps].sort((a, b) => a - b);
      interval = sorted[Math.floor((sorted.length - 1) / 2)];
    }
    lastStart = frameStart;
  }

  return {
    untilShown(frameStart, now) {
      learn(frameStart);
      // Never less than nothing, nor more than a refresh, whatever the clocks say.
      return Math.min(interval, Math.max(0, frameStart + interval - now)) / 1000;
    },
  };
}

({ createRefreshClock }) satisfies RefreshClockModule;
