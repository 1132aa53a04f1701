/*
 * Lays out the app's screens as one stack that opens on the home menu. MenuScreen is imported
 * directly, while the other screens come through moreRoutes, so on the web their code can load
 * later without holding up the first screen. Header look and column width are shared through
 * screenOptions, and each screen adds its own title.
 */
import { StyleSheet } from 'react-native';

import { Labels } from '../content/labels';
import { Palette } from '../theme/palette';
import { MenuScreen } from '../screens/menus/MenuScreen';
import { moreRoutes } from './MoreRoutes';
import { ChapterHeader, HeaderTitle, PlaylistHeader } from './HeaderTitle';
import { headerStyles } from '../theme/headerStyles';
import { Stack } from '../navigation/stack';

/**
 * Screens titled from route.params read them without a fallback, so whoever navigates there must
 * pass params with a title.
 */
export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="Menu"
      screenOptions={{
        headerStyle: headerStyles.header,
        headerTintColor: Palette.secondary,
        headerTitleStyle: headerStyles.headerText,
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
        options={({ route }) => ({ title: route.params.title })}
      />
      <Stack.Screen
        name="ChapterMenu"
        component={moreRoutes.ChapterMenu}
        options={({ route }) => ({ title: route.params.title })}
      />
      <Stack.Screen
        name="PlaylistMenu"
        component={moreRoutes.PlaylistMenu}
        options={({ route }) => ({ title: route.params.title, headerTitle: PlaylistHeader })}
      />
      <Stack.Screen
        name="Chapter"
        component={moreRoutes.Chapter}
        options={({ route }) => ({
          title: route.params.title,
          // ChapterHeader takes its text as a prop, so this closure hands it over. The title
          // option stays needed beside it: App's documentTitle formatter reads that, giving "Psalm
          // · Orvanel" for a chapter titled "Psalm".
          headerTitle: () => <ChapterHeader title={route.params.title} />,
        })}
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

const styles = StyleSheet.create({
  // On a wide window the screens keep a readable column, centred on the white ground.
  column: { width: '100%', maxWidth: 600, alignSelf: 'center' },
});
