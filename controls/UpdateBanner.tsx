import { StyleSheet, Text, View } from 'react-native';

import { Colours, Palette } from '../theme/palette';
import { Shadows } from '../theme/shadows';
import { FontAwesomeIconButton } from './IconButton';

export interface UpdateBannerProps {
  onReload: () => void;
  /** What a reload mends; by default, that a new version is ready to be taken. */
  message?: string;
}

/** The note that a new version of the app is ready, with the button that takes it. */
export function UpdateBanner({ onReload, message = 'A new version is ready' }: UpdateBannerProps) {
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

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    paddingHorizontal: 20,
    backgroundColor: Palette.primary,
    ...Shadows.bar,
  },
  text: { flexShrink: 1, fontSize: 15, color: Colours.text },
  button: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 8, borderRadius: 4 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: Palette.secondary },
});
