/*
 * Draws an empty view for the PlaylistMenu route and reads none of its props.
 */
import { View } from 'react-native';

import type { ScreenProps } from '../app/routes';

export function PlaylistMenuScreen(_props: ScreenProps<'PlaylistMenu'>) {
  return <View />;
}
