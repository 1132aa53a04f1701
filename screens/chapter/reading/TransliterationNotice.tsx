import { StyleSheet, Text } from 'react-native';

import { Messages } from '../../../content/messages';
import { Palette } from '../../../theme/palette';

/** Above the lines, when the transliteration asked for could not be read: they are in Hebrew. */
export function TransliterationNotice({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <Text style={styles.notice} accessibilityRole="alert">
      {Messages.transliterationUnavailable}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: { marginBottom: 8, textAlign: 'center', color: Palette.secondary, fontSize: 15 },
});
