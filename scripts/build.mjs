// `npm run build`: exports the web, Android and iOS versions into dist/ and checks that the
// Android bundle is Hermes bytecode, as the phone loads it.
import { Buffer } from 'node:buffer';
import { open, readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import { exportPlatform, outputDir, projectRoot } from './expoExport.mjs';

/**
 * The exports run in this order and the summary lists them in it; each name also picks the output
 * folder.
 */
const PLATFORMS = ['web', 'android', 'ios'];
// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

/**
 * Adds up the files at every depth, joining each name to its own parent folder, since a recursive
 * listing returns bare names.
 */
async function folderSize(dir) {
  let total = 0;
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) total += (await stat(path.join(entry.parentPath, entry.name))).size;
  }
  return total;
}

function megabytes(bytes) {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

/**
 * Finds the bundle through the export's own metadata, whose path is relative to the platform's
 * output folder. A missing entry throws.
 */
async function bundlePath(platform) {
  const metadata = JSON.parse(
    await readFile(path.join(outputDir(platform), 'metadata.json'), 'utf8'),
  );
  const bundle = metadata.fileMetadata?.[platform]?.bundle;
  if (!bundle) throw new Error(`dist/${platform}/metadata.json names no bundle`);
  return path.join(outputDir(platform), bundle);
}

/**
 * Reads just the first eight bytes. A shorter file leaves zeros at the end of the buffer, so it
 * compares unequal, and the handle is closed even when reading fails.
 */
async function isHermesBytecode(file) {
  const handle = await open(file, 'r');
  try {
    const head = Buffer.alloc(HERMES_MAGIC.length);
    await handle.read(head, 0, head.length, 0);
    return head.equals(HERMES_MAGIC);
  } finally {
    await handle.close();
  }
}

async function main() {
  const rows = [];
  const started = performance.now();
  for (const platform of PLATFORMS) {
    console.log(`\n==> expo export --platform ${platform}`);
    const seconds = await exportPlatform(platform);
    rows.push({ platform, seconds, size: await folderSize(outputDir(platform)) });
  }

  // Checked after all the exports but before the summary, so a build with the wrong Android bundle
  // never prints "Build finished".
  const androidBundle = await bundlePath('android');
  if (!(await isHermesBytecode(androidBundle))) {
    throw new Error(`${path.relative(projectRoot, androidBundle)} is not Hermes bytecode`);
  }

  console.log('\nBuild finished:');
  for (const { platform, seconds, size } of rows) {
    console.log(
      `  dist/${platform.padEnd(8)} ${megabytes(size).padStart(10)}   ${seconds.toFixed(1)} s`,
    );
  }
  const bundleSize = (await stat(androidBundle)).size;
  console.log(
    `  Android bundle: Hermes bytecode, ${megabytes(bundleSize)} (${path.relative(projectRoot, androidBundle)})`,
  );
  console.log(`  Total time: ${((performance.now() - started) / 1000).toFixed(1)} s`);
}

// A failed export or check ends here, and the non-zero exit code tells the calling shell or
// script.
main().catch((error) => {
  console.error(`Build failed: ${error.message}`);
  process.exit(1);
});
