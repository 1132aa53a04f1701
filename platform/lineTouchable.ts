/*
 * Builds one pressable line of text, with an optional second text beneath it, as a single
 * touchable. Press, long press and layout report the line's index, so the same handlers can serve
 * many lines. It keeps no state of its own.
 */
import { createElement } from 'react';
import {
  Text,
  TouchableOpacity,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';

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
  onReveal,
  revealLabel,
  testID,
}: LineTouchableProps) {
  // A screen reader offers the long-press, and a hidden line's reveal, as actions of their own.
  const actions = [
    ...(onLongPress ? [{ name: 'longpress', label: longPressLabel }] : []),
    ...(onReveal ? [{ name: 'reveal', label: revealLabel }] : []),
  ];
  // Spreading undefined or false adds no props, so a line without a long press or reveal gets
  // neither those handlers nor an actions list.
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
      ...(onLongPress && { onLongPress: () => onLongPress(index) }),
      ...(actions.length > 0 && {
        accessibilityActions: actions,
        // Only two names are ever offered, so whatever is not 'reveal' is the long press.
        onAccessibilityAction: ({ nativeEvent }: AccessibilityActionEvent) =>
          nativeEvent.actionName === 'reveal' ? onReveal?.() : onLongPress?.(index),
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

// Checks at compile time that this export fits the same type as the web's.
({ lineTouchable }) satisfies LineTouchableModule;
