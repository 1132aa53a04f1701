import type { MoreRoutesModule, ScreenProps } from '../navigation/routes';
import { lazyScreen } from './lazyScreen';

// On the web the screens past the home menu are a bundle of their own, which the home menu does
// without: it loads when one of them is first opened.
const loadScreens = () => import('./moreScreens');

const routes = {
  SectionMenu: lazyScreen<ScreenProps<'SectionMenu'>>('section menu', () =>
    loadScreens().then((screens) => screens.SectionMenuScreen),
  ),
  ChapterMenu: lazyScreen<ScreenProps<'ChapterMenu'>>('chapter menu', () =>
    loadScreens().then((screens) => screens.ChapterMenuScreen),
  ),
  PlaylistMenu: lazyScreen<ScreenProps<'PlaylistMenu'>>('playlist', () =>
    loadScreens().then((screens) => screens.PlaylistMenuScreen),
  ),
  AddToPlaylist: lazyScreen<ScreenProps<'AddToPlaylist'>>('add to playlist', () =>
    loadScreens().then((screens) => screens.AddToPlaylistScreen),
  ),
  SettingsMenu: lazyScreen<ScreenProps<'SettingsMenu'>>('settings', () =>
    loadScreens().then((screens) => screens.SettingsMenuScreen),
  ),
};

export const moreRoutes: MoreRoutesModule['moreRoutes'] = {
  SectionMenu: routes.SectionMenu.Screen,
  ChapterMenu: routes.ChapterMenu.Screen,
  PlaylistMenu: routes.PlaylistMenu.Screen,
  AddToPlaylist: routes.AddToPlaylist.Screen,
  SettingsMenu: routes.SettingsMenu.Screen,
};

export function prefetchMoreRoutes(): void {
  for (const route of Object.values(routes)) route.prefetch();
}

({ moreRoutes, prefetchMoreRoutes }) satisfies MoreRoutesModule;
