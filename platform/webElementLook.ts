import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

// For the web variants that draw plain elements in place of react-native-web's components, in
// columns of thousands, without the work such a component does each time it is drawn.

/**
 * react-native-web's own look of a View, which it does not export: a plain element standing
 * for a View starts from it. A test compares it with the installed react-native-web's View.
 */
export const viewLook = StyleSheet.create({
  view$raw: {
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
  },
} as Record<string, object>).view$raw as ViewStyle;

/** The classes (and any style of its own) react-native-web gives an element of a look. */
export interface ElementLook {
  className?: string;
  style?: object;
}

/** What react-native-web makes of `style` for a plain element: worth working out once per look. */
export function elementLook(style: StyleProp<ViewStyle>): ElementLook {
  const { className, style: own } = createElement('div', { style }).props as ElementLook;
  return { className, style: own };
}
