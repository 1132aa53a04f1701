// The screens past the home menu: on the web one bundle of their own, loaded when the first of
// them opens. One bundle, not several: what two bundles share would otherwise go to a common
// one that loads with the home menu.
export { ChapterScreen } from '../screens/chapter/ChapterScreen';
export { AddToPlaylistScreen } from '../screens/playlists/AddToPlaylistScreen';
export { ChapterMenuScreen } from '../screens/menus/ChapterMenuScreen';
export { PlaylistMenuScreen } from '../screens/playlists/PlaylistMenuScreen';
export { SectionMenuScreen } from '../screens/menus/SectionMenuScreen';
export { SettingsMenuScreen } from '../screens/settings/SettingsMenuScreen';
