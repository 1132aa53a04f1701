/*
 * Draws an empty view for the Chapter route and reads none of its props.
 */
import { View } from 'react-native';

import type { ScreenProps } from '../app/routes';

export function ChapterScreen(_props: ScreenProps<'Chapter'>) {
  return <View />;
}
