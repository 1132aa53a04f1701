import { useMemo } from 'react';
import type { TextStyle } from 'react-native';

import type { ChoiceFace, SettingCard } from '../../content/settingRow';
import { ChoiceCard, type CardChoice } from '../../controls/ChoiceCard';
import { lookStyles } from '../../theme/LookContext';
import { FontFamilies } from '../../theme/palette';

// Words on the chosen choice's gold read in black: white on it is too faint for more than a
// letter.
const useStyles = lookStyles(({ colours }) => ({ chosenWords: { color: colours.onAccent } }));

function cardChoice(face: ChoiceFace, chosenWords: TextStyle): Omit<CardChoice, 'key' | 'label'> {
  if ('icon' in face) return { icon: face.icon };
  if ('letters' in face) return { text: face.letters };
  if ('word' in face) return { text: face.word, textStyle: chosenWords };
  return {
    text: face.sample,
    textStyle: [chosenWords, { fontFamily: FontFamilies.chapterText, fontSize: face.size }],
  };
}

export interface SettingChoiceCardProps<T> {
  card: SettingCard<T>;
  /** The value shown chosen; none while undefined. */
  shown: T | undefined;
  onChoose: (value: T) => void;
}

/** One setting's card: its choices, the one shown chosen. */
export function SettingChoiceCard<T>({ card, shown, onChoose }: SettingChoiceCardProps<T>) {
  const { chosenWords } = useStyles();
  const choices = useMemo(
    () =>
      card.choices.map((choice, index) => ({
        key: String(index),
        label: choice.label,
        ...cardChoice(choice.face, chosenWords),
      })),
    [card, chosenWords],
  );
  const chosen = card.choices.findIndex((choice) => choice.value === shown);
  return (
    <ChoiceCard
      title={card.title}
      subtitle={card.subtitle}
      choices={choices}
      selected={chosen < 0 ? undefined : String(chosen)}
      onChoose={(key) => onChoose(card.choices[Number(key)].value)}
    />
  );
}
