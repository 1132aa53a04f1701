import { StyleSheet } from 'react-native';

import { FontFamilies, Palette } from './palette';

export const headerStyles = StyleSheet.create({
  header: { backgroundColor: Palette.primary },
  headerText: { color: Palette.secondary, fontWeight: 'bold' },
  mainScreenHeaderText: {
    fontFamily: FontFamilies.appName,
    fontSize: 30,
    color: Palette.secondary,
  },
  chapterHeaderContainer: { flexDirection: 'row' },
  chapterHeaderText: { fontSize: 20 },
});
