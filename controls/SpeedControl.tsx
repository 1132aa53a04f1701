/*
 * Draws a button captioned with the current speed and the dialog that offers the others. The rate
 * is the owner's: a choice is passed to `onChange` and shows on the button once it comes back as
 * `rate`. Opening and closing the dialog leaves the rate alone.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { RATE_CHOICES, rateCaption, rateLabel, type Rate } from '../content/practice';
import { ChoiceDialog } from './ChoiceDialog';
import { MaterialIconButton } from './IconButton';

export interface SpeedControlProps {
  rate: Rate;
  onChange: (rate: Rate) => void;
}

/** The control bar's speed button ("1×"), opening the choice of speeds. */
export function SpeedControl({ rate, onChange }: SpeedControlProps) {
  // Whether the choice is open is this control's own business, like an accordion's.
  const [choosing, setChoosing] = useState(false);
  // Button and dialog take their words from the same two functions, so a speed reads alike in
  // both.
  return (
    <>
      <MaterialIconButton
        text={rateCaption(rate)}
        textStyle={styles.caption}
        buttonStyle={styles.button}
        onPress={() => setChoosing(true)}
        accessibilityLabel={rateLabel(rate)}
        testID="speed-control"
      />
      <ChoiceDialog
        title="Speed"
        visible={choosing}
        onClose={() => setChoosing(false)}
        choices={RATE_CHOICES}
        chosen={rate}
        caption={rateCaption}
        label={rateLabel}
        onChoose={onChange}
        choicesStyle={styles.choices}
        choiceStyle={styles.choice}
        testID="speed-choices"
      />
    </>
  );
}

/**
 * Choices 56 wide with gaps of 8 wrap when the row is full: four need 4 × 56 + 3 × 8 = 248.
 */
const styles = StyleSheet.create({
  button: { width: 48, height: 40, alignSelf: 'center', borderRadius: 8 },
  caption: { fontSize: 16, fontWeight: 'bold' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  choice: { width: 56, height: 32, borderRadius: 6, alignSelf: 'auto' },
});
