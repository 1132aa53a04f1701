import { useState } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { lookStyles } from '../theme/LookContext';

/**
 * A one-line text field drawn as an underline, cream at rest and gold while it has focus, which
 * stands for the browser's focus box.
 */
export function NameField({ onFocus, onBlur, style, ...props }: TextInputProps) {
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      {...props}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={[styles.field, focused && styles.focused, style]}
    />
  );
}

const useStyles = lookStyles(({ palette, colours }) => ({
  field: {
    width: '80%',
    fontSize: 18,
    color: colours.text,
    paddingVertical: 5,
    // The same 2 at rest and in focus, so the text does not move.
    borderBottomWidth: 2,
    borderBottomColor: palette.tertiary,
  },
  focused: { borderBottomColor: palette.secondary },
}));
