import {
  createElement as createDomElement,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import { idle, LONG_PRESS_MS, pressStep, type PressEvent, type PressState } from './pressGesture';
import type { LineTouchableModule, LineTouchableProps } from './types';

// A chapter has thousands of lines: each is two plain elements with the looks of a View and a
// Text, its touches handled here, without the hooks and listeners a touchable component puts on
// every line, and its look resolved to classes once for all lines that share it. The button
// element answers Enter and Space with a click by itself.

interface Gesture {
  state: PressState;
  /** Drawn pressed. */
  pressed: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

const gestures = new WeakMap<Element, Gesture>();

// Held: faded at once; let go: back over a quarter second (a touchable's own fade).
function drawPressed(line: HTMLElement, pressed: boolean) {
  line.style.transitionDuration = pressed ? '0s' : '0.25s';
  line.style.opacity = pressed ? '0.2' : '';
}

/** Steps the line's gesture; returns what the line does now. */
function step(line: HTMLElement, event: PressEvent) {
  const gesture = gestures.get(line) ?? { state: idle, pressed: false };
  const next = pressStep(gesture.state, event);
  gesture.state = next.state;
  if (next.state.kind !== 'down' && gesture.timer !== undefined) {
    clearTimeout(gesture.timer);
    gesture.timer = undefined;
  }
  gestures.set(line, gesture);
  if (next.pressed !== gesture.pressed) drawPressed(line, next.pressed);
  gesture.pressed = next.pressed;
  return { action: next.action, gesture };
}

const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
  if (gestures.get(event.currentTarget)?.state.kind !== 'down') return;
  step(event.currentTarget, { type: 'move', x: event.clientX, y: event.clientY });
};
const onPointerUp = (event: ReactPointerEvent<HTMLElement>) => {
  step(event.currentTarget, { type: 'up' });
};
const onPointerEnd = (event: ReactPointerEvent<HTMLElement>) => {
  step(event.currentTarget, { type: 'cancel' });
};
// A finger held on a line long-presses it; the browser's menu for the text would come over it.
// A right click, pressing nothing, still brings the menu.
const onContextMenuHeld = (event: ReactMouseEvent<HTMLElement>) => {
  const held = gestures.get(event.currentTarget)?.state.kind;
  if (held === 'down' || held === 'held') event.preventDefault();
};

function startGesture(
  event: ReactPointerEvent<HTMLElement>,
  onLongPress: (() => void) | undefined,
) {
  if (event.button !== 0) return;
  const line = event.currentTarget;
  const { gesture } = step(line, { type: 'down', x: event.clientX, y: event.clientY });
  if (onLongPress === undefined) return;
  gesture.timer = setTimeout(() => {
    gesture.timer = undefined;
    if (step(line, { type: 'held' }).action === 'longPress') onLongPress();
  }, LONG_PRESS_MS);
}

/** The classes (and any style of its own) react-native-web gives an element of a look. */
interface DomLook {
  className?: string;
  style?: object;
}

const resolvedLooks = { box: new WeakMap<object, DomLook>(), text: new WeakMap<object, DomLook>() };

/** Worked out once per look: a column's lines share a few. */
function domLook(part: 'box' | 'text', look: StyleProp<ViewStyle | TextStyle>): DomLook {
  const cache = resolvedLooks[part];
  const known = typeof look === 'object' && look !== null ? cache.get(look) : undefined;
  if (known) return known;
  const base = part === 'box' ? styles.box$raw : styles.text$raw;
  const { className, style } = createElement('div', { style: [base, look] }).props as DomLook;
  const resolved = { className, style };
  if (typeof look === 'object' && look !== null) cache.set(look, resolved);
  return resolved;
}

export function LineTouchable({
  index,
  text,
  onPress,
  onLongPress,
  boxStyle,
  textStyle,
  testID,
}: LineTouchableProps) {
  const held = onLongPress && (() => onLongPress(index));
  // The elements react-native-web makes of a View named a button holding a Text.
  return createDomElement(
    'button',
    {
      type: 'button',
      role: 'button',
      'aria-label': text,
      'data-testid': testID,
      ...domLook('box', boxStyle),
      onClick: (event: ReactMouseEvent<HTMLElement>) => {
        if (step(event.currentTarget, { type: 'click' }).action === 'press') onPress(index);
      },
      onPointerDown: (event: ReactPointerEvent<HTMLElement>) => startGesture(event, held),
      onPointerMove,
      onPointerUp,
      onPointerCancel: onPointerEnd,
      onPointerLeave: onPointerEnd,
      onContextMenu: held && onContextMenuHeld,
    },
    createDomElement('div', { dir: 'auto', ...domLook('text', textStyle) }, text),
  );
}

// The looks of react-native-web's View, TouchableOpacity and Text, which the lines were before.
const styles = StyleSheet.create({
  box$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
    transitionProperty: 'opacity',
    transitionDuration: '0s',
    userSelect: 'none',
    cursor: 'pointer',
    touchAction: 'manipulation',
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
} as Record<string, object>);

({ LineTouchable }) satisfies LineTouchableModule;
