import type { ReactNode } from 'react';
import { View } from 'react-native';

import { lookStyles } from '../theme/LookContext';
import { Shadows } from '../theme/shadows';
import { FontAwesomeIconButton } from './IconButton';

export interface AudioControlsProps {
  /**
   * True shows the play icon with the label "Play": the button names what a press will do, not the
   * present state.
   */
  paused: boolean;
  onBackward: () => void;
  /**
   * Runs for both play and pause without an argument, so the owner decides which from its own
   * state.
   */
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
  const styles = useStyles();
  return (
    <View style={styles.bar}>
      {leading}
      <FontAwesomeIconButton
        iconName="step-backward"
        iconSize={40}
        iconStyle={styles.icon}
        buttonStyle={styles.stepButton}
        onPress={onBackward}
        accessibilityLabel="Previous chapter"
      />
      <FontAwesomeIconButton
        iconName={paused ? 'play-circle' : 'pause-circle'}
        iconSize={80}
        iconStyle={styles.icon}
        buttonStyle={styles.playButton}
        onPress={onPauseButton}
        accessibilityLabel={paused ? 'Play' : 'Pause'}
      />
      <FontAwesomeIconButton
        iconName="step-forward"
        iconSize={40}
        iconStyle={styles.icon}
        buttonStyle={styles.stepButton}
        onPress={onForward}
        accessibilityLabel="Next chapter"
      />
      {trailing}
    </View>
  );
}

const useStyles = lookStyles(({ palette, colours }) => ({
  bar: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: colours.controlBar,
    ...Shadows.bar,
  },
  icon: { color: palette.secondary },
  // Centred across the bar rather than stretched to its height; on a narrow phone they give up
  // their margins, down to their icons' width, so that the speed and repeat buttons stay on it.
  stepButton: { width: 80, flexShrink: 1, minWidth: 48, alignSelf: 'center' },
  playButton: { width: 100, flexShrink: 1, minWidth: 84, alignSelf: 'center' },
}));
