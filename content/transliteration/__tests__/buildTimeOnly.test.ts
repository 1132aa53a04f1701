import fs from 'node:fs';
import path from 'node:path';

// The transliterator and its library would add 51 KB of script and hundreds of milliseconds to
// a chapter's opening; the app reads the files the content tool makes with them instead.
const root = path.resolve(__dirname, '../../..');
const appFolders = [
  'app',
  'screens',
  'controls',
  'hooks',
  'navigation',
  'platform',
  'storage',
  'theme',
  'content',
];
const allowed = path.join('content', 'transliteration', 'transliterateLine.ts');
const buildTimeImport = /['"](hebrew-transliteration|havarotjs|[^'"]*\/transliterateLine)['"]/;

function appSources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : appSources(full);
    return /\.(ts|tsx|js)$/.test(entry.name) ? [full] : [];
  });
}

test('no module of the app loads the transliterator', () => {
  const loading = appFolders
    .flatMap((folder) => appSources(path.join(root, folder)))
    .map((file) => path.relative(root, file))
    .filter((file) => file !== allowed)
    .filter((file) => {
      // Types are gone from the script the app runs.
      const code = fs.readFileSync(path.join(root, file), 'utf8').replace(/^import type .*$/gm, '');
      return buildTimeImport.test(code);
    });
  expect(loading).toEqual([]);
});
