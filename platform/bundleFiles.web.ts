import type { BundleFilesModule } from './types';

// The web build serves the content folder beside the app; it plays the part of the bundle's
// main directory. The page is served at every screen's address, so without a <base> of its own
// the app's files are found from the site's root.
const appRoot =
  document.querySelector('base') === null ? new URL('/', document.baseURI).href : document.baseURI;
export const bundleDirectory: string = new URL('content', appRoot).href;

export async function readBundleText(path: string): Promise<string> {
  const response = await fetch(`${bundleDirectory}/${path}`);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.text();
}

({ bundleDirectory, readBundleText }) satisfies BundleFilesModule;
