import { NORMAL_RATE, RATE_CHOICES } from './practice';
import { oneOf, setting, yesOrNo, type SettingRow } from './settingRow';

/** The text sizes offered, smallest first; the first is the size the lines have always had. */
export const TEXT_SIZES = [20, 24, 28, 34] as const;

export type TextSize = (typeof TEXT_SIZES)[number];

/**
 * Every stored setting, by its name, which is also its key in the key-value store. The settings
 * screen shows the cards in this order.
 */
export const settingsTable = {
  /** true: the full text; false: only the lines said aloud. */
  line: setting({
    initial: true,
    ...yesOrNo,
    card: {
      title: 'Text',
      subtitle: 'Full Machzor text or only the lines the Chazan says aloud.',
      // Before the read the card has always shown the lines said aloud, whatever is stored.
      beforeRead: false,
      choices: [
        { value: true, face: { icon: 'text-subject' }, label: 'Full text' },
        { value: false, face: { icon: 'text-short' }, label: 'Only the lines said aloud' },
      ],
    },
  }),
  /** true: the Traditional Nusach; false: the Nusach of Rabbi Kestrane. */
  trad: setting({
    initial: true,
    ...yesOrNo,
    card: {
      title: 'Nusach',
      subtitle: 'Traditional Nusach or the Nusach of Rabbi Kestrane.',
      beforeRead: true,
      choices: [
        { value: true, face: { letters: 'T' }, label: 'Traditional Nusach' },
        { value: false, face: { letters: 'KS' }, label: 'Nusach of Rabbi Kestrane' },
      ],
    },
  }),
  /** The text area keeps the sung line in view while the recording plays. */
  follow: setting({
    initial: false,
    ...yesOrNo,
    card: {
      title: 'Follow the sung line',
      subtitle: 'Keep the line being sung in view while the recording plays.',
      beforeRead: false,
      choices: [
        { value: true, face: { word: 'On' }, label: 'Follow the sung line: on' },
        { value: false, face: { word: 'Off' }, label: 'Follow the sung line: off' },
      ],
    },
  }),
  /** How large the lines of a chapter are drawn. */
  textSize: setting<TextSize>({
    initial: TEXT_SIZES[0],
    ...oneOf(TEXT_SIZES),
    card: {
      title: 'Text size',
      subtitle: 'How large the lines of a chapter are drawn.',
      // Each choice shows a sample of the chapter text drawn at its size.
      choices: TEXT_SIZES.map((size) => ({
        value: size,
        face: { sample: 'אב', size },
        label: `Text size ${size}`,
      })),
    },
  }),
  /** The playing speed, chosen on the chapter screen's control bar. */
  rate: setting({ initial: NORMAL_RATE, ...oneOf(RATE_CHOICES) }),
};

type ValueOf<Row> = Row extends SettingRow<infer T> ? T : never;

/** The value of every setting. */
export type Settings = { [N in keyof typeof settingsTable]: ValueOf<(typeof settingsTable)[N]> };

export type SettingName = keyof Settings;

/** The table by name, so that a name's row and its value type go together. */
export const settingRows: { readonly [N in SettingName]: SettingRow<Settings[N]> } = settingsTable;

export const settingNames = Object.keys(settingsTable) as SettingName[];

/** Each setting's initial value: what screens show until the stored ones are read. */
export const initialSettings = Object.fromEntries(
  settingNames.map((name) => [name, settingRows[name].initial]),
) as Settings;
