import createIconSet from '@expo/vector-icons/createIconSet';
import type { ReactNode } from 'react';
import {
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { iconFaceStyles } from '../platform/iconFaces';
import { chapterFonts, firstScreenFonts } from '../theme/fonts';
import { useLook, lookStyles } from '../theme/LookContext';
import { IconFamilies } from '../theme/palette';
import { Shadows } from '../theme/shadows';
import {
  fontAwesomeStyle,
  iconGlyphMaps,
  materialGlyphName,
  type FontAwesomeIconName,
  type MaterialControlIconName,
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
  /** For buttons that stand for a mode (a pressed toggle) or, with `role` "radio", a choice. */
  selected?: boolean;
  /** "radio": one of several choices that exclude each other, `selected` the chosen one. */
  role?: 'button' | 'radio';
  /** Drawn muted; presses do nothing. */
  disabled?: boolean;
  /** Without the raised look, for controls that sit in a bar such as the header. */
  flat?: boolean;
  testID?: string;
  /** Limits the text to this many lines, ending it with an ellipsis, so a row keeps its height. */
  numberOfLines?: number;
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
  role = 'button',
  disabled,
  flat,
  testID,
  numberOfLines,
  renderIcon,
}: IconButtonProps<IconName> & { renderIcon: (props: IconProps<IconName>) => ReactNode }) {
  const styles = useStyles();
  const hasText = text !== undefined && text !== '';
  const hasIcon = iconName !== undefined && iconName !== '';
  return (
    <TouchableOpacity
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel ?? (hasText ? text : undefined)}
      // The phones' screen readers read accessibilityState, which the web build ignores; it
      // reads the ARIA state that fits the role instead.
      accessibilityState={selected === undefined ? undefined : { selected }}
      {...webState(role, selected)}
      disabled={disabled}
      delayPressIn={0}
      onPress={onPress}
      style={[styles.button, !flat && styles.raised, buttonStyle, disabled && styles.disabled]}
      testID={testID}
    >
      {hasIcon
        ? renderIcon({
            name: iconName,
            style: [styles.icon, iconStyle, { marginRight: hasText ? 10 : 0 }],
          })
        : null}
      {hasText ? (
        <Text
          style={[styles.text, textStyle, numberOfLines !== undefined && styles.limitedText]}
          numberOfLines={numberOfLines}
          ellipsizeMode="tail"
        >
          {text}
        </Text>
      ) : null}
    </TouchableOpacity>
  );
}

/** A radio's checked state, or a toggle's pressed state (which React Native does not type). */
function webState(role: 'button' | 'radio', selected: boolean | undefined): object {
  if (selected === undefined) return {};
  return role === 'radio' ? { 'aria-checked': selected } : { 'aria-pressed': selected };
}

/** IconButton drawing from Material Design Icons. */
export function MaterialIconButton(props: IconButtonProps) {
  const { palette } = useLook();
  return (
    <IconButtonBase
      {...props}
      renderIcon={({ name, style }) => (
        <MaterialIcons
          name={materialGlyphName(name)}
          size={props.iconSize}
          color={palette.secondary}
          style={style}
        />
      )}
    />
  );
}

/** A Material Design glyph of the controls' own on its own, for icons that are not buttons. */
export function MaterialIcon({
  name,
  size,
  color,
  style,
}: IconProps<MaterialControlIconName> & { color?: string }) {
  const { palette } = useLook();
  return <MaterialIcons name={name} size={size} color={color ?? palette.secondary} style={style} />;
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
  const { palette } = useLook();
  const face = fontAwesomeStyle(name, solid);
  const Icon = fontAwesomeFaces[face];
  return (
    <Icon
      name={name}
      size={size}
      color={palette.secondary}
      style={style}
      testID={`fa5-${name}-${face}`}
    />
  );
}

const useStyles = lookStyles(({ palette }) => ({
  button: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  raised: Shadows.raised,
  disabled: { opacity: 0.45 },
  icon: { color: palette.secondary },
  text: { color: palette.secondary, fontSize: 15 },
  // Wraps within the row instead of running past its ends.
  limitedText: { flexShrink: 1, paddingHorizontal: 10 },
}));
