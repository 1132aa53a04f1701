// Nearly all of the bundle the page loads runs before the first screen is drawn. Chromium compiles
// a script while it streams in, off the page's thread, but only its outer code unless a compile
// hint on its first line asks for every function; without it each function is compiled on the
// page's thread at its first call. A script is compiled on one thread, so the bundle is cut, at
// module boundaries, into a few scripts of about the same size that compile side by side, each
// with the hint. The bundles loaded later keep the lazy compiling, as only a part of each is run.
import { createHash } from 'node:crypto';
import { readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { decode, encode } from '@jridgewell/sourcemap-codec';
import esbuild from 'esbuild';

export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

// Four: the largest module (react-dom), about a third of the bundle, gets a part to itself and
// the others are about as long.
export const FIRST_BUNDLE_PARTS = 4;

const MODULE_START = '__d(';
const MAP_COMMENTS = /^\/\/# (sourceMappingURL|debugId)=/;

/** The scripts index.html loads itself: each tag and its path inside the export. */
export function pageScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="\/([^"]+\.js)"[^>]*><\/script>/g)].map(
    ([tag, script]) => ({ tag, script }),
  );
}

/**
 * Where to cut a bundle's lines into at most `parts` runs, the longest as short as it can be: the
 * indices of the lines that start a run after the first. A run starts only with a line that
 * defines a module, and takes all the lines of each module it has.
 */
export function cutLines(lines, parts) {
  // Each block: a module's lines (or the runtime's, before the first module), by its first line.
  const blocks = [];
  lines.forEach((line, i) => {
    if (blocks.length === 0 || line.startsWith(MODULE_START)) blocks.push({ start: i, size: 0 });
    blocks[blocks.length - 1].size += line.length + 1;
  });
  const cutsWithin = (limit) => {
    const cuts = [];
    let size = 0;
    for (const block of blocks) {
      if (size > 0 && size + block.size > limit) {
        cuts.push(block.start);
        size = 0;
      }
      size += block.size;
    }
    return cuts;
  };
  // The shortest longest run that takes no more runs than asked for.
  let low = Math.max(0, ...blocks.map((block) => block.size));
  let high = blocks.reduce((sum, block) => sum + block.size, 0);
  while (low < high) {
    const mid = Math.floor((low + high) / 2);
    if (cutsWithin(mid).length < parts) high = mid;
    else low = mid + 1;
  }
  return cutsWithin(low);
}

/**
 * A part's name: the script's, with the content hash in it (or added to it) that of the part, so
 * that a name, kept by browsers for good, never stands for other code.
 */
export function partName(script, code) {
  const hash = createHash('md5').update(code).digest('hex');
  return /[0-9a-f]{32}\.js$/.test(script)
    ? script.replace(/[0-9a-f]{32}\.js$/, `${hash}.js`)
    : script.replace(/\.js$/, `-${hash}.js`);
}

async function readIfThere(file) {
  try {
    return await readFile(file, 'utf8');
  } catch (error) {
    if (error.code === 'ENOENT') return null;
    throw error;
  }
}

/**
 * Cuts every script index.html loads into parts that each start with the compile hint, and loads
 * them in their order in its place. Where the script has a source map, each part gets its own,
 * the lines of code mapped as before. Returns the parts of each script; a script cut already is
 * left as it is.
 */
export async function splitFirstBundle(webRoot, parts = FIRST_BUNDLE_PARTS) {
  const index = path.join(webRoot, 'index.html');
  let html = await readFile(index, 'utf8');
  const done = [];
  for (const { tag, script } of pageScripts(html)) {
    const file = path.join(webRoot, ...script.split('/'));
    const code = await readFile(file, 'utf8');
    if (code.startsWith(COMPILE_ALL_HINT)) continue;
    const source = await readIfThere(`${file}.map`);
    const map = source === null ? null : JSON.parse(source);
    const lines = code.split('\n');
    const mapLines = map === null ? [] : decode(map.mappings);
    const starts = [0, ...cutLines(lines, parts), lines.length];
    const names = [];
    for (let n = 1; n < starts.length; n++) {
      // The old map comments go; each line keeps its mappings.
      const kept = [];
      for (let i = starts[n - 1]; i < starts[n]; i++) {
        if (!MAP_COMMENTS.test(lines[i])) kept.push(i);
      }
      const text = [COMPILE_ALL_HINT, ...kept.map((i) => lines[i])];
      const name = partName(script, text.join('\n'));
      if (map !== null) {
        const partMap = {
          ...map,
          mappings: encode([[], ...kept.map((i) => mapLines[i] ?? [])]),
        };
        await writeFile(path.join(webRoot, `${name}.map`), JSON.stringify(partMap));
        text.push(`//# sourceMappingURL=/${name}.map`);
      }
      const part = text.join('\n');
      // A cut inside a module would break the app; the build stops instead.
      await esbuild.transform(part, { loader: 'js', minify: false }).catch((error) => {
        throw new Error(`part ${n} of ${script} is not whole: ${error.message}`);
      });
      await writeFile(path.join(webRoot, name), part);
      names.push(name);
    }
    // The whole bundle is loaded no more; nor is it kept offline.
    await rm(file);
    await rm(`${file}.map`, { force: true });
    html = html.replace(tag, names.map((name) => tag.replace(`/${script}"`, `/${name}"`)).join(''));
    done.push(names);
  }
  await writeFile(index, html);
  return done;
}
