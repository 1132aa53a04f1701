/*
 * Shows how singing a line back is going: a level bar and pitch dot while a take is heard,
 * otherwise the last take's melodies, words and play button, with a notice beneath either. It
 * keeps no state; what is drawn follows from which of `live`, `take` and `notice` are null.
 */
import { Pressable, Text, View } from 'react-native';

import { lookStyles } from '../theme/LookContext';
import { MelodyLines } from './MelodyLines';

export interface SingBackPanelProps {
  /** While a take is heard: the level (full scale 1) and whether a pitch is heard. */
  live: { level: number; cents?: number } | null;
  /** The last take, compared; null before the first. */
  take: { score?: number; hint: string | null; leader: Float32Array; sung?: Float32Array } | null;
  /** A plain word on the microphone (refused, taken away). */
  notice: string | null;
  /**
   * Run by a button drawn only when there is a take and `live` is null, so not while listening.
   */
  onPlayTake: () => void;
}

/** Under the text: the live level while listening, then the last take against the leader's. */
export function SingBackPanel({ live, take, notice, onPlayTake }: SingBackPanelProps) {
  // Called before the early return, since hooks must run in the same order on every render.
  const styles = useStyles();
  if (live === null && take === null && notice === null) return null;
  // Missing parts drop out with their separator: a score of 82 and the hint "Too low" give "In
  // tune 82 %. Too low", the score alone "In tune 82 %". A score of 0 is still told, being tested
  // against undefined.
  const said =
    take === null
      ? null
      : [take.score === undefined ? null : `In tune ${take.score} %`, take.hint]
          .filter(Boolean)
          .join('. ');
  // The level is drawn at four times its size and capped: 0.1 fills 40 % of the row, 0.25 and
  // above all of it.
  return (
    <View style={styles.panel} testID="sing-back-panel">
      {live !== null ? (
        <View style={styles.liveRow} accessibilityLabel="Listening" testID="listening">
          <View style={[styles.level, { width: `${Math.min(100, live.level * 400)}%` }]} />
          <View style={[styles.pitchDot, live.cents !== undefined && styles.heard]} />
        </View>
      ) : null}
      {take !== null && live === null ? (
        <>
          {take.sung ? <MelodyLines leader={take.leader} take={take.sung} /> : null}
          <Text
            style={styles.text}
            accessibilityLiveRegion="polite"
            accessibilityLabel={said ?? undefined}
            testID="take-score"
          >
            {said}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Play my take"
            onPress={onPlayTake}
            style={styles.button}
          >
            <Text style={styles.buttonText}>Play my take</Text>
          </Pressable>
        </>
      ) : null}
      {notice !== null ? (
        <Text style={styles.text} accessibilityLiveRegion="polite" testID="sing-back-notice">
          {notice}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The row's fixed height of 12 holds both bar and dot, so the panel does not jump as the level
 * changes.
 */
const useStyles = lookStyles(({ palette, colours }) => ({
  panel: { paddingHorizontal: 20, paddingVertical: 4, alignItems: 'center' },
  liveRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', height: 12 },
  level: { height: 6, backgroundColor: palette.secondary, borderRadius: 3 },
  pitchDot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginLeft: 6,
    backgroundColor: palette.tertiary,
  },
  heard: { backgroundColor: colours.selectedLine },
  text: { fontSize: 15, color: colours.text, textAlign: 'center' },
  button: { padding: 8 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: palette.secondary },
}));
