import { StyleSheet, View } from 'react-native';

import { useLook } from '../theme/LookContext';

const HEIGHT = 60;
const DOT = 3;

export interface MelodyLinesProps {
  /** Pitches in cents frame by frame; NaN where there is none. Both over the same frames. */
  leader: Float32Array;
  take: Float32Array;
}

// One dot per frame, placed in percent of the box, so that no layout pass is needed.
function dots(cents: Float32Array, low: number, span: number, colour: string) {
  return Array.from(cents, (value, i) =>
    Number.isFinite(value) ? (
      <View
        key={i}
        style={[
          styles.dot,
          {
            left: `${(100 * i) / Math.max(1, cents.length)}%`,
            bottom: `${(100 * (value - low)) / span}%`,
            backgroundColor: colour,
          },
        ]}
      />
    ) : null,
  );
}

/** The leader's melody in gold and the learner's in black, over the line's time. */
export function MelodyLines({ leader, take }: MelodyLinesProps) {
  const { palette, colours } = useLook();
  const voiced = [...leader, ...take].filter(Number.isFinite);
  if (voiced.length === 0) return null;
  const low = Math.min(...voiced) - 100;
  const span = Math.max(...voiced) + 100 - low;
  return (
    <View style={styles.box} accessible={false} testID="melody-lines">
      {dots(leader, low, span, palette.secondary)}
      {dots(take, low, span, colours.selectedLine)}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: HEIGHT, alignSelf: 'stretch', marginVertical: 4 },
  dot: { position: 'absolute', width: DOT, height: DOT, borderRadius: DOT / 2 },
});
