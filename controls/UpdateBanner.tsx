import { Text, View } from 'react-native';

import { lookStyles } from '../theme/LookContext';
import { Shadows } from '../theme/shadows';
import { FontAwesomeIconButton } from './IconButton';

export interface UpdateBannerProps {
  onReload: () => void;
  /** What a reload mends; by default, that a new version is ready to be taken. */
  message?: string;
}

/** The note that a new version of the app is ready, with the button that takes it. */
export function UpdateBanner({ onReload, message = 'A new version is ready' }: UpdateBannerProps) {
  const styles = useStyles();
  return (
    <View role="status" aria-live="polite" style={styles.banner}>
      <Text style={styles.text}>{message}</Text>
      <FontAwesomeIconButton
        text="Reload"
        buttonStyle={styles.button}
        textStyle={styles.buttonText}
        onPress={onReload}
      />
    </View>
  );
}

const useStyles = lookStyles(({ palette, colours }) => ({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    paddingHorizontal: 20,
    backgroundColor: palette.primary,
    ...Shadows.bar,
  },
  text: { flexShrink: 1, fontSize: 15, color: colours.text },
  button: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 8, borderRadius: 4 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: palette.secondary },
}));
