/*
 * Draws an empty view for the SettingsMenu route and reads none of its props.
 */
import { View } from 'react-native';

import type { ScreenProps } from '../app/routes';

export function SettingsMenuScreen(_props: ScreenProps<'SettingsMenu'>) {
  return <View />;
}
