import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { lookStyles } from '../theme/LookContext';
import { DialogPanel, useDialogStyles } from './DialogPanel';
import { MaterialIconButton } from './IconButton';

export interface ChoiceDialogProps<T> {
  title: string;
  visible: boolean;
  onClose: () => void;
  choices: readonly T[];
  chosen: T;
  /** What a choice's button shows, and what a screen reader calls it. */
  caption: (choice: T) => string;
  label: (choice: T) => string;
  /** The choice made; the dialog closes first. */
  onChoose: (choice: T) => void;
  /** How the choices are laid out, and each choice's box. */
  choicesStyle: StyleProp<ViewStyle>;
  choiceStyle: StyleProp<ViewStyle>;
  testID: string;
}

/** A control bar button's dialog: its choices, the one in force drawn filled. */
export function ChoiceDialog<T>({
  title,
  visible,
  onClose,
  choices,
  chosen,
  caption,
  label,
  onChoose,
  choicesStyle,
  choiceStyle,
  testID,
}: ChoiceDialogProps<T>) {
  const styles = useStyles();
  const dialogStyles = useDialogStyles();
  return (
    <DialogPanel visible={visible} label={title} onClose={onClose}>
      <Text style={dialogStyles.title}>{title}</Text>
      <View style={choicesStyle} testID={testID}>
        {choices.map((choice) => (
          <MaterialIconButton
            key={String(choice)}
            text={caption(choice)}
            textStyle={[styles.choiceText, choice === chosen && styles.chosenText]}
            buttonStyle={[choiceStyle, choice === chosen && styles.chosen]}
            selected={choice === chosen}
            accessibilityLabel={label(choice)}
            onPress={() => {
              onClose();
              onChoose(choice);
            }}
          />
        ))}
      </View>
    </DialogPanel>
  );
}

const useStyles = lookStyles(({ palette }) => ({
  chosen: { backgroundColor: palette.secondary },
  choiceText: { fontSize: 15 },
  chosenText: { color: palette.primary, fontWeight: 'bold' },
}));
