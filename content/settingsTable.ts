import { NORMAL_RATE, RATE_CHOICES } from './practice';
import { RECALL_LABELS, RECALL_MODES, type RecallMode } from './recall';
import { oneOf, setting, yesOrNo, type SettingRow } from './settingRow';
import { parseSoundDelay, soundDelayRange, soundDelayText } from './soundDelay';
import {
  LETTERS_CHOICES,
  PRONUNCIATIONS,
  type Letters,
  type Pronunciation,
} from './transliteration/pronunciations';

/** The text sizes offered, smallest first; the first is the size the lines have always had. */
export const TEXT_SIZES = [20, 24, 28, 34] as const;

export type TextSize = (typeof TEXT_SIZES)[number];

export const LOOK_CHOICES = ['light', 'dark', 'contrast', 'system'] as const;
export type LookChoice = (typeof LOOK_CHOICES)[number];

/** The sound delays offered on the settings card, in milliseconds; any from 0 to 500 is read. */
export const SOUND_DELAYS = [0, 100, 150, 200, 250, 300, 400] as const;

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
  /** Hebrew alone (as always), each line's transliteration under it, or Latin letters alone. */
  letters: setting<Letters>({
    initial: 'hebrew',
    ...oneOf(LETTERS_CHOICES),
    card: {
      title: 'Letters',
      subtitle:
        'The Hebrew text, its transliteration under each line, or the transliteration alone.',
      beforeRead: 'hebrew',
      choices: [
        { value: 'hebrew', face: { letters: 'א' }, label: 'Hebrew' },
        { value: 'both', face: { letters: 'אa' }, label: 'Hebrew and transliteration' },
        { value: 'transliteration', face: { letters: 'a' }, label: 'Transliteration' },
      ],
    },
  }),
  /** How the transliteration is spelt. */
  pronunciation: setting<Pronunciation>({
    initial: 'ashkenazi',
    ...oneOf(PRONUNCIATIONS),
    card: {
      title: 'Pronunciation',
      subtitle:
        'How the transliteration is spelt: kamatz as o, "Adonoy"; or "Adonai", tav always t.',
      beforeRead: 'ashkenazi',
      choices: [
        { value: 'ashkenazi', face: { letters: 'A' }, label: 'Ashkenazi' },
        { value: 'sephardi', face: { letters: 'S' }, label: 'Sephardi / Israeli' },
      ],
    },
  }),
  /** Learning by heart: the lines ahead of the sung one hidden; chosen on the control bar too. */
  recall: setting<RecallMode>({
    initial: 'off',
    ...oneOf(RECALL_MODES),
    card: {
      title: 'Recall',
      subtitle: 'Hide the lines ahead of the sung one, or show only their first letters.',
      beforeRead: 'off',
      choices: [
        { value: 'off', face: { word: 'All' }, label: RECALL_LABELS.off },
        { value: 'hide', face: { word: 'Hide' }, label: RECALL_LABELS.hide },
        {
          value: 'first-letters',
          face: { letters: 'אּ' },
          label: RECALL_LABELS['first-letters'],
        },
      ],
    },
  }),
  /** The colours of the screens. */
  look: setting<LookChoice>({
    initial: 'light',
    ...oneOf(LOOK_CHOICES),
    card: {
      title: 'Look',
      subtitle: 'Light, dark, high contrast, or as the phone is set.',
      beforeRead: 'light',
      choices: [
        { value: 'light', face: { word: 'Light' }, label: 'Light' },
        { value: 'dark', face: { word: 'Dark' }, label: 'Dark' },
        { value: 'contrast', face: { word: 'High' }, label: 'High contrast' },
        { value: 'system', face: { word: 'Phone' }, label: 'Match the phone' },
      ],
    },
  }),
  /** For wireless earphones: how late the sound arrives, in whole milliseconds. */
  soundDelay: setting<number>({
    initial: soundDelayRange.defaultValue,
    parse: parseSoundDelay,
    text: soundDelayText,
    card: {
      title: 'Sound delay',
      subtitle: 'For wireless earphones: how late the sound arrives after the highlight.',
      beforeRead: soundDelayRange.defaultValue,
      choices: SOUND_DELAYS.map((ms) => ({
        value: ms,
        face: { word: String(ms) },
        label: `Sound delay ${ms} milliseconds`,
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
