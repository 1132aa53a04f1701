import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useCardStyles } from '../theme/cardStyles';
import { lookStyles } from '../theme/LookContext';
import { MaterialIconButton } from './IconButton';

/** One choice of a card: letters or an icon, and what a screen reader says for it. */
export interface CardChoice<Key extends string = string> {
  key: Key;
  text?: string;
  icon?: string;
  label?: string;
  /** Laid over the letters' look. */
  textStyle?: StyleProp<TextStyle>;
}

export interface ChoiceCardProps<Key extends string> {
  title: string;
  subtitle?: string;
  choices: readonly CardChoice<Key>[];
  /** The chosen one; none is drawn chosen while undefined. */
  selected: Key | undefined;
  /** Run only by a choice that is not the chosen one. */
  onChoose: (key: Key) => void;
}

/** A card with a title, an explanation and choices that exclude each other, a radio group. */
export function ChoiceCard<Key extends string>({
  title,
  subtitle,
  choices,
  selected,
  onChoose,
}: ChoiceCardProps<Key>) {
  const styles = useStyles();
  const cardStyles = useCardStyles();
  return (
    <View style={cardStyles.card}>
      <Text style={cardStyles.title}>{title}</Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      <View style={styles.choices} role="radiogroup" aria-label={title}>
        {choices.map((choice) => (
          <Choice
            key={choice.key}
            choice={choice}
            selected={choice.key === selected}
            onChoose={onChoose}
          />
        ))}
      </View>
    </View>
  );
}

interface ChoiceProps<Key extends string> {
  choice: CardChoice<Key>;
  selected: boolean;
  onChoose: (key: Key) => void;
}

// The selected choice takes its press and does nothing with it.
const ignorePress = () => undefined;

function Choice<Key extends string>({ choice, selected, onChoose }: ChoiceProps<Key>) {
  const styles = useStyles();
  return (
    <MaterialIconButton
      text={choice.text}
      iconName={choice.icon}
      iconSize={40}
      iconStyle={[styles.choiceGlyph, !selected && styles.unselectedGlyph]}
      buttonStyle={[styles.choice, selected ? styles.selected : styles.unselected]}
      textStyle={[styles.choiceText, choice.textStyle, !selected && styles.unselectedGlyph]}
      onPress={selected ? ignorePress : () => onChoose(choice.key)}
      accessibilityLabel={choice.label}
      role="radio"
      selected={selected}
    />
  );
}

const useStyles = lookStyles(({ palette, colours }) => ({
  subtitle: { fontSize: 15, color: palette.secondaryLight, marginTop: 4 },
  // Choices that do not fit across a narrow card go on to a second row.
  choices: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    rowGap: 10,
    marginTop: 15,
  },
  choice: { width: 80, height: 80, borderRadius: 40, alignSelf: 'center' },
  selected: { backgroundColor: palette.secondary },
  unselected: { backgroundColor: palette.tertiary },
  choiceGlyph: { color: palette.primary },
  choiceText: { fontSize: 40, color: palette.primary },
  // White would all but vanish on the cream of the choice not taken.
  unselectedGlyph: { color: colours.unselectedChoice },
}));
