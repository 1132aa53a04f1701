import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colours, Palette } from '../theme/palette';
import { useLookStyles } from '../theme/LookContext';
import { Shadows } from '../theme/shadows';
import { FontAwesomeIconButton } from './IconButton';

export interface AudioControlsProps {
  paused: boolean;
  onBackward: () => void;
  onPauseButton: () => void;
  onForward: () => void;
  /** Compact controls drawn before and after the three buttons, in the same row. */
  leading?: ReactNode;
  trailing?: ReactNode;
}

/** The chapter screen's control bar: previous chapter, play or pause, next chapter. */
export function AudioControls({
  paused,
  onBackward,
  onPauseButton,
  onForward,
  leading,
  trailing,
}: AudioControlsProps) {
  const inLook = useLookStyles((look) => ({
    bar: { backgroundColor: look.colours.controlBar },
    icon: { color: look.palette.secondary },
  }));
  const icon = inLook ? [styles.icon, inLook.icon] : styles.icon;
  return (
    <View style={inLook ? [styles.bar, inLook.bar] : styles.bar}>
      {leading}
      <FontAwesomeIconButton
        iconName="step-backward"
        iconSize={40}
        iconStyle={icon}
        buttonStyle={styles.stepButton}
        onPress={onBackward}
        accessibilityLabel="Previous chapter"
      />
      <FontAwesomeIconButton
        iconName={paused ? 'play-circle' : 'pause-circle'}
        iconSize={80}
        iconStyle={icon}
        buttonStyle={styles.playButton}
        onPress={onPauseButton}
        accessibilityLabel={paused ? 'Play' : 'Pause'}
      />
      <FontAwesomeIconButton
        iconName="step-forward"
        iconSize={40}
        iconStyle={icon}
        buttonStyle={styles.stepButton}
        onPress={onForward}
        accessibilityLabel="Next chapter"
      />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: Colours.controlBar,
    ...Shadows.bar,
  },
  icon: { color: Palette.secondary },
  // Centred across the bar rather than stretched to its height; on a narrow phone they give up
  // their margins, down to their icons' width, so that the speed and repeat buttons stay on it.
  stepButton: { width: 80, flexShrink: 1, minWidth: 48, alignSelf: 'center' },
  playButton: { width: 100, flexShrink: 1, minWidth: 84, alignSelf: 'center' },
});
