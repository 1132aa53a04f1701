import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import type { BundleFilesModule } from './types';

/**
 * Files shipped in the app package: the asset folder on Android, the bundle's main directory on
 * iOS. Content lives outside the JavaScript bundle and is read when it is needed.
 */
export const bundleDirectory: string =
  Platform.OS === 'android' ? 'asset://' : Paths.bundle.uri.replace(/\/$/, '');

export function readBundleText(path: string): Promise<string> {
  return new File(`${bundleDirectory}/${path}`).text();
}

({ bundleDirectory, readBundleText }) satisfies BundleFilesModule;
