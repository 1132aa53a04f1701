// The steps after `expo export --platform web`: index.html preloads the fonts of the first screen,
// so that they load beside the JavaScript instead of after it; the bundle it loads is cut into
// parts that compile side by side as they stream in; the offline support is added; and
// every file that compresses gets gzip and brotli copies beside it, which the web server sends to
// browsers that take them.
import { Buffer } from 'node:buffer';
import { readdir, readFile, rm, stat, utimes, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import esbuild from 'esbuild';

import { ENCODINGS } from './web/encodings.mjs';
import { splitFirstBundle } from './web/firstBundle.mjs';
import { addOfflineSupport } from './web/serviceWorker.mjs';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

// The file that names the first screen's fonts; every font it requires is preloaded.
const FIRST_SCREEN_FONTS = path.join('theme', 'firstScreenFonts.ts');
// The style element expo-font keeps its @font-face rules in: a font with a rule there counts as
// loaded, and gets no second rule.
const FONT_STYLE_ID = 'expo-generated-fonts';

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg']);
// Fonts compress too; .ico and the rest are images or sound that are compressed already.
const COMPRESSIBLE_FONTS = new Set(['.ttf', '.otf']);
// Below this a compressed copy saves less than its headers cost.
const MIN_BYTES = 1024;

/**
 * The first screen's fonts, in the order they are required: { family, file } with the family name
 * the styles use and the project file. The file naming them is bundled with its own imports and
 * run, each font's require giving its path.
 */
export async function firstScreenFontFaces(projectRoot) {
  const fontFiles = {
    name: 'font-files',
    setup(build) {
      build.onResolve({ filter: /\.(ttf|otf)$/ }, (args) => ({
        path: path.relative(projectRoot, path.resolve(args.resolveDir, args.path)),
        namespace: 'font-file',
      }));
      build.onLoad({ filter: /.*/, namespace: 'font-file' }, (args) => ({
        contents: `module.exports = ${JSON.stringify(args.path)};`,
        loader: 'js',
      }));
    },
  };
  const { outputFiles } = await esbuild.build({
    entryPoints: [path.join(projectRoot, FIRST_SCREEN_FONTS)],
    bundle: true,
    write: false,
    format: 'cjs',
    platform: 'neutral',
    logLevel: 'silent',
    plugins: [fontFiles],
  });
  const module = { exports: {} };
  new Function('module', 'exports', outputFiles[0].text)(module, module.exports);
  return Object.entries(module.exports.firstScreenFonts).map(([family, file]) => ({
    family,
    file,
  }));
}

/**
 * Where the export put a project file: assets/<its folder>/<its name>.<content hash><extension>.
 * Exactly one such file must exist, or the preload would point at nothing.
 */
async function exportedAsset(webRoot, file) {
  const { dir, name, ext } = path.parse(file);
  const folder = path.join(webRoot, 'assets', dir);
  const pattern = new RegExp(
    `^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.[0-9a-f]{32}${ext}$`,
  );
  let names = [];
  try {
    names = (await readdir(folder)).filter((entry) => pattern.test(entry));
  } catch {
    // reported below
  }
  if (names.length !== 1) {
    throw new Error(`the web export holds ${names.length} copies of ${file}, not one`);
  }
  return `/${path.posix.join('assets', ...dir.split(path.sep), names[0])}`;
}

// Loads the fonts named in the page's style sheets: those of the first screen, which are there
// before the app is. Their files are on their way already (the preloads).
const LOAD_FONT_FACES =
  '<script>document.fonts&&document.fonts.forEach(function(f){f.load().catch(function(){})})</script>';

/**
 * Puts the first screen's fonts in the head of index.html: a preload link for each file, so that
 * they load beside the JavaScript instead of after it, and their @font-face rules in the style
 * sheet expo-font keeps its rules in (as Expo's static pages have them), with a script that loads
 * them at once, so that they are in place when the app first draws and it need not wait for them.
 * "block": text whose font is not in place is not drawn in another font meanwhile.
 */
export async function preloadFirstScreenFonts(webRoot, projectRoot) {
  const index = path.join(webRoot, 'index.html');
  const html = await readFile(index, 'utf8');
  const links = [];
  const rules = [];
  for (const { family, file } of await firstScreenFontFaces(projectRoot)) {
    const href = await exportedAsset(webRoot, file);
    const type = `font/${path.extname(file).slice(1)}`;
    links.push(`<link rel="preload" href="${href}" as="font" type="${type}" crossorigin />`);
    rules.push(
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(href)});font-display:block}`,
    );
  }
  // Done once: a second run finds its own rules in place.
  if (links.length === 0 || html.includes(`<style id="${FONT_STYLE_ID}">`)) return [];
  if (!html.includes('</head>')) throw new Error('dist/web/index.html has no </head>');
  const head = [
    ...links,
    `<style id="${FONT_STYLE_ID}">${rules.join('')}</style>`,
    LOAD_FONT_FACES,
  ];
  await writeFile(index, html.replace('</head>', `\n    ${head.join('\n    ')}\n  </head>`));
  return links;
}

function isCompressible(file) {
  const ext = path.extname(file).toLowerCase();
  return COMPRESSIBLE.has(ext) || COMPRESSIBLE_FONTS.has(ext);
}

/**
 * Writes name.br and name.gz beside `file` where they make it smaller; resolves with how many it
 * wrote. Each copy takes the time of its file, by which the server knows a copy of the file as
 * it now is.
 */
export async function writeCompressedCopies(file) {
  const data = await readFile(file);
  if (data.length < MIN_BYTES) return 0;
  const { atime, mtime } = await stat(file);
  const copies = [
    [ENCODINGS[0], await brotli(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } })],
    [ENCODINGS[1], await gzip(data, { level: 9 })],
  ];
  let written = 0;
  for (const [{ extension }, compressed] of copies) {
    if (compressed.length >= data.length) continue;
    await writeFile(`${file}${extension}`, Buffer.from(compressed));
    await utimes(`${file}${extension}`, atime, mtime);
    written += 1;
  }
  return written;
}

/** Compressed copies beside every compressible file of the build. */
export async function precompress(webRoot) {
  let written = 0;
  for (const entry of await readdir(webRoot, { withFileTypes: true, recursive: true })) {
    const file = path.join(entry.parentPath, entry.name);
    if (entry.isFile() && isCompressible(file)) written += await writeCompressedCopies(file);
  }
  return written;
}

/**
 * Removes the dot-files the export copied with the content pack (a studio's temporary files, an
 * editor's): they are no part of the pack, and would be served and kept offline as if they were.
 */
async function removeContentDotFiles(webRoot) {
  const dir = path.join(webRoot, 'content');
  const names = await readdir(dir).catch(() => []);
  const dotFiles = names.filter((name) => name.startsWith('.'));
  await Promise.all(
    dotFiles.map((name) => rm(path.join(dir, name), { recursive: true, force: true })),
  );
  return dotFiles;
}

/**
 * A robots file of its own: without one, the server and the service worker answer its address
 * with the app's page.
 */
async function writeRobotsFile(webRoot) {
  await writeFile(path.join(webRoot, 'robots.txt'), 'User-agent: *\nAllow: /\n');
}

/**
 * The steps, in order: the preloads, the cut bundle and the offline support change index.html and
 * add files, which are then compressed; the service worker precaches the files by their own
 * names, the compressed copies being only another way of sending them.
 */
export async function finishWebExport(webRoot, projectRoot) {
  const preloads = await preloadFirstScreenFonts(webRoot, projectRoot);
  const bundles = await splitFirstBundle(webRoot);
  await removeContentDotFiles(webRoot);
  await writeRobotsFile(webRoot);
  await addOfflineSupport(webRoot);
  const copies = await precompress(webRoot);
  const size = (await stat(path.join(webRoot, 'index.html'))).size;
  const parts = bundles.map((names) => names.length).join(' + ') || 'none cut';
  console.log(
    `Web export finished: ${preloads.length} font preload(s) in index.html (${size} B), ` +
      `first bundle in ${parts} part(s), ` +
      `${copies} compressed copies.`,
  );
}
