import { useTheme } from '@react-navigation/native';
import type { ComponentType } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type PressableProps,
} from 'react-native';

import { headerTitleBoxWidth } from '../theme/headerStyles';
import type { StackOptions, StackTitleProps } from './stackTypes';

// The web stack's header (navigation/stack.web.tsx): the screen kit's header as it draws in a
// browser, with the options the app sets, in plain views.

const HEADER_HEIGHT = 64;
// The Material back arrow the screen kit draws.
const BACK_ARROW = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

interface HeaderBack {
  /** The address of the screen below, which the back control links to. */
  href: string | undefined;
}

interface StackHeaderProps {
  options: StackOptions;
  routeName: string;
  /** Present when there is a screen to go back to. */
  back: HeaderBack | undefined;
  onBack(): void;
}

/** One line, the heading of the screen. */
export function StackTitle({ tintColor, style, ...props }: StackTitleProps) {
  const { colors, fonts } = useTheme();
  return (
    <Text
      role="heading"
      aria-level={1}
      numberOfLines={1}
      {...props}
      style={[{ color: tintColor ?? colors.text }, fonts.medium, styles.title, style]}
    />
  );
}

export function StackHeader({ options, routeName, back, onBack }: StackHeaderProps) {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const { headerTintColor, headerTitle, headerRight, headerTitleStyle } = options;
  const iconTint = headerTintColor ?? colors.text;
  const centred = options.headerTitleAlign === 'center';

  const left = back ? <BackControl href={back.href} tint={iconTint} onBack={onBack} /> : null;
  const right = headerRight?.({ tintColor: iconTint, canGoBack: back !== undefined }) ?? null;
  const titleProps: StackTitleProps = {
    children: typeof headerTitle === 'string' ? headerTitle : (options.title ?? routeName),
    tintColor: headerTintColor,
    style: headerTitleStyle,
  };
  const title =
    typeof headerTitle === 'function' ? headerTitle(titleProps) : <StackTitle {...titleProps} />;
  // The title stops short of the controls on either side.
  const maxWidth = headerTitleBoxWidth(width, {
    centred,
    back: left !== null,
    controls: Boolean(right),
  });

  return (
    <View style={styles.header}>
      <View
        style={[
          styles.background,
          { backgroundColor: colors.card, borderBottomColor: colors.border },
          options.headerStyle,
        ]}
      />
      <View style={styles.bar}>
        <View style={[styles.start, centred && styles.expand]}>{left}</View>
        <View
          style={[
            styles.titleBox,
            { maxWidth },
            !centred && left ? styles.afterBack : styles.apart,
          ]}
        >
          {title}
        </View>
        <View style={[styles.end, styles.expand]}>{right}</View>
      </View>
    </View>
  );
}

// react-native-web draws a pressable with the link role and an address as a link.
const LinkPressable = Pressable as ComponentType<PressableProps & { href?: string }>;

interface BackControlProps {
  href: string | undefined;
  tint: string;
  onBack(): void;
}

/** The arrow back to the screen below: a link to its address, which a plain click follows here. */
function BackControl({ href, tint, onBack }: BackControlProps) {
  const onPress = (event: GestureResponderEvent) => {
    // A click with a modifier key or another button is the browser's (a new tab, say).
    const click = event as unknown as Partial<MouseEvent>;
    const modified = click.metaKey || click.altKey || click.ctrlKey || click.shiftKey;
    if (href !== undefined && (modified || (click.button != null && click.button !== 0))) return;
    event.preventDefault();
    onBack();
  };
  return (
    <LinkPressable
      role={href === undefined ? 'button' : 'link'}
      href={href}
      aria-label="Go back"
      hitSlop={16}
      onPress={onPress}
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
    >
      <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden style={arrowStyle}>
        <path d={BACK_ARROW} fill={tint} />
      </svg>
    </LinkPressable>
  );
}

const arrowStyle = { display: 'block', flexShrink: 0, margin: 3 } as const;

const styles = StyleSheet.create({
  // Above the screen's content, whose shadows would otherwise fall across it.
  header: { height: HEADER_HEIGHT, zIndex: 1 },
  background: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  bar: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  start: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  end: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  expand: { flexGrow: 1, flexBasis: 0 },
  titleBox: { justifyContent: 'center' },
  apart: { marginHorizontal: 16 },
  afterBack: { marginStart: 4 },
  title: { fontSize: 18 },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: StyleSheet.hairlineWidth,
    marginVertical: 3,
    marginHorizontal: 11,
    borderRadius: 10,
    cursor: 'pointer',
  },
  pressed: { opacity: 0.3 },
});
