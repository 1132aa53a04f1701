import { initialSettings, type SettingName, type Settings } from '../content/settingsTable';

/**
 * The settings as the app holds them: what screens show, and what the store is known to keep.
 * Pure; `settingsState` carries out the writes it asks for.
 */
export interface SettingsRecord {
  /** False until the stored values have been read; the initial values stand in until then. */
  isRead: boolean;
  /** What screens show: the stored values with the changes on their way to the store. */
  shown: Settings;
  /** What the store keeps: the values read, then each write it took. */
  kept: Settings;
  /** Per setting, the number of the latest change asked for. */
  latest: Partial<Record<SettingName, number>>;
  /** How many changes have been asked for; numbers them. */
  changes: number;
}

export const unreadSettings: SettingsRecord = {
  isRead: false,
  shown: initialSettings,
  kept: initialSettings,
  latest: {},
  changes: 0,
};

type Change = { [N in SettingName]: { name: N; value: Settings[N] } }[SettingName];

/** A write for `settingsState` to issue, and to report back as written or refused. */
export type SettingWrite = Change & { change: number };

export type SettingsEvent =
  | { type: 'read'; values: Settings }
  | ({ type: 'choose' } & Change)
  | ({ type: 'written' } & SettingWrite)
  | ({ type: 'refused' } & SettingWrite);

function withValue(settings: Settings, { name, value }: Change): Settings {
  return { ...settings, [name]: value };
}

/**
 * The record after an event, and the write it asks for. A choice is shown at once and written;
 * one made before the read is ignored, as screens then show no stored value to change. A refused
 * write takes the shown value back to the kept one, unless a later change of the same setting is
 * on its way, whose own answer decides.
 */
export function settingsAfter(
  record: SettingsRecord,
  event: SettingsEvent,
): { record: SettingsRecord; write?: SettingWrite } {
  switch (event.type) {
    case 'read':
      if (record.isRead) return { record };
      return { record: { ...record, isRead: true, shown: event.values, kept: event.values } };
    case 'choose': {
      if (!record.isRead || record.shown[event.name] === event.value) return { record };
      const change = record.changes + 1;
      const write = { name: event.name, value: event.value, change } as SettingWrite;
      return {
        record: {
          ...record,
          shown: withValue(record.shown, write),
          latest: { ...record.latest, [event.name]: change },
          changes: change,
        },
        write,
      };
    }
    case 'written':
      return { record: { ...record, kept: withValue(record.kept, event) } };
    case 'refused': {
      if (record.latest[event.name] !== event.change) return { record };
      const kept: Change = { name: event.name, value: record.kept[event.name] } as Change;
      return { record: { ...record, shown: withValue(record.shown, kept) } };
    }
  }
}
