import { StyleSheet, Text } from 'react-native';

import { Messages } from '../../content/messages';
import { isOffline } from '../../platform/networkStatus';
import { Palette } from '../../theme/palette';

/**
 * In the text area, in place of the lines, when the chapter's file gave none. Offline, the likely
 * reason is a chapter never opened before: say how to have it next time.
 */
export function ChapterUnavailable() {
  const text = isOffline()
    ? `${Messages.chapterUnavailable} ${Messages.chapterNeedsNetwork}`
    : Messages.chapterUnavailable;
  return (
    <Text style={styles.unavailable} accessibilityRole="alert">
      {text}
    </Text>
  );
}

/** Over the top of the control bar, above its buttons, once the recording has failed to play. */
export function RecordingNotice({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <Text style={styles.notice} accessibilityRole="alert" pointerEvents="none">
      {Messages.recordingUnavailable}
    </Text>
  );
}

const styles = StyleSheet.create({
  unavailable: { margin: 20, textAlign: 'center', color: 'black', fontSize: 20 },
  notice: {
    position: 'absolute',
    top: 6,
    left: 0,
    right: 0,
    textAlign: 'center',
    color: Palette.secondary,
    fontSize: 15,
  },
});
