import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { Messages } from '../content/messages';
import type { SettingName, Settings } from '../content/settingsTable';
import { showMessageBox } from '../platform/messageBox';
import { settingsState } from './settingsState';
import { useMounted } from '../hooks/useMounted';

/**
 * The settings as every screen shows them, read when the first screen needs them; the initial
 * values until then. `change` shows a new value at once and stores it; one the store refuses
 * goes back, and the screen that asked for it says so.
 */
export function useSettings() {
  const record = useSyncExternalStore(settingsState.subscribe, settingsState.current);
  useEffect(() => {
    void settingsState.read();
  }, []);
  const mounted = useMounted();

  const change = useCallback(
    <N extends SettingName>(name: N, value: Settings[N]) => {
      void settingsState.change(name, value).then((saved) => {
        if (!saved && mounted.current) showMessageBox(Messages.notSaved);
      });
    },
    [mounted],
  );

  return { settings: record.shown, isRead: record.isRead, change };
}
