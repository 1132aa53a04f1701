import { ChoiceCard } from './ChoiceCard';

export interface SettingsCardProps {
  title: string;
  subtitle?: string;
  /** The setting's value: the left choice is selected when true; no value counts as false. */
  leftSelected?: boolean;
  leftText?: string;
  leftIcon?: string;
  leftLabel?: string;
  rightText?: string;
  rightIcon?: string;
  rightLabel?: string;
  /** Switches the setting; run only by the choice that is not selected. */
  onPress: () => void;
}

/** A card with a title, an explanation and two choices that exclude each other. */
export function SettingsCard({
  title,
  subtitle,
  leftSelected = false,
  leftText,
  leftIcon,
  leftLabel,
  rightText,
  rightIcon,
  rightLabel,
  onPress,
}: SettingsCardProps) {
  return (
    <ChoiceCard
      title={title}
      subtitle={subtitle}
      choices={[
        { key: 'left', text: leftText, icon: leftIcon, label: leftLabel },
        { key: 'right', text: rightText, icon: rightIcon, label: rightLabel },
      ]}
      selected={leftSelected ? 'left' : 'right'}
      onChoose={onPress}
    />
  );
}
