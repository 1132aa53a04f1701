import { Text, View } from 'react-native';

import { Labels } from '../content/labels';
import { headerStyles } from '../theme/headerStyles';

/** The home screen's title: the app's name in its own lettering. */
export function HeaderTitle() {
  return <Text style={headerStyles.mainScreenHeaderText}>{Labels.appName}</Text>;
}

/** The chapter screen's title. */
export function ChapterHeader({ title }: { title: string }) {
  return (
    <View style={headerStyles.chapterHeaderContainer}>
      <Text style={[headerStyles.chapterHeaderText, headerStyles.headerText]} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}
