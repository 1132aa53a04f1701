// The screens past the home menu, by route: on the web one bundle of their own, loaded when the
// first of them opens. One bundle, not several: what two bundles share would otherwise go to a
// common one that loads with the home menu.
import type { MoreRoutesModule } from '../navigation/routes';
import { ChapterScreen } from '../screens/chapter/ChapterScreen';
import { ChapterMenuScreen } from '../screens/menus/ChapterMenuScreen';
import { SectionMenuScreen } from '../screens/menus/SectionMenuScreen';
import { AddToPlaylistScreen } from '../screens/playlists/AddToPlaylistScreen';
import { PlaylistMenuScreen } from '../screens/playlists/PlaylistMenuScreen';
import { SettingsMenuScreen } from '../screens/settings/SettingsMenuScreen';

export const moreScreens: MoreRoutesModule['moreRoutes'] = {
  SectionMenu: SectionMenuScreen,
  ChapterMenu: ChapterMenuScreen,
  PlaylistMenu: PlaylistMenuScreen,
  Chapter: ChapterScreen,
  AddToPlaylist: AddToPlaylistScreen,
  SettingsMenu: SettingsMenuScreen,
};
