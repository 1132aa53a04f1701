import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { releaseTake } from './microphone';
import type { StartAppModule } from './types';

/** Registers the root component; the native side starts it. */
export function startApp(name: string, root: ComponentType): void {
  AppRegistry.registerComponent(name, () => root);
  // Expo Go starts the component registered as "main"; our own native builds start the name.
  AppRegistry.registerComponent('main', () => root);
  // A take's file outlives its run only when the app ended abruptly: it goes now.
  releaseTake();
}

({ startApp }) satisfies StartAppModule;
