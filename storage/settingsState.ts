import type { SettingName, Settings } from '../content/settingsTable';
import {
  settingsAfter,
  unreadSettings,
  type SettingsEvent,
  type SettingsRecord,
} from './settingsChanges';
import { readSettings, writeSetting } from './SettingsStore';

/**
 * The one copy of the settings every screen shows: read from the store once, when a screen first
 * asks, and published anew after each change, for `useSyncExternalStore`.
 */
export function createSettingsState() {
  let record = unreadSettings;
  let reading: Promise<void> | null = null;
  // Answers to requests of an earlier start are dropped (see forget).
  let start = {};
  const listeners = new Set<() => void>();

  function apply(event: SettingsEvent) {
    const next = settingsAfter(record, event);
    if (next.record !== record) {
      record = next.record;
      listeners.forEach((listener) => listener());
    }
    return next.write;
  }

  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    current: (): SettingsRecord => record,

    /** The settings once read, reading them the first time it is asked. */
    async read(): Promise<Settings> {
      if (reading === null) {
        const asked = start;
        reading = readSettings().then((values) => {
          if (asked === start) apply({ type: 'read', values });
        });
      }
      await reading;
      return record.shown;
    },

    /**
     * Shows the value at once and stores it; resolves false when the store refused it, by which
     * time the kept value is shown again, unless a later change of it is on its way. A change
     * asked before the read is ignored.
     */
    async change<N extends SettingName>(name: N, value: Settings[N]): Promise<boolean> {
      const asked = start;
      const command = apply({ type: 'choose', name, value } as SettingsEvent);
      if (command === undefined) return true;
      const saved = await writeSetting(command.name, command.value);
      if (asked === start) apply({ ...command, type: saved ? 'written' : 'refused' });
      return saved;
    },

    /** Forgets what was read, as a fresh start of the app does: the next screen reads again. */
    forget(): void {
      start = {};
      reading = null;
      record = unreadSettings;
    },
  };
}

export type SettingsState = ReturnType<typeof createSettingsState>;

export const settingsState: SettingsState = createSettingsState();
