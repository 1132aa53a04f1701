import type { BundleFilesModule } from './types';

// The web build serves the content folder beside the app; it plays the part of the bundle's
// main directory.
export const bundleDirectory: string = new URL('content', document.baseURI).href;

export async function readBundleText(path: string): Promise<string> {
  const response = await fetch(`${bundleDirectory}/${path}`);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.text();
}

({ bundleDirectory, readBundleText }) satisfies BundleFilesModule;
