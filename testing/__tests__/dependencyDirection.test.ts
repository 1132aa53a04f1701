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

/** Every import of a layer's files into one of `layers`, as "file -> target". */
function importsInto(layer: string, layers: readonly string[]): string[] {
  return sourceFiles(path.join(root, layer)).flatMap((file) =>
    [...fs.readFileSync(file, 'utf8').matchAll(importPattern)]
      .map((match) => path.relative(root, path.resolve(path.dirname(file), match[1])))
      .filter((target) => layers.includes(target.split(path.sep)[0]))
      .map((target) => `${path.relative(root, file)} -> ${target}`),
  );
}

test.each(lowerLayers)('nothing under %s/ imports a screen or the app', (layer) => {
  expect(importsInto(layer, upperLayers)).toEqual([]);
});

// Among the lower layers: the content's data and rules and the generic React helpers stand on
// nothing else of the app's (the content knows no route), and the platform's services on no
// helper of the screens'.
test.each<[string, readonly string[]]>([
  ['content', lowerLayers.filter((layer) => layer !== 'content')],
  ['hooks', lowerLayers.filter((layer) => layer !== 'hooks')],
  ['platform', ['hooks', 'storage', 'controls', 'theme', 'navigation']],
])('nothing under %s/ imports %j', (layer, below) => {
  expect(importsInto(layer, below)).toEqual([]);
});
