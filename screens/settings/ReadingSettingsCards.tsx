import { useEffect, useState } from 'react';

import { Messages } from '../../content/messages';
import {
  TEXT_SIZES,
  followCard,
  textSizeCard,
  type ReadingSettings,
  type TextSize,
} from '../../content/readingSettings';
import { ChoiceCard, type CardChoice } from '../../controls/ChoiceCard';
import { SettingsCard } from '../../controls/SettingsCard';
import { useMounted } from '../../hooks/useMounted';
import { showMessageBox } from '../../platform/messageBox';
import { getReadingSettings, storeFollow, storeTextSize } from '../../storage/ReadingSettingsStore';
import { FontFamilies } from '../../theme/palette';

// Each size shows a sample of the chapter text drawn at that size.
const sizeChoices: CardChoice<string>[] = TEXT_SIZES.map((size) => ({
  key: String(size),
  text: textSizeCard.sample,
  label: textSizeCard.label(size),
  textStyle: { fontFamily: FontFamilies.chapterText, fontSize: size },
}));

/**
 * The cards of the reading settings: following the sung line, and the text size. Each change is
 * stored at once; one the store refuses is taken back, and the user is told.
 */
export function ReadingSettingsCards() {
  // Taps wait for the stored values, as the other cards' do.
  const [settings, setSettings] = useState<ReadingSettings | null>(null);
  const mounted = useMounted();

  useEffect(() => {
    let active = true;
    void getReadingSettings().then((stored) => {
      if (active) setSettings(stored);
    });
    return () => {
      active = false;
    };
  }, []);

  function change<Name extends keyof ReadingSettings>(
    name: Name,
    value: ReadingSettings[Name],
    store: (value: ReadingSettings[Name]) => Promise<boolean>,
  ) {
    if (settings === null) return;
    const before = settings[name];
    setSettings((shown) => shown && { ...shown, [name]: value });
    void store(value).then((saved) => {
      if (saved || !mounted.current) return;
      setSettings((shown) => (shown?.[name] === value ? { ...shown, [name]: before } : shown));
      showMessageBox(Messages.notSaved);
    });
  }

  return (
    <>
      <SettingsCard
        title={followCard.title}
        subtitle={followCard.subtitle}
        leftSelected={settings?.follow}
        leftText={followCard.leftText}
        leftLabel={followCard.leftLabel}
        rightText={followCard.rightText}
        rightLabel={followCard.rightLabel}
        onPress={() => settings && change('follow', !settings.follow, storeFollow)}
      />
      <ChoiceCard
        title={textSizeCard.title}
        subtitle={textSizeCard.subtitle}
        choices={sizeChoices}
        selected={settings === null ? undefined : String(settings.textSize)}
        onChoose={(key) => {
          const size = TEXT_SIZES.find((choice) => String(choice) === key);
          if (size !== undefined) change('textSize', size as TextSize, storeTextSize);
        }}
      />
    </>
  );
}
