import {
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { MaterialIcon } from '../../controls/IconButton';
import { lookStyles, useLook } from '../../theme/LookContext';
import { Shadows } from '../../theme/shadows';

interface ContinueRowProps {
  /** "Rosh Hashanah · Mussaf · Kedushah · line 23". */
  detail: string;
  onPress: () => void;
  /** The menu's own looks, so that the row stands among its items as one of them. */
  buttonStyle: StyleProp<ViewStyle>;
  iconStyle: StyleProp<TextStyle>;
  textStyle: StyleProp<TextStyle>;
}

/** The home menu's way back to the last chapter listened to. */
export function ContinueRow({
  detail,
  onPress,
  buttonStyle,
  iconStyle,
  textStyle,
}: ContinueRowProps) {
  const styles = useStyles();
  const { palette } = useLook();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`Continue: ${detail}`}
      onPress={onPress}
      style={[styles.row, buttonStyle]}
      testID="continue-row"
    >
      <MaterialIcon
        name="bookmark"
        size={28}
        color={palette.tertiary}
        style={[iconStyle, styles.icon]}
      />
      <View style={styles.words}>
        <Text style={textStyle}>Continue</Text>
        <Text style={styles.detail}>{detail}</Text>
      </View>
    </TouchableOpacity>
  );
}

const useStyles = lookStyles(({ colours }) => ({
  row: { flexDirection: 'row', alignItems: 'center', ...Shadows.raised },
  icon: { marginRight: 10 },
  words: { flexShrink: 1 },
  detail: { fontSize: 16, color: colours.text },
}));
