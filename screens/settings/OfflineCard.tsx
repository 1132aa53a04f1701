/*
 * Shows how far the offline copy of the chapters has come and offers the actions that fit the
 * moment. The status hook supplies the activity, the progress and any problem, and the buttons
 * call the platform's offline object directly. The card holds no state of its own, so a press
 * shows its effect only through a new status.
 */
import { Text, View } from 'react-native';

import { progressText } from '../../content/offlineProgressText';
import { ProgressBar } from '../../controls/ProgressBar';
import { useOfflineStatus } from '../../platform/usePlatformStatus';
import { offlineContent } from '../../platform/offlineContent';
import { useCardStyles } from '../../theme/cardStyles';
import { lookStyles } from '../../theme/LookContext';
import { CardButton } from './CardButton';

/**
 * Doubles as the spoken label of the "Keep all" button.
 */
const TITLE = 'Keep all chapters for offline use';

/**
 * Keeping every chapter for use without the network, where the app can (the web version): how far
 * the copy has come, and the buttons that start, cancel and remove it. Draws nothing elsewhere.
 */
export function OfflineCard() {
  // All the hooks run before the early return below, because React needs the same hooks in the
  // same order on each render.
  const styles = useStyles();
  const cardStyles = useCardStyles();
  const status = useOfflineStatus();
  if (offlineContent === null || status === null || !status.available) return null;
  const { activity, progress, problem } = status;
  // Counted in chapters, not bytes; once true, "Keep all" is no longer offered, while "Remove"
  // stays as long as some bytes are kept.
  const complete = progress.chaptersKept === progress.chapters;
  // Bytes are preferred, as they also move within a chapter's share of the total. With a byte
  // total of 0 that division has no meaning, so chapters are counted: 3 kept of 12 fills a quarter
  // of the bar.
  const fraction =
    progress.bytes > 0
      ? progress.bytesKept / progress.bytes
      : progress.chaptersKept / progress.chapters;

  return (
    <View style={[cardStyles.card, styles.card]}>
      <Text style={cardStyles.title} role="heading">
        {TITLE}
      </Text>
      <Text style={styles.detail}>
        {activity === 'removing' ? 'Removing the kept chapters…' : progressText(progress)}
      </Text>
      <ProgressBar fraction={fraction} label="Chapters kept for offline use" />
      <View style={styles.buttons}>
        {activity === 'keeping' ? (
          <CardButton
            text="Cancel"
            label="Cancel keeping chapters"
            onPress={offlineContent.cancel}
          />
        ) : null}
        {activity === 'idle' && !complete ? (
          <CardButton text="Keep all" label={TITLE} onPress={offlineContent.keepAll} />
        ) : null}
        {activity !== 'removing' && progress.bytesKept > 0 ? (
          <CardButton
            text="Remove"
            label="Remove kept chapters"
            onPress={offlineContent.removeAll}
          />
        ) : null}
      </View>
      {problem === null ? null : (
        <Text role="alert" style={styles.detail}>
          {problem}
        </Text>
      )}
    </View>
  );
}

/**
 * The buttons spread evenly, so a lone button sits in the middle and two share the row.
 */
const useStyles = lookStyles(({ colours }) => ({
  // Its rows stand apart, and it keeps clear of the screen's foot.
  card: { marginBottom: 10, gap: 10 },
  detail: { fontSize: 15, color: colours.text },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
}));
