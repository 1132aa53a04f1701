import { createElement } from 'react';
import { Text, TouchableOpacity, type LayoutChangeEvent } from 'react-native';

import type { LineTouchableModule, LineTouchableProps } from './types';

/** The phones' own touchable, which fades while held. */
export function lineTouchable({
  index,
  text,
  onPress,
  onLongPress,
  longPressLabel,
  onLineLayout,
  boxStyle,
  textStyle,
  under,
  label,
  onPressedChange,
  testID,
}: LineTouchableProps) {
  return createElement(
    TouchableOpacity,
    {
      accessibilityRole: 'button',
      accessibilityLabel: label ?? (under ? `${text} ${under.text}` : text),
      onPress: () => onPress(index),
      ...(onPressedChange && {
        onPressIn: () => onPressedChange(true),
        onPressOut: () => onPressedChange(false),
      }),
      ...(onLongPress && {
        onLongPress: () => onLongPress(index),
        // A screen reader offers the long-press as an action of its own.
        accessibilityActions: [{ name: 'longpress', label: longPressLabel }],
        onAccessibilityAction: () => onLongPress(index),
      }),
      style: boxStyle,
      onLayout:
        onLineLayout &&
        ((event: LayoutChangeEvent) => onLineLayout(index, event.nativeEvent.layout.height)),
      testID,
    },
    createElement(Text, { style: textStyle }, text),
    under && createElement(Text, { style: under.style }, under.text),
  );
}

({ lineTouchable }) satisfies LineTouchableModule;
