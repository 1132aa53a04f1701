import type { MoreRoutesModule } from '../navigation/routes';
import * as screens from './moreScreens';

// Phones load the app as one bundle, so these screens are there from the start.
export const moreRoutes: MoreRoutesModule['moreRoutes'] = {
  SectionMenu: screens.SectionMenuScreen,
  ChapterMenu: screens.ChapterMenuScreen,
  PlaylistMenu: screens.PlaylistMenuScreen,
  AddToPlaylist: screens.AddToPlaylistScreen,
  SettingsMenu: screens.SettingsMenuScreen,
};

export function prefetchMoreRoutes(): void {}

({ moreRoutes, prefetchMoreRoutes }) satisfies MoreRoutesModule;
