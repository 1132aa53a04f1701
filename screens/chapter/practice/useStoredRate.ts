import { useCallback } from 'react';

import { NORMAL_RATE, type Rate } from '../../../content/practice';
import { useStoredValue } from '../../../hooks/useStoredValue';
import { getRateSetting, storeRateSetting } from '../../../storage/SettingsStore';

/** The playing speed: the stored one once read, the normal speed until then. */
export function useStoredRate(): [Rate, (rate: Rate) => void] {
  const [rate, setRate] = useStoredValue<Rate>(getRateSetting, NORMAL_RATE);

  const chooseRate = useCallback(
    (next: Rate) => {
      setRate(next);
      storeRateSetting(next);
    },
    [setRate],
  );

  return [rate, chooseRate];
}
