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

/** The imports of the files under `layer` that reach into one of `targets`. */
function importsInto(layer: string, targets: string[]): string[] {
  return sourceFiles(path.join(root, layer)).flatMap((file) => {
    const text = fs.readFileSync(file, 'utf8');
    return [...text.matchAll(importPattern)]
      .map((match) => path.relative(root, path.resolve(path.dirname(file), match[1])))
      .filter((target) => targets.includes(target.split(path.sep)[0]))
      .map((target) => `${path.relative(root, file)} -> ${target}`);
  });
}

test.each(lowerLayers)('nothing under %s/ imports a screen or the app', (layer) => {
  expect(importsInto(layer, upperLayers)).toEqual([]);
});

// The data and rules stand below the route table: the menu tree names its screens itself.
test('nothing under content/ imports navigation/', () => {
  expect(importsInto('content', ['navigation'])).toEqual([]);
});
