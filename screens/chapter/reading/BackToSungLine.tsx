import { View } from 'react-native';

import { MaterialIconButton } from '../../../controls/IconButton';
import { lookStyles } from '../../../theme/LookContext';

interface BackToSungLineProps {
  shown: boolean;
  /** The arrow points to where the sung line is. */
  sungLineAbove: boolean;
  onPress: () => void;
}

/** A small control at the foot of the text area that scrolls back to the sung line. */
export function BackToSungLine({ shown, sungLineAbove, onPress }: BackToSungLineProps) {
  const styles = useStyles();
  if (!shown) return null;
  return (
    <View style={styles.edge} pointerEvents="box-none">
      <MaterialIconButton
        text="Back to the sung line"
        iconName={sungLineAbove ? 'arrow-up' : 'arrow-down'}
        iconSize={18}
        iconStyle={styles.glyph}
        textStyle={styles.text}
        buttonStyle={styles.button}
        onPress={onPress}
      />
    </View>
  );
}

const useStyles = lookStyles(({ palette, colours }) => ({
  edge: { position: 'absolute', left: 0, right: 0, bottom: 8, alignItems: 'center' },
  button: {
    alignSelf: 'center',
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 20,
    backgroundColor: palette.secondary,
  },
  // Black on the gold reads clearly (9:1); white on it would not.
  glyph: { color: colours.onAccent },
  text: { color: colours.onAccent, fontSize: 15, fontWeight: 'bold' },
}));
