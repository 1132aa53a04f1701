import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

import { appFonts } from '../theme/fonts';
import { RootStack } from './RootStack';

export function App() {
  const [loaded, error] = useFonts(appFonts);

  useEffect(() => {
    if (error) console.error('Could not load the fonts:', error);
  }, [error]);

  // Nothing is drawn before the fonts are in place, so no text flashes in a fallback font.
  if (!loaded && !error) return null;
  return (
    <NavigationContainer>
      <StatusBar style="dark" />
      <RootStack />
    </NavigationContainer>
  );
}
