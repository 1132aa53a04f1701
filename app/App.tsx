import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Labels } from '../content/labels';
import { UpdateBanner } from '../controls/UpdateBanner';
import { useAppUpdateReady } from '../hooks/usePlatformStatus';
import { appUpdates } from '../platform/appUpdates';
import { showFocusRing } from '../platform/focusRing';
import { offlineContent } from '../platform/offlineContent';
import { chapterFonts, firstScreenFonts, loadFonts } from '../theme/fonts';
import { navigationTheme } from '../theme/navigationTheme';
import { Palette } from '../theme/palette';
import { prefetchChapterRoute } from './ChapterRoute';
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
  const addresses = useScreenAddresses();
  const updateReady = useAppUpdateReady();

  useEffect(() => {
    if (error) console.error('Could not load the fonts:', error);
  }, [error]);

  // The chapter screen's fonts, and on the web its code, load behind the first screen; that
  // screen waits for them itself.
  useEffect(() => {
    if (!fontsReady) return;
    void loadFonts(chapterFonts);
    prefetchChapterRoute();
  }, [fontsReady]);

  // Where the platform has them: new versions, the offline copy, the keyboard's focus ring.
  useEffect(() => {
    appUpdates?.start();
    offlineContent?.resume();
    showFocusRing(Palette.secondary);
  }, []);

  // Nothing is drawn before the first screen's fonts are in place, so no text flashes in a
  // fallback font; nor before the address can be read, so the screen it names is the first one
  // shown.
  if (!fontsReady || addresses === undefined) return null;
  return (
    <View role="main" style={styles.app}>
      <NavigationContainer
        theme={navigationTheme}
        linking={addresses?.linking}
        onStateChange={addresses?.onStateChange}
        documentTitle={documentTitle}
      >
        <StatusBar style="dark" />
        <RootStack />
      </NavigationContainer>
      {updateReady && appUpdates !== null ? <UpdateBanner onReload={appUpdates.reload} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
});
