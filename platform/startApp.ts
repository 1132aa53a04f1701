import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import type { StartAppModule } from './types';

/** Registers the root component; the native side starts it. */
export function startApp(name: string, root: ComponentType): void {
  AppRegistry.registerComponent(name, () => root);
  // Expo Go starts the component registered as "main"; our own native builds start the name.
  AppRegistry.registerComponent('main', () => root);
}

({ startApp }) satisfies StartAppModule;
