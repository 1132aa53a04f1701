/*
 * Declares the app's screens as one stack that opens on the home menu and shares a header look
 * taken from the current theme. The home menu is imported directly, while the screens past it come
 * through `moreRoutes`, so on the web their code can load later. A screen's own options are laid
 * over the shared ones, which is how some of them swap in their own title component.
 */
import { StyleSheet } from 'react-native';

import { Labels } from '../content/labels';
import { sectionTitle } from '../content/catalogPlaces';
import { MenuScreen } from '../screens/menus/MenuScreen';
import { moreRoutes } from './MoreRoutes';
import { ChapterHeader, HeaderTitle, PlaylistHeader } from './HeaderTitle';
import { useHeaderLook } from '../theme/headerStyles';
import { useLook } from '../theme/LookContext';
import { Stack } from '../navigation/stack';

export function RootStack() {
  const headerLook = useHeaderLook();
  const { palette } = useLook();
  return (
    <Stack.Navigator
      initialRouteName="Menu"
      screenOptions={{
        headerStyle: headerLook.header,
        headerTintColor: palette.secondary,
        headerTitleStyle: headerLook.headerText,
        headerTitleAlign: 'center',
        headerBackButtonDisplayMode: 'minimal',
        headerBackTitle: '',
        contentStyle: styles.column,
      }}
    >
      <Stack.Screen
        name="Menu"
        component={MenuScreen}
        options={{ title: Labels.appName, headerTitle: HeaderTitle }}
      />
      <Stack.Screen
        name="SectionMenu"
        component={moreRoutes.SectionMenu}
        options={({ route }) => ({ title: sectionTitle(route.params.list) })}
      />
      {/* These screens find what they show by its name, and set their titles once found. */}
      <Stack.Screen name="ChapterMenu" component={moreRoutes.ChapterMenu} options={untitled} />
      <Stack.Screen
        name="PlaylistMenu"
        component={moreRoutes.PlaylistMenu}
        options={{ ...untitled, headerTitle: PlaylistHeader }}
      />
      <Stack.Screen
        name="Chapter"
        component={moreRoutes.Chapter}
        options={{ ...untitled, headerTitle: ChapterHeader }}
      />
      <Stack.Screen
        name="AddToPlaylist"
        component={moreRoutes.AddToPlaylist}
        options={{ title: Labels.addToPlaylist }}
      />
      <Stack.Screen
        name="SettingsMenu"
        component={moreRoutes.SettingsMenu}
        options={{ title: Labels.settings }}
      />
    </Stack.Navigator>
  );
}

/**
 * The empty string matters: with no title at all the header would fall back to the route's name,
 * such as "ChapterMenu", until the screen sets its own. The browser tab's formatter treats it as
 * missing and shows just the app's name.
 */
const untitled = { title: '' };

/**
 * Set as `contentStyle`, so it narrows the screens and not the header: a 1000-wide window leaves
 * 200 on either side, a 400-wide one is filled.
 */
const styles = StyleSheet.create({
  // On a wide window the screens keep a readable column, centred on the white ground.
  column: { width: '100%', maxWidth: 600, alignSelf: 'center' },
});
