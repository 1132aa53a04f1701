import { Pressable, Text, View } from 'react-native';

import { lookStyles } from '../../../theme/LookContext';

/** Why the app asks for the microphone, before the platform asks. */
export const MICROPHONE_REASON =
  "Orvanel listens while you sing back, to compare your melody with the leader's. Nothing is recorded or sent anywhere.";

/**
 * Asked before the platform asks: why sing-back listens, and that nothing leaves the phone. Drawn
 * under the text rather than as a modal, so that sing-back's part loads nothing the app's other
 * parts share.
 */
export function MicrophoneQuestion({
  visible,
  onAllow,
  onNotNow,
}: {
  visible: boolean;
  onAllow: () => void;
  onNotNow: () => void;
}) {
  const styles = useStyles();
  if (!visible) return null;
  return (
    <View
      style={styles.panel}
      role="dialog"
      aria-label="Use the microphone?"
      testID="microphone-question"
    >
      <Text style={styles.reason} accessibilityLiveRegion="polite">
        {MICROPHONE_REASON}
      </Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onNotNow}>
          <Text style={styles.buttonText}>Not now</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onAllow}>
          <Text style={styles.buttonText}>Allow</Text>
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = lookStyles(({ palette, colours }) => ({
  panel: {
    padding: 12,
    borderRadius: 10,
    backgroundColor: colours.dialog,
    borderColor: palette.tertiary,
    borderWidth: 2,
  },
  reason: { fontSize: 16, color: colours.text, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  // The padding widens the touch area of these text-only buttons.
  buttonText: { fontSize: 15, fontWeight: 'bold', color: palette.secondary, padding: 10 },
}));
