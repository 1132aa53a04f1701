import { Text, View } from 'react-native';

import { Credits, type RecordingCredits } from '../../content/credits';
import { useCardStyles } from '../../theme/cardStyles';
import { lookStyles } from '../../theme/LookContext';

type CreditLine = { label: string | null; text: string };

/** Who sang and who timed the recordings, as the credits name them; a missing name is left out. */
export function creditLines({
  congregation,
  singers,
  timedBy,
  note,
}: RecordingCredits): CreditLine[] {
  // One singer for both versions is named once.
  const sung: CreditLine[] =
    singers.trad === singers.ks
      ? [{ label: 'Sung by', text: singers.trad }]
      : [
          { label: 'Traditional Nusach sung by', text: singers.trad },
          { label: 'Nusach of Rabbi Kestrane sung by', text: singers.ks },
        ];
  const lines: CreditLine[] = [
    { label: 'Congregation', text: congregation },
    ...sung,
    { label: 'Timed by', text: timedBy },
    { label: null, text: note },
  ];
  return lines.filter(({ text }) => text.trim() !== '');
}

/** The last card of the settings: about the recordings the app plays. */
export function AboutRecordingsCard({ credits = Credits }: { credits?: RecordingCredits }) {
  const styles = useStyles();
  const cardStyles = useCardStyles();
  return (
    <View style={[cardStyles.card, styles.card]}>
      <Text style={cardStyles.title} role="heading">
        About these recordings
      </Text>
      {creditLines(credits).map(({ label, text }) => (
        <Text key={`${label}:${text}`} style={styles.line}>
          {label === null ? null : <Text style={styles.label}>{`${label}: `}</Text>}
          {text}
        </Text>
      ))}
    </View>
  );
}

const useStyles = lookStyles(({ colours }) => ({
  card: { marginBottom: 10, gap: 6 },
  line: { fontSize: 15, color: colours.text },
  label: { fontWeight: 'bold' },
}));
