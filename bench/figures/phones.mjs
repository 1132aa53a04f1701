// Phones: what an Android export packages, the app's beside the blank Expo app's: the Hermes
// bytecode bundle and the font files, read from the export's metadata.json.
import { Buffer } from 'node:buffer';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import { projectRoot } from '../../scripts/expoExport.mjs';
import { expoExport } from '../lib/blankApp.mjs';

// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');
const FONT_EXTENSIONS = new Set(['ttf', 'otf']);

/** { bundleBytes, hermes, fonts: { count, bytes }, assets: { count, bytes } } of an export. */
export async function androidPackage(exportDir) {
  const metadata = JSON.parse(await readFile(path.join(exportDir, 'metadata.json'), 'utf8'));
  const android = metadata.fileMetadata?.android;
  if (!android?.bundle) throw new Error(`${exportDir}/metadata.json names no Android bundle`);
  const bundle = path.join(exportDir, android.bundle);
  const fonts = { count: 0, bytes: 0 };
  const assets = { count: 0, bytes: 0 };
  for (const asset of android.assets ?? []) {
    const { size } = await stat(path.join(exportDir, asset.path));
    assets.count += 1;
    assets.bytes += size;
    if (FONT_EXTENSIONS.has(asset.ext)) {
      fonts.count += 1;
      fonts.bytes += size;
    }
  }
  const code = await readFile(bundle);
  return {
    bundleBytes: code.length,
    hermes: code.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC),
    fonts,
    assets,
  };
}

/**
 * Exports the app for Android into `outDir` (as scripts/expoExport.mjs does: the content goes
 * through the config plugin, not public/) and reads both packages; the blank app's when given.
 */
export async function phonePackages(outDir, blankAndroidDir) {
  const seconds = await expoExport(projectRoot, 'android', outDir, {
    EXPO_PUBLIC_FOLDER: path.join('.expo', 'no-public-folder'),
  });
  const app = await androidPackage(outDir);
  if (!app.hermes) throw new Error("the app's Android bundle is not Hermes bytecode");
  const blank = blankAndroidDir ? await androidPackage(blankAndroidDir) : null;
  return { app, blank, exportSeconds: seconds };
}
