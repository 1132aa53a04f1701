import { Fragment, useState, type ReactNode } from 'react';
import {
  LayoutAnimation,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { MenuItem } from '../content/menuTree';
import { Shadows } from '../theme/shadows';
import { FontAwesomeIcon } from './IconButton';

export interface AccordionGroupProps {
  title: string;
  content: readonly MenuItem[];
  renderRow: (item: MenuItem) => ReactNode;
  /** Laid over the header's text and its arrow. */
  textStyle?: StyleProp<TextStyle>;
  /** Laid under the group's own header look. */
  buttonStyle?: StyleProp<ViewStyle>;
}

/** A titled header that opens and closes the rows under it. Starts closed. */
export function AccordionGroup({
  title,
  content,
  renderRow,
  textStyle,
  buttonStyle,
}: AccordionGroupProps) {
  const [expanded, setExpanded] = useState(false);

  const toggle = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setExpanded((open) => !open);
  };

  return (
    <View style={styles.group}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={title}
        // aria-expanded rather than accessibilityState: the web build reads only the former.
        aria-expanded={expanded}
        delayPressIn={0}
        onPress={toggle}
        style={[buttonStyle, styles.header]}
      >
        <Text style={textStyle}>{title}</Text>
        <FontAwesomeIcon name={expanded ? 'angle-up' : 'angle-down'} size={10} style={textStyle} />
      </TouchableOpacity>
      {expanded
        ? content.map((item) => <Fragment key={item.title}>{renderRow(item)}</Fragment>)
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 20,
    marginBottom: 0,
    ...Shadows.header,
  },
});
