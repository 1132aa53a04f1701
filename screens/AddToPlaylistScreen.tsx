/*
 * Draws an empty view for the AddToPlaylist route and reads none of its props.
 */
import { View } from 'react-native';

import type { ScreenProps } from '../app/routes';

export function AddToPlaylistScreen(_props: ScreenProps<'AddToPlaylist'>) {
  return <View />;
}
