import fs from 'node:fs';
import path from 'node:path';

// The layers below the screens must never reach up into them: a screen can be moved or rewritten
// without touching the data, platform and look it stands on.
const root = path.resolve(__dirname, '../..');
const lowerLayers = ['content', 'storage', 'platform', 'controls', 'theme', 'hooks', 'navigation'];
const upperLayers = ['screens', 'app'];
const importPattern = /(?:from\s+|import\s*\(\s*|require\s*\(\s*)['"](\.{1,2}\/[^'"]+)['"]/g;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx|js)$/.test(entry.name) ? [full] : [];
  });
}

function upwardImports(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  return [...text.matchAll(importPattern)]
    .map((match) => path.relative(root, path.resolve(path.dirname(file), match[1])))
    .filter((target) => upperLayers.includes(target.split(path.sep)[0]));
}

test.each(lowerLayers)('nothing under %s/ imports a screen or the app', (layer) => {
  const offending = sourceFiles(path.join(root, layer)).flatMap((file) =>
    upwardImports(file).map((target) => `${path.relative(root, file)} -> ${target}`),
  );
  expect(offending).toEqual([]);
});
