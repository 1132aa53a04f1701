/*
 * Draws a card whose contents follow the stage of a measure held by a hook: the stage picks the
 * guidance, the tap pad, the outcome and the buttons. Presses go to the hook, and the state they
 * lead to comes back with a later render. A delay can reach the settings by two ways, the callback
 * given to the hook and the button for the device's own figure, and both end in the same change of
 * 'soundDelay'.
 */
import { Pressable, Text, View } from 'react-native';

import { useSettings } from '../../storage/useSettings';
import { useCardStyles } from '../../theme/cardStyles';
import { lookStyles } from '../../theme/LookContext';
import type { MeasureState } from './delayMeasureFlow';
import { useDelayMeasure } from './useDelayMeasure';
import { CardButton } from './CardButton';

/**
 * Also the spoken label of the Measure button, and the start of the label of "Try again".
 */
const TITLE = 'Measure the sound delay';

/**
 * Partial because the result and failed stages have no guidance; their own text is drawn below
 * instead.
 */
const GUIDANCE: Partial<Record<MeasureState['stage'], string>> = {
  idle: 'With your earphones on: tap with the clicks you hear, then with the flashes you see.',
  clicks: 'Tap with each click you hear.',
  flashes: 'Now tap with each flash you see. There is no sound.',
};

/**
 * Beside the "Sound delay" card: measures the delay with the learner's taps, and offers it to
 * keep; the platform's own figure is shown as a suggestion where it gives one.
 */
export function MeasureDelayCard() {
  // The line naming the current delay waits for isRead, since before that the value may not be the
  // stored one.
  const { settings, isRead, change } = useSettings();
  // Called when the user keeps a result, so a cancelled or failed measure leaves the stored delay
  // alone.
  const measure = useDelayMeasure((delayMs) => change('soundDelay', delayMs));
  // Undefined until a measure has asked the platform, and afterwards too where it reports nothing.
  // The card compares with undefined, so a reported 0 is still offered.
  const { state, suggestedMs } = measure;
  const cardStyles = useCardStyles();
  const styles = useMeasureStyles();
  const guidance = GUIDANCE[state.stage];

  return (
    <View style={[cardStyles.card, styles.card]}>
      <Text style={cardStyles.title} role="heading">
        {TITLE}
      </Text>
      {isRead && state.stage === 'idle' ? (
        <Text style={styles.detail}>{`The sound delay is ${settings.soundDelay} ms.`}</Text>
      ) : null}
      {guidance === undefined ? null : <Text style={styles.detail}>{guidance}</Text>}
      {suggestedMs === undefined ? null : (
        <Text style={styles.detail}>{`Your device reports about ${suggestedMs} ms.`}</Text>
      )}
      {state.stage === 'clicks' || state.stage === 'flashes' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tap"
          onPressIn={measure.tap}
          style={[styles.pad, measure.flashOn && styles.flash]}
          testID="measure-tap"
        >
          <Text style={styles.padText}>Tap</Text>
        </Pressable>
      ) : null}
      {state.stage === 'result' ? (
        <Text style={styles.detail} role="status">
          {`Your sound delay is about ${state.delayMs} ms.`}
        </Text>
      ) : null}
      {state.stage === 'failed' ? (
        <Text style={styles.detail} role="alert">
          {state.message}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {state.stage === 'idle' || state.stage === 'failed' ? (
          <CardButton
            text={state.stage === 'idle' ? 'Measure' : 'Try again'}
            label={state.stage === 'idle' ? TITLE : `${TITLE} again`}
            onPress={measure.start}
          />
        ) : null}
        {state.stage === 'idle' && suggestedMs !== undefined ? (
          <CardButton
            text={`Use ${suggestedMs} ms`}
            label={`Use the delay the device reports, ${suggestedMs} milliseconds`}
            onPress={() => change('soundDelay', suggestedMs)}
          />
        ) : null}
        {state.stage === 'result' ? (
          <CardButton
            text="Keep"
            label={`Keep a sound delay of ${state.delayMs} milliseconds`}
            onPress={measure.keep}
          />
        ) : null}
        {state.stage === 'idle' ? null : (
          <CardButton text="Cancel" label="Cancel the measure" onPress={measure.cancel} />
        )}
      </View>
    </View>
  );
}

/**
 * In the pad's style array flash comes after pad, so its background wins while a flash is on.
 */
const useMeasureStyles = lookStyles(({ palette, colours }) => ({
  card: { gap: 10 },
  detail: { fontSize: 15, color: colours.text },
  pad: {
    height: 120,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.tertiary,
  },
  flash: { backgroundColor: palette.secondary },
  padText: { fontSize: 24, fontWeight: 'bold', color: colours.text },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', flexWrap: 'wrap', gap: 10 },
}));
