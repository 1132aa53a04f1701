import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type TextStyle } from 'react-native';

import { offscreenLineStyle } from '../platform/offscreenLines';
import { Colours, FontFamilies } from '../theme/palette';

export interface TextLineProps {
  index: number;
  text: string;
  selected: boolean;
  onSelect: (index: number) => void;
  /** Laid over the line's look; the line list passes the right alignment of Hebrew text. */
  style?: StyleProp<TextStyle>;
}

function TextLineView({ index, text, selected, onSelect, style }: TextLineProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => onSelect(index)}
      style={styles.line}
    >
      <Text style={[styles.text, selected ? styles.selected : styles.unselected, style]}>
        {text}
      </Text>
    </TouchableOpacity>
  );
}

/** One touchable line of a chapter; drawn again only when one of its inputs changes. */
export const TextLine = memo(TextLineView);

const styles = StyleSheet.create({
  line: offscreenLineStyle,
  text: { fontFamily: FontFamilies.chapterText, fontSize: 20, marginTop: 5, marginBottom: 5 },
  selected: { color: Colours.selectedLine },
  unselected: { color: Colours.unselectedLine },
});
