/*
 * Draws a button captioned with the current recall mode, together with the dialog it opens. The
 * mode belongs to the owner: a choice goes straight out through `onChange`, and the caption, tint
 * and spoken label follow once a new `mode` is handed in. The one state kept here is whether the
 * dialog is open, and only the dialog's `onClose` clears it.
 */
import { useState } from 'react';
import { RECALL_LABELS, RECALL_MODES, type RecallMode } from '../content/recall';
import { lookStyles } from '../theme/LookContext';
import { ChoiceDialog } from './ChoiceDialog';
import { MaterialIconButton } from './IconButton';

export interface RecallControlProps {
  mode: RecallMode;
  onChange: (mode: RecallMode) => void;
}

// Short enough for the narrowest control bar.
const CAPTIONS: Record<RecallMode, string> = { off: 'All', hide: 'Hide', 'first-letters': 'A..' };

/** The control bar's recall button, opening the choice of how the lines ahead are hidden. */
export function RecallControl({ mode, onChange }: RecallControlProps) {
  const styles = useStyles();
  const [choosing, setChoosing] = useState(false);
  // Each mode but 'off' tints the button and marks it selected: 'hide' shows "Hide" on a ground,
  // 'off' shows "All" without one.
  return (
    <>
      <MaterialIconButton
        text={CAPTIONS[mode]}
        textStyle={styles.caption}
        buttonStyle={[styles.button, mode !== 'off' && styles.on]}
        selected={mode !== 'off'}
        onPress={() => setChoosing(true)}
        accessibilityLabel={`Recall: ${RECALL_LABELS[mode]}`}
        testID="recall-control"
      />
      <ChoiceDialog
        title="Recall"
        visible={choosing}
        onClose={() => setChoosing(false)}
        choices={RECALL_MODES}
        chosen={mode}
        caption={(choice) => RECALL_LABELS[choice]}
        label={(choice) => RECALL_LABELS[choice]}
        onChoose={onChange}
        choicesStyle={styles.choices}
        choiceStyle={styles.choice}
        testID="recall-choices"
      />
    </>
  );
}

/**
 * `flexShrink: 0` keeps the button 36 wide in a crowded row.
 */
const useStyles = lookStyles(({ palette }) => ({
  button: { width: 36, height: 40, alignSelf: 'center', borderRadius: 8, flexShrink: 0 },
  on: { backgroundColor: palette.tertiary },
  caption: { fontSize: 13, fontWeight: 'bold' },
  choices: { gap: 8, alignItems: 'stretch' },
  choice: { height: 36, borderRadius: 6, alignSelf: 'auto', paddingHorizontal: 12 },
}));
