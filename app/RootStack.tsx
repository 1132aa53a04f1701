import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Labels } from '../content/labels';
import { displayTitle } from '../content/listRecords';
import { Palette } from '../theme/palette';
import { AddToPlaylistScreen } from '../screens/playlists/AddToPlaylistScreen';
import { ChapterMenuScreen } from '../screens/menus/ChapterMenuScreen';
import { MenuScreen } from '../screens/menus/MenuScreen';
import { PlaylistMenuScreen } from '../screens/playlists/PlaylistMenuScreen';
import { SectionMenuScreen } from '../screens/menus/SectionMenuScreen';
import { SettingsMenuScreen } from '../screens/settings/SettingsMenuScreen';
import { ChapterRoute } from './ChapterRoute';
import { ChapterHeader, HeaderTitle } from './HeaderTitle';
import { headerStyles } from '../theme/headerStyles';
import type { RootStackParamList } from '../navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
      }}
    >
      <Stack.Screen name="Menu" component={MenuScreen} options={{ headerTitle: HeaderTitle }} />
      <Stack.Screen
        name="SectionMenu"
        component={SectionMenuScreen}
        options={({ route }) => ({ title: displayTitle(route.params) })}
      />
      <Stack.Screen
        name="ChapterMenu"
        component={ChapterMenuScreen}
        options={({ route }) => ({ title: displayTitle(route.params) })}
      />
      <Stack.Screen
        name="PlaylistMenu"
        component={PlaylistMenuScreen}
        options={({ route }) => ({ title: displayTitle(route.params) })}
      />
      <Stack.Screen
        name="Chapter"
        component={ChapterRoute}
        options={({ route }) => ({
          title: displayTitle(route.params),
          headerTitle: () => <ChapterHeader title={displayTitle(route.params)} />,
        })}
      />
      <Stack.Screen
        name="AddToPlaylist"
        component={AddToPlaylistScreen}
        options={{ title: Labels.addToPlaylist }}
      />
      <Stack.Screen
        name="SettingsMenu"
        component={SettingsMenuScreen}
        options={{ title: Labels.settings }}
      />
    </Stack.Navigator>
  );
}
