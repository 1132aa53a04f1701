import { useEffect, useState } from 'react';

import { suggestedDelay } from '../../content/soundDelayMeasure';
import { reportedOutputLatency } from '../../platform/clickTrack';
import { useKeyShortcuts } from '../../platform/keyboard';
import { useLatest } from '../../hooks/useLatest';
import { useMounted } from '../../hooks/useMounted';
import { initialMeasureState, type MeasureState } from './delayMeasureFlow';
import { createDelayMeasureSession } from './delayMeasureSession';

/**
 * The "Measure" of the sound delay for the settings screen: its stage, the flash, and the
 * platform's own figure once asked for (on the first measure: the web's audio may start only
 * then). Space taps too, on the web.
 */
export function useDelayMeasure(store: (delayMs: number) => void) {
  const [state, setState] = useState<MeasureState>(initialMeasureState);
  const [flashOn, setFlashOn] = useState(false);
  const [suggestedMs, setSuggestedMs] = useState<number | undefined>();
  const [latencyAsked, setLatencyAsked] = useState(false);
  const mounted = useMounted();
  const latestStore = useLatest(store);
  const [session] = useState(() =>
    createDelayMeasureSession({
      onState: setState,
      onFlash: setFlashOn,
      store: (delayMs) => latestStore.current(delayMs),
    }),
  );
  useEffect(() => () => session.dispose(), [session]);

  const tapping = state.stage === 'clicks' || state.stage === 'flashes';
  useKeyShortcuts({ Space: session.tap }, tapping);

  return {
    state,
    flashOn,
    suggestedMs,
    start() {
      session.send({ type: 'start' });
      if (latencyAsked) return;
      setLatencyAsked(true);
      void reportedOutputLatency().then((seconds) => {
        if (mounted.current) setSuggestedMs(suggestedDelay(seconds));
      });
    },
    tap: session.tap,
    keep: () => session.send({ type: 'keep' }),
    cancel: () => session.send({ type: 'cancel' }),
  };
}
