/*
 * Gives the settings cards one shared look for a text-only button, by passing the words, the press
 * handler and styles drawn from the current look to the icon button control, with no icon named.
 */
import { FontAwesomeIconButton } from '../../controls/IconButton';
import { lookStyles } from '../../theme/LookContext';

/** A settings card's own action: gold words, no icon, its label said in full. */
export function CardButton({
  text,
  label,
  onPress,
}: {
  text: string;
  label: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <FontAwesomeIconButton
      text={text}
      accessibilityLabel={label}
      buttonStyle={styles.button}
      textStyle={styles.buttonText}
      onPress={onPress}
    />
  );
}

/**
 * The colour comes from the look's palette, so it follows a change of look.
 */
const useStyles = lookStyles(({ palette }) => ({
  button: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 10, borderRadius: 4 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: palette.secondary },
}));
