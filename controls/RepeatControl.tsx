import { Text, View } from 'react-native';

import { REPEAT_LABELS, type RepeatMode } from '../content/practice';
import { lookStyles } from '../theme/LookContext';
import { MaterialIconButton } from './IconButton';
import type { MaterialControlIconName } from './iconGlyphs';

/** Material Design Icons names, one per repeat state. */
export const REPEAT_ICONS: Record<RepeatMode, MaterialControlIconName> = {
  off: 'repeat-off',
  line: 'repeat-once',
  pause: 'account-voice',
  // The same voice, the listening told by its label and the level shown while it listens.
  sing: 'account-voice',
};

export interface RepeatControlProps {
  mode: RepeatMode;
  onPress: () => void;
  /** Whole seconds left of the pause to sing back, while it runs. */
  countdown?: number;
}

/** The control bar's repeat button: off, repeat the line, repeat it with a pause to sing back. */
export function RepeatControl({ mode, onPress, countdown }: RepeatControlProps) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <MaterialIconButton
        iconName={REPEAT_ICONS[mode]}
        iconSize={28}
        buttonStyle={[styles.button, mode !== 'off' && styles.on]}
        iconStyle={mode !== 'off' && styles.onIcon}
        selected={mode !== 'off'}
        onPress={onPress}
        accessibilityLabel={REPEAT_LABELS[mode]}
        testID="repeat-control"
      />
      {countdown !== undefined ? (
        <Text
          style={styles.countdown}
          accessibilityLabel={`Sing back, ${countdown} s`}
          accessibilityLiveRegion="polite"
          testID="gap-countdown"
        >
          {countdown}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = lookStyles(({ palette, colours }) => ({
  box: { alignSelf: 'center', alignItems: 'center' },
  button: { width: 48, height: 40, borderRadius: 8, alignSelf: 'auto' },
  // On is filled and dark-lettered, off a bare glyph like the other controls: never alike.
  on: { backgroundColor: palette.secondary },
  onIcon: { color: colours.onAccent },
  // Over the button's glyph, so the bar keeps its layout at any width while the pause counts
  // down; large and black, to be read at arm's length while singing. Touches go to the button.
  countdown: {
    position: 'absolute',
    top: 0,
    width: 48,
    height: 40,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: palette.secondary,
    textAlign: 'center',
    fontSize: 26,
    lineHeight: 40,
    fontWeight: 'bold',
    color: colours.onAccent,
    pointerEvents: 'none',
  },
}));
