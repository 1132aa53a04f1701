/*
 * Joins the chapter's hooks into one screen and draws what they return, calling no state hook
 * itself. useChapterScreen comes first, since its load state, selected line, clock and practice
 * session feed most of the other hooks. useReadingAlong takes the chapter's touchLine and seekTo
 * and hands back the props for the lines, the position bar, the recall control and the way back to
 * the sung line. useChapterKeys follows it because it needs two of those results. Until isLoaded
 * is true the text area holds a spinner and the header gets no add button, but the control bar is
 * already drawn.
 */
import { useLayoutEffect } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { AudioControls } from '../../controls/AudioControls';
import { FontAwesomeIconButton } from '../../controls/IconButton';
import { LineList } from '../../controls/LineList';
import { RecallControl } from '../../controls/RecallControl';
import { RepeatControl } from '../../controls/RepeatControl';
import { SpeedControl } from '../../controls/SpeedControl';
import { useScreenTitle } from '../../hooks/useScreenTitle';
import { headerStyles } from '../../theme/headerStyles';
import { lookStyles } from '../../theme/LookContext';
import { BackToSungLine } from './reading/BackToSungLine';
import { TransliterationNotice } from './reading/TransliterationNotice';
import { ChapterUnavailable, PracticeNotice, RecordingNotice } from './ChapterNotices';
import { LivePositionBar } from './player/LivePositionBar';
import { useChapterKeys } from './useChapterKeys';
import { useChapterMediaControls } from './player/useChapterMediaControls';
import { useChapterScreen } from './useChapterScreen';
import { lineLastsMs, startLine, useLineInAddress } from './reading/useLineInAddress';
import { useReadingAlong } from './reading/useReadingAlong';
import { useSingBackSlot } from './practice/useSingBackSlot';

/** A chapter's text, its line being sung drawn black, with the controls that play it. */
export function ChapterScreen({ route, navigation }: ScreenProps<'Chapter'>) {
  const styles = useStyles();
  const chapter = useChapterScreen(route.params, navigation);
  const { isLoaded, isPaused, addToPlaylist, pauseButton, practice } = chapter;
  useScreenTitle(navigation, chapter.title);
  // Null or undefined when there is nothing to show; otherwise it brings its own View component,
  // which is drawn over the text area and receives the rest of the slot as props.
  const singBack = useSingBackSlot(practice.session, route.params);
  // One value serves the address, the reading position and the list's startIndex, so all three
  // agree on the line the chapter opens on.
  const openedOn = startLine(route.params.line, chapter.lines.length);
  useLineInAddress({
    navigation,
    addressLine: route.params.line,
    openedOn,
    shownLine: chapter.selectedIndex,
    isLoaded,
    playing: !isPaused,
    lineLasts: lineLastsMs(chapter.timing, chapter.selectedIndex, practice.rate),
  });
  // The media controls get the same three handlers as the on-screen buttons, so a press in either
  // place takes the same path.
  useChapterMediaControls({
    title: chapter.title,
    isLoaded,
    isPaused,
    pauseButton,
    previousChapter: chapter.previousChapter,
    nextChapter: chapter.nextChapter,
  });

  // Touches and seeks from the list and the bar go through this hook: LineList and LivePositionBar
  // are given its lineProps and positionBar, not chapter.touchLine or chapter.seekTo directly.
  const { scrollRef, scrollProps, backControl, lineProps, positionBar, recall, revealAhead } =
    useReadingAlong({
      params: route.params,
      openedOn,
      isLoaded,
      isPaused,
      isSeeking: chapter.isSeeking,
      selectedIndex: chapter.selectedIndex,
      lineCount: chapter.lines.length,
      clock: chapter.clock,
      touchLine: chapter.touchLine,
      seekTo: chapter.seekTo,
    });
  // The arrows move the sung line as the position bar's steps and a touch on a line do, so
  // following takes it up from there.
  useChapterKeys({
    isLoaded,
    pauseButton,
    stepLine: positionBar.onStepLine,
    // The selection is read when the key is pressed, not when the screen was drawn, so the key
    // acts on the line selected at that moment.
    markLine: () => practice.session.longPressLine(chapter.selection.current()),
    revealLine: () => revealAhead(chapter.selection.current()),
  });

  // The "+" control comes with the chapter, once start-up has run.
  useLayoutEffect(() => {
    // A layout effect sets the button before the loaded screen is painted. It runs again when
    // addToPlaylist changes; otherwise the header would keep calling the earlier function.
    if (!isLoaded) return;
    navigation.setOptions({
      headerRight: () => (
        <View style={headerStyles.headerControls}>
          <FontAwesomeIconButton
            iconName="plus"
            iconSize={20}
            flat
            buttonStyle={headerStyles.headerButton}
            onPress={addToPlaylist}
            accessibilityLabel="Add to playlist"
          />
        </View>
      ),
    });
  }, [isLoaded, navigation, addToPlaylist]);

  // Once loaded, the text area shows either the unavailable notice or the lines, depending on
  // whether there are any. In the control bar the two notices come after the buttons because they
  // are positioned over them, and later siblings are drawn on top.
  return (
    <View style={styles.screen}>
      <View style={styles.textArea}>
        <ScrollView ref={scrollRef} {...scrollProps} removeClippedSubviews testID="chapter-text">
          {isLoaded && chapter.lines.length === 0 ? <ChapterUnavailable /> : null}
          <TransliterationNotice shown={isLoaded && chapter.latinMissing} />
          {isLoaded && chapter.lines.length > 0 ? (
            <LineList
              startIndex={openedOn}
              hebrewText={chapter.lines}
              latinText={chapter.latin?.lines}
              latinAlone={chapter.latin?.alone}
              selectedIndex={chapter.selectedIndex}
              selection={chapter.selection}
              onLongPress={practice.session.longPressLine}
              passage={practice.passage}
              mark={practice.mark}
              singingBack={practice.singingBack}
              {...lineProps}
            />
          ) : null}
          {isLoaded ? null : <ActivityIndicator size="large" />}
        </ScrollView>
        <BackToSungLine {...backControl} />
        {singBack ? <singBack.View session={practice.session} {...singBack} /> : null}
      </View>
      <View style={styles.controlBar}>
        <AudioControls
          paused={isPaused}
          onBackward={chapter.previousChapter}
          onPauseButton={chapter.pauseButton}
          onForward={chapter.nextChapter}
          leading={
            <>
              <SpeedControl rate={practice.rate} onChange={practice.chooseRate} />
              <RecallControl {...recall} />
            </>
          }
          trailing={
            <RepeatControl
              mode={practice.repeatMode}
              onPress={practice.session.toggleRepeat}
              countdown={practice.countdown}
            />
          }
        />
        <LivePositionBar {...positionBar} />
        <RecordingNotice shown={chapter.recordingFailed} />
        <PracticeNotice hint={practice.hint} />
      </View>
    </View>
  );
}

/**
 * The two heights take 97% of the screen; the 3% left has to hold the 20 points above the text,
 * which is 21 points on a screen 700 high.
 */
const useStyles = lookStyles(({ background }) => ({
  screen: { flex: 1, backgroundColor: background },
  textArea: { height: '75%', marginTop: 20, marginLeft: 20, marginRight: 20 },
  controlBar: { height: '22%', width: '100%' },
}));
