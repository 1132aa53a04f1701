import createIconSet from '@expo/vector-icons/createIconSet';
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { iconFaceStyles } from '../platform/iconFaces';
import { chapterFonts, firstScreenFonts } from '../theme/fonts';
import { IconFamilies, Palette } from '../theme/palette';
import {
  fontAwesomeStyle,
  iconGlyphMaps,
  materialGlyphName,
  type FontAwesomeIconName,
} from './iconGlyphs';

// Icon sets of the cut fonts, holding only the icons the app draws. Each loads its font itself
// when drawn before the font is in place.
const MaterialIcons = createIconSet(
  iconGlyphMaps.materialCommunityIcons,
  IconFamilies.material,
  firstScreenFonts[IconFamilies.material],
);
const fontAwesomeFaces = {
  solid: createIconSet(
    iconGlyphMaps.fontAwesome5Solid,
    IconFamilies.fontAwesomeSolid,
    firstScreenFonts[IconFamilies.fontAwesomeSolid],
    iconFaceStyles.solid,
  ),
  regular: createIconSet(
    iconGlyphMaps.fontAwesome5Regular,
    IconFamilies.fontAwesomeRegular,
    chapterFonts[IconFamilies.fontAwesomeRegular],
    iconFaceStyles.regular,
  ),
};

export interface IconButtonProps<IconName extends string = string> {
  text?: string;
  iconName?: IconName;
  iconSize?: number;
  iconStyle?: StyleProp<TextStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  /** What a screen reader says for the button; defaults to its text. */
  accessibilityLabel?: string;
  /** For buttons that stand for a choice or a mode, such as a selected setting. */
  selected?: boolean;
  testID?: string;
}

interface IconProps<IconName extends string = string> {
  name: IconName;
  size?: number;
  style: StyleProp<TextStyle>;
}

function IconButtonBase<IconName extends string>({
  text,
  iconName,
  iconStyle,
  buttonStyle,
  textStyle,
  onPress,
  accessibilityLabel,
  selected,
  testID,
  renderIcon,
}: IconButtonProps<IconName> & { renderIcon: (props: IconProps<IconName>) => ReactNode }) {
  const hasText = text !== undefined && text !== '';
  const hasIcon = iconName !== undefined && iconName !== '';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (hasText ? text : undefined)}
      // aria-selected reaches screen readers on every target; the web build ignores
      // accessibilityState.
      aria-selected={selected}
      delayPressIn={0}
      onPress={onPress}
      style={[styles.button, buttonStyle]}
      testID={testID}
    >
      {hasIcon
        ? renderIcon({
            name: iconName,
            style: [styles.icon, iconStyle, { marginRight: hasText ? 10 : 0 }],
          })
        : null}
      {hasText ? <Text style={[styles.text, textStyle]}>{text}</Text> : null}
    </TouchableOpacity>
  );
}

/** IconButton drawing from Material Design Icons. */
export function MaterialIconButton(props: IconButtonProps) {
  return (
    <IconButtonBase
      {...props}
      renderIcon={({ name, style }) => (
        <MaterialIcons
          name={materialGlyphName(name)}
          size={props.iconSize}
          color={Palette.secondary}
          style={style}
        />
      )}
    />
  );
}

/** IconButton drawing from Font Awesome 5; without `solid` the icon is in its light form. */
export function FontAwesomeIconButton(
  props: IconButtonProps<FontAwesomeIconName> & { solid?: boolean },
) {
  return (
    <IconButtonBase
      {...props}
      renderIcon={({ name, style }) => (
        <FontAwesomeIcon name={name} size={props.iconSize} solid={props.solid} style={style} />
      )}
    />
  );
}

/** A Font Awesome 5 glyph on its own, for icons that are not buttons. */
export function FontAwesomeIcon({
  name,
  size,
  solid,
  style,
}: IconProps<FontAwesomeIconName> & { solid?: boolean }) {
  const face = fontAwesomeStyle(name, solid);
  const Icon = fontAwesomeFaces[face];
  return (
    <Icon
      name={name}
      size={size}
      color={Palette.secondary}
      style={style}
      testID={`fa5-${name}-${face}`}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'stretch',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.18)',
  },
  icon: { color: Palette.secondary },
  text: { color: Palette.secondary, fontSize: 15 },
});
