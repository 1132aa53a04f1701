/** One card of the settings screen. The left choice stands for true, the right one for false. */
export interface SettingsRow {
  title: string;
  subtitle?: string;
  /** The setting the card controls, which is also its key in the key-value store. */
  settingsName: 'line' | 'trad';
  /** Material Design Icons names. */
  leftIcon?: string;
  rightIcon?: string;
  leftText?: string;
  rightText?: string;
  /** What a screen reader says for each choice. */
  leftLabel: string;
  rightLabel: string;
}

export const settingsTable: readonly SettingsRow[] = [
  {
    title: 'Text',
    subtitle: 'Full Machzor text or only the lines the Chazan says aloud.',
    settingsName: 'line',
    leftIcon: 'text-subject',
    rightIcon: 'text-short',
    leftLabel: 'Full text',
    rightLabel: 'Only the lines said aloud',
  },
  {
    title: 'Nusach',
    subtitle: 'Traditional Nusach or the Nusach of Rabbi Kestrane.',
    settingsName: 'trad',
    leftText: 'T',
    rightText: 'KS',
    leftLabel: 'Traditional Nusach',
    rightLabel: 'Nusach of Rabbi Kestrane',
  },
];
