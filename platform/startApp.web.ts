import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import type { StartAppModule } from './types';

/** Registers the root component and draws it into the page's root element. */
export function startApp(name: string, root: ComponentType): void {
  AppRegistry.registerComponent(name, () => root);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}

({ startApp }) satisfies StartAppModule;
