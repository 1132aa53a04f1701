import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Labels } from '../content/labels';
import { displayTitle } from '../content/listRecords';
import { Palette } from '../content/palette';
import { AddToPlaylistScreen } from '../screens/AddToPlaylistScreen';
import { ChapterMenuScreen } from '../screens/ChapterMenuScreen';
import { ChapterScreen } from '../screens/ChapterScreen';
import { MenuScreen } from '../screens/MenuScreen';
import { PlaylistMenuScreen } from '../screens/PlaylistMenuScreen';
import { SectionMenuScreen } from '../screens/SectionMenuScreen';
import { SettingsMenuScreen } from '../screens/SettingsMenuScreen';
import { ChapterHeader, HeaderTitle } from './HeaderTitle';
import { headerStyles } from './headerStyles';
import type { RootStackParamList } from './routes';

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
        component={ChapterScreen}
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
