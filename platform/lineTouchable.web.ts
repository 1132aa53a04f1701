import type {
  KeyboardEvent as ReactKeyboardEvent,
  MouseEvent as ReactMouseEvent,
  PointerEvent as ReactPointerEvent,
} from 'react';
import { jsx } from 'react/jsx-runtime';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { elementLook, viewLook, type ElementLook } from './webElementLook';
import { idle, LONG_PRESS_MS, pressStep, type PressEvent, type PressState } from './pressGesture';
import type { LineTouchableModule, LineTouchableProps } from './types';

// A chapter has thousands of lines: each is one plain element with the looks of a View holding
// a Text, its touches handled here, without the hooks and listeners a touchable component puts on
// every line, and its look resolved to classes once for all lines that share it. The button
// element answers Enter and Space with a click by itself.

interface Gesture {
  state: PressState;
  /** Drawn pressed. */
  pressed: boolean;
  timer?: ReturnType<typeof setTimeout>;
  onPressedChange?: (pressed: boolean) => void;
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
  if (next.pressed !== gesture.pressed) {
    drawPressed(line, next.pressed);
    gesture.onPressedChange?.(next.pressed);
  }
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
  onPressedChange: ((pressed: boolean) => void) | undefined,
) {
  if (event.button !== 0) return;
  const line = event.currentTarget;
  const known = gestures.get(line);
  if (known) known.onPressedChange = onPressedChange;
  else gestures.set(line, { state: idle, pressed: false, onPressedChange });
  const { gesture } = step(line, { type: 'down', x: event.clientX, y: event.clientY });
  if (onLongPress === undefined) return;
  gesture.timer = setTimeout(() => {
    gesture.timer = undefined;
    if (step(line, { type: 'held' }).action === 'longPress') onLongPress();
  }, LONG_PRESS_MS);
}

const REVEAL_KEY = 'R';

function revealOnKey(event: ReactKeyboardEvent, onReveal: () => void) {
  if (event.key.toUpperCase() !== REVEAL_KEY || event.altKey || event.ctrlKey || event.metaKey)
    return;
  event.preventDefault();
  onReveal();
}

const resolvedLooks = new WeakMap<object, WeakMap<object, ElementLook>>();

type Side = 'Top' | 'Bottom' | 'Left' | 'Right';
const SIDES: Side[] = ['Top', 'Bottom', 'Left', 'Right'];
const numberOr0 = (value: unknown) => (typeof value === 'number' ? value : 0);

/** A side's padding or margin as a flattened style sets it, by its own name or a shorthand. */
function edge(style: Record<string, unknown>, kind: 'padding' | 'margin', side: Side) {
  const axis = side === 'Top' || side === 'Bottom' ? 'Vertical' : 'Horizontal';
  return numberOr0(style[kind + side] ?? style[kind + axis] ?? style[kind]);
}

/**
 * The box's and the text's looks laid on one element: the text's margins become the box's
 * padding, so the line stands as high and is touchable over the same area.
 */
function lineStyle(boxStyle: StyleProp<ViewStyle>, textStyle: StyleProp<TextStyle>) {
  const box = { ...(StyleSheet.flatten(boxStyle) as Record<string, unknown>) };
  const text = { ...(StyleSheet.flatten(textStyle) as Record<string, unknown>) };
  const padding: Record<string, number> = {};
  for (const side of SIDES) {
    padding[`padding${side}`] = edge(box, 'padding', side) + edge(text, 'margin', side);
  }
  for (const kind of ['padding', 'margin']) {
    for (const name of ['', 'Vertical', 'Horizontal', ...SIDES]) {
      delete box[kind + name];
      delete text[kind + name];
    }
  }
  // Registered, so that the element gets classes rather than styles of its own.
  return [
    viewLook,
    styles.line$raw,
    StyleSheet.create({ line: { ...box, ...text, ...padding } }).line,
  ];
}

/** Worked out once per pair of looks: a column's lines share a few. */
function domLook(boxStyle: StyleProp<ViewStyle>, textStyle: StyleProp<TextStyle>): ElementLook {
  const keyOf = (look: unknown) => (typeof look === 'object' && look !== null ? look : undefined);
  const boxKey = keyOf(boxStyle);
  const textKey = keyOf(textStyle);
  const known = textKey && boxKey && resolvedLooks.get(boxKey)?.get(textKey);
  if (known) return known;
  const resolved = elementLook(lineStyle(boxStyle, textStyle) as StyleProp<ViewStyle>);
  if (boxKey && textKey) {
    let forBox = resolvedLooks.get(boxKey);
    if (!forBox) resolvedLooks.set(boxKey, (forBox = new WeakMap()));
    forBox.set(textKey, resolved);
  }
  return resolved;
}

export function lineTouchable({
  index,
  text,
  onPress,
  onLongPress,
  boxStyle,
  textStyle,
  under,
  label,
  onPressedChange,
  onReveal,
  testID,
}: LineTouchableProps) {
  const held = onLongPress && (() => onLongPress(index));
  const look = domLook(boxStyle, textStyle);
  // A button holding its text alone: its text is its name for a screen reader, and the look
  // sets its direction. Made as JSX makes elements, which keeps the props object as it is; its
  // props named one by one, as a spread is copied key by key.
  return jsx('button', {
    type: 'button',
    'data-testid': testID,
    'aria-label': label,
    // A hidden line takes "r" itself while focused; the chapter's own "r" shows the next one.
    'aria-keyshortcuts': onReveal && REVEAL_KEY,
    onKeyDown: onReveal && ((event: ReactKeyboardEvent) => revealOnKey(event, onReveal)),
    className: look.className,
    style: look.style,
    onClick: (event: ReactMouseEvent<HTMLElement>) => {
      if (step(event.currentTarget, { type: 'click' }).action === 'press') onPress(index);
    },
    onPointerDown: (event: ReactPointerEvent<HTMLElement>) =>
      startGesture(event, held, onPressedChange),
    onPointerMove,
    onPointerUp,
    onPointerCancel: onPointerEnd,
    onPointerLeave: onPointerEnd,
    onContextMenu: held && onContextMenuHeld,
    children: under ? [text, underElement(under)] : text,
  });
}

const underLooks = new WeakMap<object, ElementLook>();

// The text under the line, a block of its own look inside the button, resolved once per look.
function underElement({ text, style }: NonNullable<LineTouchableProps['under']>) {
  const key = typeof style === 'object' && style !== null ? style : undefined;
  let look = key && underLooks.get(key);
  if (!look) {
    look = elementLook([styles.under, style] as StyleProp<ViewStyle>);
    if (key) underLooks.set(key, look);
  }
  return jsx('span', {
    key: 'under',
    className: look.className,
    style: look.style,
    children: text,
  });
}

// What react-native-web's TouchableOpacity and Text add to a View's look, but for the text's own
// box, which the lines were before.
const styles = StyleSheet.create({
  line$raw: {
    transitionProperty: 'opacity',
    transitionDuration: '0s',
    userSelect: 'none',
    cursor: 'pointer',
    touchAction: 'manipulation',
    color: 'black',
    font: '14px System',
    textAlign: 'start',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  under: { display: 'block' },
} as Record<string, object>);

({ lineTouchable }) satisfies LineTouchableModule;
