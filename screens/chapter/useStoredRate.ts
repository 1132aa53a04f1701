/*
 * Keeps the playing speed in component state, fills it once from storage after mounting, and sends
 * each later choice to both state and storage.
 */
import { useCallback, useEffect, useState } from 'react';

import { NORMAL_RATE, type Rate } from '../../content/practice';
import { getRateSetting, storeRateSetting } from '../../storage/SettingsStore';

/** The playing speed: the stored one once read, the normal speed until then. */
export function useStoredRate(): [Rate, (rate: Rate) => void] {
  const [rate, setRate] = useState<Rate>(NORMAL_RATE);

  useEffect(() => {
    // Set on unmount, so that a read that ends later sets no state.
    let cancelled = false;
    void getRateSetting().then((stored) => {
      if (!cancelled) setRate(stored);
    });
    return () => {
      cancelled = true;
    };
  }, []);

  const chooseRate = useCallback((next: Rate) => {
    setRate(next);
    storeRateSetting(next);
  }, []);

  return [rate, chooseRate];
}
