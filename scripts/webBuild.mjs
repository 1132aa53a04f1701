// The web build that browser tests and benchmarks run against: dist/web, rebuilt only when it is
// missing or older than the sources.
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { exportPlatform, outputDir, projectRoot } from './expoExport.mjs';

// Every top-level folder is app source but these and the hidden ones (git, Expo's cache), so that
// a new folder of the app is watched without being listed here.
const NOT_APP_SOURCES = new Set([
  'bench',
  'browser',
  'dist',
  'e2e',
  'node_modules',
  'plugins',
  'scripts',
  'testing',
]);
const SOURCES = readdirSync(projectRoot, { withFileTypes: true })
  .filter(
    (entry) =>
      entry.isDirectory() && !entry.name.startsWith('.') && !NOT_APP_SOURCES.has(entry.name),
  )
  .map((entry) => entry.name);
const SOURCE_FILES = [
  'app.json',
  'package.json',
  'metro.config.js',
  'scripts/expoExport.mjs',
  'scripts/webFinish.mjs',
  'scripts/web',
];

function newestSourceTime() {
  let newest = 0;
  const visit = (file) => {
    if (!existsSync(file)) return;
    const info = statSync(file);
    // A folder's own time moves when a file in it is added, renamed or deleted, which leaves the
    // files' times as they were.
    newest = Math.max(newest, info.mtimeMs);
    if (info.isDirectory()) {
      for (const name of readdirSync(file)) if (name !== '__tests__') visit(path.join(file, name));
    }
  };
  for (const name of [...SOURCES, ...SOURCE_FILES]) visit(path.join(projectRoot, name));
  return newest;
}

function buildReason(forced) {
  const index = path.join(outputDir('web'), 'index.html');
  if (forced) return '--build was given';
  if (!existsSync(index)) return 'dist/web is missing';
  if (newestSourceTime() > statSync(index).mtimeMs) return 'dist/web is older than the sources';
  return null;
}

/** Builds dist/web when needed; resolves with the seconds the export took, or null if reused. */
export async function ensureWebBuild(forced = false) {
  const reason = buildReason(forced);
  if (!reason) return null;
  console.log(`Building the web version (${reason})...`);
  return exportPlatform('web');
}
