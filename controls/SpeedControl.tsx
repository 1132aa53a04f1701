/*
 * Shows the current speed as the caption of a button and, once pressed, a dialog with one button
 * per entry of `RATE_CHOICES`. The speed itself belongs to the owner: it comes in as `rate` and a
 * pick goes out through `onChange`, so the caption and the highlighted choice move only when the
 * owner passes a new `rate`. The one piece of state kept here is whether the dialog is open.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RATE_CHOICES, rateCaption, rateLabel, type Rate } from '../content/practice';
import { Palette } from '../theme/palette';
import { DialogPanel, dialogStyles } from './DialogPanel';
import { MaterialIconButton } from './IconButton';

export interface SpeedControlProps {
  rate: Rate;
  /**
   * Run on a press of any choice, the one already in use included, so the owner may be handed the
   * `rate` it already has.
   */
  onChange: (rate: Rate) => void;
}

/** The control bar's speed button ("1×"), opening the choice of speeds. */
export function SpeedControl({ rate, onChange }: SpeedControlProps) {
  // Whether the choice is open is this control's own business, like an accordion's.
  const [choosing, setChoosing] = useState(false);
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
      <DialogPanel visible={choosing} onClose={() => setChoosing(false)}>
        <Text style={dialogStyles.title}>Speed</Text>
        <View style={styles.choices} testID="speed-choices">
          {RATE_CHOICES.map((choice) => (
            <MaterialIconButton
              key={choice}
              text={rateCaption(choice)}
              textStyle={[styles.choiceText, choice === rate && styles.chosenText]}
              buttonStyle={[styles.choice, choice === rate && styles.chosen]}
              selected={choice === rate}
              accessibilityLabel={rateLabel(choice)}
              onPress={() => {
                // Picking closes the dialog as well, so one press is enough; the dialog's own
                // `onClose` closes it without a pick and leaves the speed alone.
                setChoosing(false);
                onChange(choice);
              }}
            />
          ))}
        </View>
      </DialogPanel>
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 40, alignSelf: 'center', borderRadius: 8 },
  caption: { fontSize: 16, fontWeight: 'bold' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  choice: { width: 56, height: 32, borderRadius: 6, alignSelf: 'auto' },
  chosen: { backgroundColor: Palette.secondary },
  choiceText: { fontSize: 15 },
  chosenText: { color: Palette.primary, fontWeight: 'bold' },
});
