import { Text, useWindowDimensions, View } from 'react-native';

import { Labels } from '../content/labels';
import { StackTitle } from '../navigation/stack';
import type { StackTitleProps } from '../navigation/stackTypes';
import { headerStyles, headerTitleWidth, useHeaderLook } from '../theme/headerStyles';

/** The home screen's title: the app's name in its own lettering. */
export function HeaderTitle() {
  const headerLook = useHeaderLook();
  return (
    <Text role="heading" aria-level={1} style={headerLook.mainScreenHeaderText}>
      {Labels.appName}
    </Text>
  );
}

/** The stack's title, on one line that ends in "…" before the controls on either side. */
function OneLineTitle({ controls, style, ...props }: StackTitleProps & { controls: number }) {
  const { width } = useWindowDimensions();
  return <StackTitle {...props} style={[style, { maxWidth: headerTitleWidth(width, controls) }]} />;
}

/** The chapter screen's title, beside its "+" control. */
export function ChapterHeader({ style, ...props }: StackTitleProps) {
  const headerLook = useHeaderLook();
  return (
    <View style={headerStyles.chapterHeaderContainer}>
      <OneLineTitle
        {...props}
        controls={1}
        style={[style, headerStyles.chapterHeaderText, headerLook.headerText]}
      />
    </View>
  );
}

/** The playlist screen's title, beside its edit and delete controls. */
export function PlaylistHeader({ style, ...props }: StackTitleProps) {
  const headerLook = useHeaderLook();
  return <OneLineTitle {...props} style={[headerLook.headerText, style]} controls={2} />;
}
