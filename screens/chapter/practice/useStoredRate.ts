import { useCallback } from 'react';

import type { Rate } from '../../../content/practice';
import { useSettings } from '../../../storage/useSettings';

/** The playing speed: the stored one once read, the normal speed until then. */
export function useStoredRate(): [Rate, (rate: Rate) => void] {
  const { settings, change } = useSettings();
  const chooseRate = useCallback((rate: Rate) => change('rate', rate), [change]);
  return [settings.rate, chooseRate];
}
