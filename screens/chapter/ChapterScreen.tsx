import { useCallback } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { AudioControls } from '../../controls/AudioControls';
import { FontAwesomeIconButton } from '../../controls/IconButton';
import { LineList } from '../../controls/LineList';
import { useChapterScreen } from './useChapterScreen';

/** A chapter's text, its line being sung drawn black, with the controls that play it. */
export function ChapterScreen({ route, navigation }: ScreenProps<'Chapter'>) {
  const showAddButton = useCallback(
    (onPress: () => void) =>
      navigation.setOptions({
        headerRight: () => (
          <FontAwesomeIconButton
            iconName="plus"
            iconSize={20}
            iconStyle={styles.addIcon}
            onPress={onPress}
            accessibilityLabel="Add to playlist"
          />
        ),
      }),
    [navigation],
  );
  const chapter = useChapterScreen(route.params, navigation, showAddButton);

  return (
    <View style={styles.screen}>
      <View style={styles.textArea}>
        <ScrollView removeClippedSubviews>
          {chapter.isLoaded ? (
            <LineList
              hebrewText={chapter.lines}
              selectedIndex={chapter.selectedIndex}
              onSelect={chapter.selectIndex}
            />
          ) : (
            <ActivityIndicator size="large" />
          )}
        </ScrollView>
      </View>
      <View style={styles.controlBar}>
        <AudioControls
          paused={chapter.isPaused}
          onBackward={chapter.previousChapter}
          onPauseButton={chapter.pauseButton}
          onForward={chapter.nextChapter}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  textArea: { height: '75%', marginTop: 20, marginLeft: 20, marginRight: 20 },
  controlBar: { height: '22%', width: '100%' },
  // The icon's own right margin is fixed by the button, so the inset is padding.
  addIcon: { paddingRight: 20 },
});
