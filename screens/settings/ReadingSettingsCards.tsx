import { Messages } from '../../content/messages';
import {
  TEXT_SIZES,
  followCard,
  textSizeCard,
  type ReadingSettings,
  type TextSize,
} from '../../content/readingSettings';
import { ChoiceCard, type CardChoice } from '../../controls/ChoiceCard';
import { useMounted } from '../../hooks/useMounted';
import { useStoredValue } from '../../hooks/useStoredValue';
import { showMessageBox } from '../../platform/messageBox';
import { getReadingSettings, storeFollow, storeTextSize } from '../../storage/ReadingSettingsStore';
import { Colours, FontFamilies } from '../../theme/palette';

// Words on the chosen choice's gold read in black: white on it is too faint for more than a
// letter.
const chosenWords = { color: Colours.text };

const followChoices: CardChoice<'on' | 'off'>[] = [
  { key: 'on', text: followCard.onText, label: followCard.onLabel, textStyle: chosenWords },
  { key: 'off', text: followCard.offText, label: followCard.offLabel, textStyle: chosenWords },
];

// Each size shows a sample of the chapter text drawn at that size.
const sizeChoices: CardChoice<string>[] = TEXT_SIZES.map((size) => ({
  key: String(size),
  text: textSizeCard.sample,
  label: textSizeCard.label(size),
  textStyle: [chosenWords, { fontFamily: FontFamilies.chapterText, fontSize: size }],
}));

/**
 * The cards of the reading settings: following the sung line, and the text size. Each change is
 * stored at once; one the store refuses is taken back, and the user is told.
 */
export function ReadingSettingsCards() {
  // Taps wait for the stored values, as the other cards' do.
  const [settings, setSettings] = useStoredValue<ReadingSettings | null>(getReadingSettings, null);
  const mounted = useMounted();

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
      <ChoiceCard
        title={followCard.title}
        subtitle={followCard.subtitle}
        choices={followChoices}
        // Off until the stored value is known, as nothing stored is.
        selected={settings?.follow ? 'on' : 'off'}
        onChoose={(key) => change('follow', key === 'on', storeFollow)}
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
