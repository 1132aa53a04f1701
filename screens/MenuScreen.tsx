/*
 * Draws an empty view for the Menu route and reads none of its props.
 */
import { View } from 'react-native';

import type { ScreenProps } from '../app/routes';

export function MenuScreen(_props: ScreenProps<'Menu'>) {
  return <View />;
}
