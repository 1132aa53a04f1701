import { View } from 'react-native';

import type { ScreenProps } from '../app/routes';

export function SectionMenuScreen(_props: ScreenProps<'SectionMenu'>) {
  return <View />;
}
