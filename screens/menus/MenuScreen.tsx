import { CommonActions } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { ActivityIndicator, ScrollView, View, type ViewStyle } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { Labels } from '../../content/labels';
import { menuTree, type MenuItem } from '../../content/menuTree';
import { AccordionGroup } from '../../controls/AccordionGroup';
import { MaterialIconButton } from '../../controls/IconButton';
import { usePlaylists } from '../../storage/playlistStateContext';
import { ContinueRow } from './ContinueRow';
import { continueTarget } from './continuePlace';
import { useContinuePlace } from './useContinuePlace';
import { lookStyles, useLook } from '../../theme/LookContext';

export function MenuScreen({ navigation }: ScreenProps<'Menu'>) {
  const styles = useStyles();
  const { palette } = useLook();
  const { playlists, isLoaded, state } = usePlaylists(false);
  const { found, loadPlace } = useContinuePlace();

  // Read on first show and again whenever a screen above is closed, so that playlists filed
  // meanwhile are shown. The first focus event may arrive after the first read has started;
  // it is not read twice for it. The first read starts as the screen is laid out, before the
  // browser first paints it, and is the one the web addresses may have started already.
  useLayoutEffect(() => {
    // The last place is read after the playlists, which decide where it leads.
    const read = (again: boolean) => {
      void (again ? state.read() : state.readOnce());
      loadPlace();
    };
    let readForThisFocus = navigation.isFocused();
    if (readForThisFocus) read(false);
    const unsubscribeFocus = navigation.addListener('focus', () => {
      if (!readForThisFocus) read(true);
      readForThisFocus = true;
    });
    const unsubscribeBlur = navigation.addListener('blur', () => {
      readForThisFocus = false;
    });
    return () => {
      unsubscribeFocus();
      unsubscribeBlur();
    };
  }, [navigation, state, loadPlace]);

  // The last chapter listened to, in the list it came from, paused on its line.
  const target = found && continueTarget(found.place, playlists, found.lineCount);
  const openPlace = () => {
    // Once: a second tap while the screens open would stack them again.
    if (target === null || !navigation.isFocused()) return;
    for (const { name, params } of target.routes) {
      navigation.dispatch(CommonActions.navigate(name, params));
    }
  };

  // navigate rather than push: a second tap while the new screen opens does not stack a copy.
  const open = (item: MenuItem) => {
    if (item.nextScreen === undefined) return;
    // Each list by the name of its item: the screen finds it by that.
    if (item.nextScreen === 'SettingsMenu') navigation.navigate('SettingsMenu');
    else if (item.nextScreen === 'SectionMenu')
      navigation.navigate('SectionMenu', { list: item.title });
    else navigation.navigate('ChapterMenu', { list: { catalog: item.title } });
  };

  const renderItem = (item: MenuItem, buttonStyle: ViewStyle = styles.button) => (
    <MaterialIconButton
      key={item.title}
      text={Labels[item.title]}
      iconName={item.iconName}
      iconSize={28}
      iconStyle={styles.icon}
      buttonStyle={buttonStyle}
      textStyle={styles.text}
      onPress={() => open(item)}
      // Not recorded yet: shown muted, and a press does nothing.
      disabled={item.nextScreen === undefined}
    />
  );

  if (!isLoaded) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={palette.secondary} />
      </View>
    );
  }

  return (
    <ScrollView>
      {target ? (
        <ContinueRow
          detail={target.text}
          onPress={openPlace}
          buttonStyle={styles.button}
          iconStyle={styles.icon}
          textStyle={styles.text}
        />
      ) : null}
      {menuTree.map((item) =>
        item.content ? (
          <AccordionGroup
            key={item.title}
            title={Labels[item.title]}
            content={item.content}
            renderRow={(row) => renderItem(row, styles.groupRow)}
            textStyle={styles.text}
            buttonStyle={styles.button}
          />
        ) : (
          renderItem(item)
        ),
      )}
    </ScrollView>
  );
}

const button = { marginVertical: 10, paddingHorizontal: 20, justifyContent: 'flex-start' } as const;

const useStyles = lookStyles(({ palette }) => ({
  loading: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  button: { ...button, backgroundColor: palette.primary },
  // Rows of an open group stand against each other, set off from the plain items.
  groupRow: { ...button, marginVertical: 0, backgroundColor: palette.tertiary },
  // The badge keeps its size when a long label wraps beside it.
  icon: {
    flexShrink: 0,
    width: 50,
    height: 50,
    borderRadius: 25,
    overflow: 'hidden',
    padding: 10,
    textAlign: 'center',
    textAlignVertical: 'center',
    backgroundColor: palette.secondary,
    color: palette.tertiary,
  },
  text: { flexShrink: 1, color: palette.secondary, fontSize: 25, fontWeight: 'bold' },
}));
