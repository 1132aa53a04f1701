import { Pressable, StyleSheet, Text } from 'react-native';

import { DialogButtonRow, DialogPanel, dialogStyles } from '../../../controls/DialogPanel';
import { MICROPHONE_REASON } from '../../../content/practice';
import { Colours } from '../../../theme/palette';

/** Asked before the platform asks: why sing-back listens, and that nothing leaves the phone. */
export function MicrophoneQuestion({
  visible,
  onAllow,
  onNotNow,
}: {
  visible: boolean;
  onAllow: () => void;
  onNotNow: () => void;
}) {
  return (
    <DialogPanel visible={visible} label="Use the microphone?" onClose={onNotNow}>
      <Text style={styles.reason}>{MICROPHONE_REASON}</Text>
      <DialogButtonRow>
        <Pressable accessibilityRole="button" onPress={onNotNow}>
          <Text style={dialogStyles.buttonText}>Not now</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onAllow}>
          <Text style={dialogStyles.buttonText}>Allow</Text>
        </Pressable>
      </DialogButtonRow>
    </DialogPanel>
  );
}

const styles = StyleSheet.create({
  reason: { fontSize: 16, color: Colours.text, textAlign: 'center' },
});
