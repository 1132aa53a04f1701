import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Labels } from '../content/labels';
import { prefetchFor, shownRoute } from '../navigation/prefetch';
import { UpdateBanner } from '../controls/UpdateBanner';
import { PlaylistStateProvider } from '../storage/playlistStateContext';
import { useAppUpdateReady } from '../platform/usePlatformStatus';
import { appUpdates } from '../platform/appUpdates';
import { whenIdle } from '../platform/drawNow';
import { showPageLook } from '../platform/pageLook';
import { offlineContent } from '../platform/offlineContent';
import { createPlaylistState } from '../storage/playlistState';
import { chapterFonts, firstScreenFonts, loadFonts } from '../theme/fonts';
import { LookProvider, useChosenLook } from '../theme/LookContext';
import { navigationThemeFor } from '../theme/navigationTheme';
import { useSettings } from '../storage/useSettings';
import { prefetchMoreRoutes } from './MoreRoutes';
import { RootStack } from './RootStack';
import { useScreenAddresses } from './useScreenAddresses';

// The browser tab names the screen, then the app.
const documentTitle = {
  formatter: (options?: { title?: string }) =>
    options?.title && options.title !== Labels.appName
      ? `${options.title} · ${Labels.appName}`
      : Labels.appName,
};

export function App() {
  const [loaded, error] = useFonts(firstScreenFonts);
  const fontsReady = loaded || error !== null;
  // The one list of playlists that every screen shows, and the addresses name.
  const [playlists] = useState(createPlaylistState);
  const linking = useScreenAddresses(playlists);
  const updateReady = useAppUpdateReady();
  const look = useChosenLook(useSettings().settings.look);

  useEffect(() => {
    if (error) console.error('Could not load the fonts:', error);
  }, [error]);

  const ready = fontsReady && linking !== undefined;

  // Where the platform has them, once the first screen is drawn and the page is idle: new
  // versions, the offline copy. Neither holds the screen up.
  useEffect(() => {
    if (!ready) return;
    return whenIdle(() => {
      appUpdates?.start();
      offlineContent?.resume();
    });
  }, [ready]);

  useEffect(() => showPageLook(look), [look]);

  // What the home menu does without loads once a screen past it is shown: on the web the code of
  // those screens, and the chapter screen's fonts when a list of chapters is shown. A screen
  // opened before that waits for them itself.
  const onStateChange = useCallback((state: NavigationState | undefined) => {
    const prefetch = prefetchFor(shownRoute(state));
    if (prefetch.screens) prefetchMoreRoutes();
    if (prefetch.chapterFonts) void loadFonts(chapterFonts);
  }, []);

  // Nothing is drawn before the first screen's fonts are in place, so no text flashes in a
  // fallback font; nor before the address can be read, so the screen it names is the first one
  // shown.
  if (!ready) return null;
  return (
    <LookProvider look={look}>
      <View role="main" style={styles.app}>
        <PlaylistStateProvider state={playlists}>
          <NavigationContainer
            theme={navigationThemeFor(look)}
            linking={linking ?? undefined}
            onStateChange={onStateChange}
            documentTitle={documentTitle}
          >
            <StatusBar style={look.scheme === 'dark' ? 'light' : 'dark'} />
            <RootStack />
          </NavigationContainer>
        </PlaylistStateProvider>
        {updateReady && appUpdates !== null ? <UpdateBanner onReload={appUpdates.reload} /> : null}
      </View>
    </LookProvider>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
});
