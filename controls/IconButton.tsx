import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Palette } from '../theme/palette';
import { fontAwesomeStyle, materialGlyphName } from './iconGlyphs';

export interface IconButtonProps {
  text?: string;
  iconName?: string;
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

interface IconProps {
  name: string;
  size?: number;
  style: StyleProp<TextStyle>;
}

function IconButtonBase({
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
}: IconButtonProps & { renderIcon: (props: IconProps) => ReactNode }) {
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
        <MaterialCommunityIcons
          name={materialGlyphName(name) as keyof typeof MaterialCommunityIcons.glyphMap}
          size={props.iconSize}
          color={Palette.secondary}
          style={style}
        />
      )}
    />
  );
}

/** IconButton drawing from Font Awesome 5; without `solid` the icon is in its light form. */
export function FontAwesomeIconButton(props: IconButtonProps & { solid?: boolean }) {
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
export function FontAwesomeIcon({ name, size, solid, style }: IconProps & { solid?: boolean }) {
  const solidForm = fontAwesomeStyle(name, solid) === 'solid';
  return (
    <FontAwesome5
      name={name}
      size={size}
      color={Palette.secondary}
      solid={solidForm}
      regular={!solidForm}
      style={style}
      testID={`fa5-${name}-${solidForm ? 'solid' : 'regular'}`}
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
