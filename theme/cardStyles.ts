import { lookStyles } from './LookContext';
import { Shadows } from './shadows';

/** The settings screen's cards: a raised white card with a gold title, raised as a dialog is. */
export const useCardStyles = lookStyles(({ palette, colours }) => ({
  card: {
    marginTop: 10,
    marginHorizontal: 10,
    padding: 15,
    borderRadius: 8,
    backgroundColor: colours.dialog,
    ...Shadows.raised,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: palette.secondary },
}));
