import { StyleSheet } from 'react-native';

import { Palette } from './palette';
import { Shadows } from './shadows';

/** The settings screen's cards: a raised white card with a gold title. */
export const cardStyles = StyleSheet.create({
  card: {
    marginTop: 10,
    marginHorizontal: 10,
    padding: 15,
    borderRadius: 8,
    backgroundColor: Palette.primary,
    ...Shadows.raised,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: Palette.secondary },
});
