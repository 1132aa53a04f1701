import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

import { chapterFonts, firstScreenFonts, loadFonts } from '../theme/fonts';
import { prefetchChapterRoute } from './ChapterRoute';
import { RootStack } from './RootStack';

export function App() {
  const [loaded, error] = useFonts(firstScreenFonts);
  const ready = loaded || error !== null;

  useEffect(() => {
    if (error) console.error('Could not load the fonts:', error);
  }, [error]);

  // The chapter screen's fonts, and on the web its code, load behind the first screen; that
  // screen waits for them itself.
  useEffect(() => {
    if (!ready) return;
    void loadFonts(chapterFonts);
    prefetchChapterRoute();
  }, [ready]);

  // Nothing is drawn before the first screen's fonts are in place, so no text flashes in a
  // fallback font.
  if (!ready) return null;
  return (
    <NavigationContainer>
      <StatusBar style="dark" />
      <RootStack />
    </NavigationContainer>
  );
}
