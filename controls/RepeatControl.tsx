import { StyleSheet, Text, View } from 'react-native';

import { REPEAT_LABELS, type RepeatMode } from '../content/practice';
import { Palette } from '../theme/palette';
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

const styles = StyleSheet.create({
  box: { alignSelf: 'center', alignItems: 'center' },
  button: { width: 48, height: 40, borderRadius: 8, alignSelf: 'auto' },
  on: { backgroundColor: Palette.tertiary },
  onIcon: { color: Palette.secondary },
  // Under the button, so the bar keeps its layout while the pause counts down.
  countdown: {
    position: 'absolute',
    top: 42,
    fontSize: 14,
    fontWeight: 'bold',
    color: Palette.secondary,
  },
});
