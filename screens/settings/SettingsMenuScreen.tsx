import { Fragment } from 'react';
import { ScrollView } from 'react-native';

import { settingNames, settingRows, type SettingName } from '../../content/settingsTable';
import { useSettings } from '../../storage/useSettings';
import type { ScreenProps } from '../../navigation/routes';
import { AboutRecordingsCard } from './AboutRecordingsCard';
import { MeasureDelayCard } from './MeasureDelayCard';
import { OfflineCard } from './OfflineCard';
import { SettingChoiceCard } from './SettingChoiceCard';

const cardNames = settingNames.filter((name) => settingRows[name].card !== undefined);

/**
 * One card per setting of the table that has one, in table order (the sound delay's with its
 * measure), then keeping the chapters for offline use, and who made the recordings.
 */
export function SettingsMenuScreen(_props: ScreenProps<'SettingsMenu'>) {
  return (
    <ScrollView>
      {cardNames.map((name) => (
        <Fragment key={name}>
          <CardOfSetting name={name} />
          {name === 'soundDelay' ? <MeasureDelayCard /> : null}
        </Fragment>
      ))}
      <OfflineCard />
      <AboutRecordingsCard />
    </ScrollView>
  );
}

// Each change is stored at once; one the store refuses is taken back, and said. Until the stored
// values are read, the card shows what its row says, and taps are ignored: they would act on
// values that are not the stored ones.
function CardOfSetting<N extends SettingName>({ name }: { name: N }) {
  const { settings, isRead, change } = useSettings();
  const { card } = settingRows[name];
  if (card === undefined) return null;
  return (
    <SettingChoiceCard
      card={card}
      shown={isRead ? settings[name] : card.beforeRead}
      onChoose={(value) => change(name, value)}
    />
  );
}
