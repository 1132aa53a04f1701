import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { Text, View, type AccessibilityActionEvent } from 'react-native';

import { clockText, lineOfText, positionValueText } from '../content/positionText';
import { lookStyles, useLook } from '../theme/LookContext';

export interface PositionBarProps {
  /** The sung line, from 0. */
  lineIndex: number;
  lineCount: number;
  positionSeconds: number;
  durationSeconds: number;
  /** A touch or a drag of the bar ended here. */
  onSeek: (seconds: number) => void;
  /** A screen reader's swipe up or down: the line after or before. */
  onStepLine: (step: 1 | -1) => void;
}

const STEP_ACTIONS = [
  { name: 'increment', label: 'Next line' },
  { name: 'decrement', label: 'Previous line' },
];

/**
 * How far into the chapter the recording is: "Line N of M" above a thin bar with the elapsed and
 * the total time at its ends. Touching or dragging the bar seeks. For screen readers it is one
 * adjustable control whose steps are lines.
 */
export function PositionBar({
  lineIndex,
  lineCount,
  positionSeconds,
  durationSeconds,
  onSeek,
  onStepLine,
}: PositionBarProps) {
  // While dragged, the bar shows where the finger is, not where the recording plays.
  const [dragged, setDragged] = useState<number | null>(null);
  // The web slider learns its width from a layout report that comes a task or more after it is
  // drawn; a touch before that would be read as one at its far end and seek to the chapter's end.
  const [laidOut, setLaidOut] = useState(false);
  const styles = useStyles();
  const { palette } = useLook();
  const shown = Math.min(dragged ?? positionSeconds, durationSeconds);
  const valueText = positionValueText(lineIndex, lineCount, shown, durationSeconds);

  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'increment') onStepLine(1);
    if (nativeEvent.actionName === 'decrement') onStepLine(-1);
  };

  return (
    <View style={styles.bar}>
      <Text style={styles.line}>{lineOfText(lineIndex, lineCount)}</Text>
      <View
        style={styles.row}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Position"
        accessibilityValue={{ text: valueText }}
        accessibilityActions={STEP_ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
        // The web build reads ARIA, not accessibilityValue.
        aria-valuetext={valueText}
        aria-valuemin={0}
        aria-valuemax={Math.floor(durationSeconds)}
        aria-valuenow={Math.floor(shown)}
        testID="position-bar"
      >
        <Text style={styles.time}>{clockText(shown)}</Text>
        <View
          style={styles.slider}
          onLayout={() => setLaidOut(true)}
          aria-disabled={!laidOut}
          testID="position-slider-track"
        >
          <Slider
            style={styles.slider}
            disabled={!laidOut}
            minimumValue={0}
            maximumValue={durationSeconds}
            // The slider takes 0 for "no value" and would leave its thumb where it was.
            value={Math.max(shown, Number.MIN_VALUE)}
            tapToSeek
            minimumTrackTintColor={palette.secondary}
            maximumTrackTintColor={palette.tertiary}
            thumbTintColor={palette.secondary}
            onSlidingStart={setDragged}
            onValueChange={(value) => setDragged((was) => (was === null ? null : value))}
            onSlidingComplete={(value) => {
              setDragged(null);
              onSeek(value);
            }}
            // The row around it is the one control a screen reader meets.
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
            testID="position-slider"
          />
        </View>
        <Text style={styles.time}>{clockText(durationSeconds)}</Text>
      </View>
    </View>
  );
}

const useStyles = lookStyles(({ colours }) => ({
  bar: { paddingHorizontal: 16, paddingBottom: 8, backgroundColor: colours.controlBar },
  line: { paddingTop: 4, textAlign: 'center', fontSize: 13, color: colours.text },
  row: { flexDirection: 'row', alignItems: 'center' },
  time: { minWidth: 40, fontSize: 13, color: colours.text, textAlign: 'center' },
  slider: { flex: 1, height: 32 },
}));
