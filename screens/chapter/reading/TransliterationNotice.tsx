import { Text } from 'react-native';

import { Messages } from '../../../content/messages';
import { lookStyles } from '../../../theme/LookContext';

/** Above the lines, when the transliteration asked for could not be read: they are in Hebrew. */
export function TransliterationNotice({ shown }: { shown: boolean }) {
  const styles = useStyles();
  if (!shown) return null;
  return (
    <Text style={styles.notice} accessibilityRole="alert">
      {Messages.transliterationUnavailable}
    </Text>
  );
}

const useStyles = lookStyles(({ palette }) => ({
  notice: { marginBottom: 8, textAlign: 'center', color: palette.secondary, fontSize: 15 },
}));
