import { Text } from 'react-native';

import { Messages } from '../../content/messages';
import { isOffline } from '../../platform/networkStatus';
import type { PracticeHint } from './practice/repeatMachine';
import { lookStyles } from '../../theme/LookContext';

/**
 * In the text area, in place of the lines, when the chapter's file gave none. Offline, the likely
 * reason is a chapter never opened before: say how to have it next time.
 */
export function ChapterUnavailable() {
  const styles = useStyles();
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
  const styles = useStyles();
  if (!shown) return null;
  return (
    <Text style={styles.notice} accessibilityRole="alert" pointerEvents="none">
      {Messages.recordingUnavailable}
    </Text>
  );
}

const HINTS: Record<PracticeHint, string> = {
  marked: Messages.passageMarked,
  untimed: Messages.untimedLine,
};

/** In the same place, what the last long-press needs said, until the next touch. */
export function PracticeNotice({ hint }: { hint: PracticeHint | undefined }) {
  const styles = useStyles();
  if (hint === undefined) return null;
  return (
    <Text
      style={[styles.notice, styles.hint]}
      accessibilityLiveRegion="polite"
      pointerEvents="none"
    >
      {HINTS[hint]}
    </Text>
  );
}

const useStyles = lookStyles(({ palette, colours }) => ({
  unavailable: { margin: 20, textAlign: 'center', color: colours.text, fontSize: 20 },
  notice: {
    position: 'absolute',
    top: 6,
    left: 0,
    right: 0,
    textAlign: 'center',
    color: palette.secondary,
    fontSize: 15,
  },
  // Over the bar's buttons, so on a band of its own.
  hint: { top: 0, paddingVertical: 4, paddingHorizontal: 8, backgroundColor: palette.primary },
}));
