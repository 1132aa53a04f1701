import { useMemo } from 'react';

import type { ChoiceFace, SettingCard } from '../../content/settingRow';
import { ChoiceCard, type CardChoice } from '../../controls/ChoiceCard';
import { Colours, FontFamilies } from '../../theme/palette';

// Words on the chosen choice's gold read in black: white on it is too faint for more than a
// letter.
const chosenWords = { color: Colours.text };

function cardChoice(face: ChoiceFace): Omit<CardChoice, 'key' | 'label'> {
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
  const choices = useMemo(
    () =>
      card.choices.map((choice, index) => ({
        key: String(index),
        label: choice.label,
        ...cardChoice(choice.face),
      })),
    [card],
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
