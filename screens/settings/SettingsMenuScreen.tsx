import { useEffect, useState } from 'react';
import { ScrollView } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { settingsTable } from '../../content/settingsTable';
import { SettingsCard } from '../../controls/SettingsCard';
import { Messages } from '../../content/messages';
import { useMounted } from '../../hooks/useMounted';
import { showMessageBox } from '../../platform/messageBox';
import { OfflineCard } from './OfflineCard';
import { ReadingSettingsCards } from './ReadingSettingsCards';
import {
  getSettings,
  storeSetting,
  type Settings,
  type SettingsName,
} from '../../storage/SettingsStore';

// Until the stored values arrive the Text setting has no value, so its card draws the right
// choice selected: a missing value counts as false.
const initialSettings: Partial<Settings> = { trad: true };

export function SettingsMenuScreen(_props: ScreenProps<'SettingsMenu'>) {
  const [settings, setSettings] = useState<Partial<Settings>>(initialSettings);
  const [isLoaded, setIsLoaded] = useState(false);
  const mounted = useMounted();

  useEffect(() => {
    let active = true;
    void getSettings().then((stored) => {
      if (!active) return;
      setSettings(stored);
      setIsLoaded(true);
    });
    return () => {
      active = false;
    };
  }, []);

  const changeSettings = (settingsName: SettingsName) => {
    // Taps before the stored values arrive would act on values that are not the stored ones.
    if (!isLoaded) return;
    const value = !settings[settingsName];
    // Merged into the latest state: a tap on the other card may not have been drawn yet.
    setSettings((shown) => ({ ...shown, [settingsName]: value }));
    // The selection moves at once; a write the store refuses moves it back, and says so.
    void storeSetting(settingsName, value).then((saved) => {
      if (saved || !mounted.current) return;
      setSettings((shown) =>
        shown[settingsName] === value ? { ...shown, [settingsName]: !value } : shown,
      );
      showMessageBox(Messages.notSaved);
    });
  };

  return (
    <ScrollView>
      {settingsTable.map((row) => (
        <SettingsCard
          key={row.settingsName}
          title={row.title}
          subtitle={row.subtitle}
          leftSelected={settings[row.settingsName]}
          leftText={row.leftText}
          leftIcon={row.leftIcon}
          leftLabel={row.leftLabel}
          rightText={row.rightText}
          rightIcon={row.rightIcon}
          rightLabel={row.rightLabel}
          onPress={() => changeSettings(row.settingsName)}
        />
      ))}
      <ReadingSettingsCards />
      <OfflineCard />
    </ScrollView>
  );
}
