import { View } from 'react-native';

import type { ScreenProps } from '../app/routes';

export function ChapterMenuScreen(_props: ScreenProps<'ChapterMenu'>) {
  return <View />;
}
