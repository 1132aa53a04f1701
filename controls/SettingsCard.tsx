import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../theme/palette';
import { Shadows } from '../theme/shadows';
import { MaterialIconButton } from './IconButton';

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
    <View style={styles.card}>
      <Text style={styles.title}>{title}</Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      <View style={styles.choices}>
        <Choice
          selected={leftSelected}
          text={leftText}
          icon={leftIcon}
          label={leftLabel}
          onPress={onPress}
        />
        <Choice
          selected={!leftSelected}
          text={rightText}
          icon={rightIcon}
          label={rightLabel}
          onPress={onPress}
        />
      </View>
    </View>
  );
}

interface ChoiceProps {
  selected: boolean;
  text?: string;
  icon?: string;
  label?: string;
  onPress: () => void;
}

// The selected choice takes its press and does nothing with it.
const ignorePress = () => undefined;

function Choice({ selected, text, icon, label, onPress }: ChoiceProps) {
  return (
    <MaterialIconButton
      text={text}
      iconName={icon}
      iconSize={40}
      iconStyle={styles.choiceGlyph}
      buttonStyle={[styles.choice, selected ? styles.selected : styles.unselected]}
      textStyle={styles.choiceText}
      onPress={selected ? ignorePress : onPress}
      accessibilityLabel={label}
      selected={selected}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 10,
    marginHorizontal: 10,
    padding: 15,
    borderRadius: 8,
    backgroundColor: Palette.primary,
    ...Shadows.raised,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: Palette.secondary },
  subtitle: { fontSize: 15, color: Palette.secondaryLight, marginTop: 4 },
  choices: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 15 },
  choice: { width: 80, height: 80, borderRadius: 40, alignSelf: 'center' },
  selected: { backgroundColor: Palette.secondary },
  unselected: { backgroundColor: Palette.tertiary },
  choiceGlyph: { color: Palette.primary },
  choiceText: { fontSize: 40, color: Palette.primary },
});
