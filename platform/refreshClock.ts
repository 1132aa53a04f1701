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
    lookAhead(frameStart, now) {
      learn(frameStart);
      // A frame whose work is still going on at a refresh misses it and is shown at a later one.
      const refreshes = Math.max(1, Math.ceil((now - frameStart) / interval));
      const shown = frameStart + refreshes * interval;
      // Whatever the clocks say, within the time on show of the frame after this one.
      const ahead = Math.min(1.5 * interval, Math.max(0, shown - now + interval / 2));
      return ahead / 1000;
    },
  };
}

({ createRefreshClock }) satisfies RefreshClockModule;
