import type { ViewStyle } from 'react-native';

/**
 * Look of one line of a long column that lets the platform skip the work for lines out of view.
 * Phones leave such lines out through the scrolling area's clipping instead.
 */
export const offscreenLineStyle: ViewStyle = {};
