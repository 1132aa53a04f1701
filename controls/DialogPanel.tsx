import type { ReactNode } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { lookStyles } from '../theme/LookContext';

export interface DialogPanelProps {
  visible: boolean;
  /** What a screen reader calls the dialog: its prompt. Every dialog should have one. */
  label?: string;
  /** Run on a touch outside the panel and on the system back key. */
  onClose: () => void;
  children: ReactNode;
}

/**
 * A modal white panel over the screen; a touch outside the panel closes it, and so does Escape on
 * the web, where the kit's modal runs `onRequestClose` for it.
 */
export function DialogPanel({ visible, label, onClose, children }: DialogPanelProps) {
  const styles = useStyles();
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
      aria-label={label}
    >
      <Pressable
        accessible={false}
        style={styles.backdrop}
        onPress={onClose}
        testID="dialog-backdrop"
      >
        {/* Touches on the panel end here, so that only touches outside it close the dialog. */}
        <Pressable
          accessible={false}
          style={styles.panel}
          onPress={() => undefined}
          onAccessibilityEscape={onClose}
        >
          {children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

// Lines of text the panel holds above its buttons: a longer text, such as a name hundreds of
// characters long, ends with an ellipsis instead of pushing the buttons out of the panel.
const TITLE_LINES = 3;

/** The dialog's text, limited so that its buttons always stay on screen. */
export function DialogTitle({ children }: { children: string }) {
  const dialogStyles = useDialogStyles();
  return (
    <Text style={dialogStyles.title} numberOfLines={TITLE_LINES} ellipsizeMode="tail">
      {children}
    </Text>
  );
}

/** The dialog's text buttons, in a row spread across the panel. */
export function DialogButtonRow({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.buttonRow}>{children}</View>;
}

/** The look of a dialog's title and its text buttons. */
export const useDialogStyles = lookStyles(({ palette }) => ({
  title: { fontSize: 20, fontWeight: 'bold', color: palette.secondary, textAlign: 'center' },
  // The padding widens the touch area of these text-only buttons.
  buttonText: { fontSize: 15, fontWeight: 'bold', color: palette.secondary, padding: 10 },
}));

const useStyles = lookStyles(({ colours }) => ({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colours.backdrop,
  },
  panel: {
    width: '85%',
    maxWidth: 420,
    height: 200,
    padding: 20,
    borderRadius: 10,
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: colours.dialog,
  },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
}));
