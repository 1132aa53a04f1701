// How the web build is delivered: the export's finishing steps (the offline support among them)
// and the server sending their results.
import { Buffer } from 'node:buffer';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createHash } from 'node:crypto';
import zlib from 'node:zlib';

import { afterAll, beforeAll, describe, expect, jest, test } from '@jest/globals';

import { decode as decodeMappings } from '@jridgewell/sourcemap-codec';

import {
  COMPILE_ALL_HINT,
  cutLines,
  FIRST_BUNDLE_PARTS,
  splitFirstBundle,
} from '../web/firstBundle.mjs';
import { finishWebExport, precompress, preloadFirstScreenFonts } from '../webFinish.mjs';
import { acceptedEncodings, startServer } from '../webServer.mjs';

// The export reads the app's look from its TypeScript sources through tsx's loader, which needs
// Node's own module loader; here Jest's, which compiles TypeScript too, loads them.
jest.mock('tsx/esm/api', () => ({
  tsImport: async (file) => jest.requireActual(file),
}));

// The export's steps say what they made; the tests judge the files instead.
const quietly = () => jest.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * Thirty-two hex digits, the length of an MD5, which is also what the finished parts are named by.
 * The server's long caching is tested on names of this shape.
 */
const HASH = '0123456789abcdef0123456789abcdef';
// A bundle as Metro writes it: its runtime, a module a line, the start; each line of it mapped to
// the line of the same number in its source.
const bundleLines = [
  'var __BUNDLE_START_TIME__=Date.now();',
  ...Array.from(
    { length: 30 },
    (_, i) => `__d(function(g,r){return "${'the app '.repeat(20)}";},${i},[]);`,
  ),
  '__r(0);',
];
const bundleText = bundleLines.join('\n');
const bundleMap = {
  version: 3,
  sources: ['app.js'],
  names: [],
  mappings: bundleLines.map((_, i) => (i === 0 ? 'AAAA' : 'AACA')).join(';'),
};
/**
 * The page has no script tag for this bundle, so the splitting must leave it as it is. That gives
 * the server tests a compressible script whose name is known beforehand.
 */
const laterBundleText = `${'function later(){return "more screens";}\n'.repeat(100)}`;
const scriptsDir = ['_expo', 'static', 'js', 'web'];
const wholeBundle = `_expo/static/js/web/index-${HASH}.js`;
const chapterText = JSON.stringify({ fullText: Array(300).fill('שָׁלוֹם עֲלֵיכֶם') });
/**
 * The bytes differ from place to place, so a range that starts one byte off is noticed: byte 100
 * is 700 % 256 = 188, byte 101 is 195.
 */
const audio = Buffer.from(Array.from({ length: 4000 }, (_, i) => (i * 7) % 256));

/** A project with a web export in it, as `expo export` leaves them. */
function makeProject() {
  // Each group of tests gets a directory of its own, since both change their export: one deletes a
  // font, the other overwrites a chapter.
  const project = mkdtempSync(path.join(tmpdir(), 'orvanel-delivery-'));
  const web = path.join(project, 'dist', 'web');
  // The two requires differ in quotes and spacing, and both must be found. The Chapter font is
  // exported but not required there, so it must be precached yet not preloaded.
  const files = {
    'theme/firstScreenFonts.ts': `export const firstScreenFonts = {
  a: require('../assets/fonts/Title.ttf'),
  b: require( "../assets/fonts/icons/Icons.ttf" ),
};`,
    'dist/web/index.html': `<!doctype html><html><head><title>app</title></head><body>
<script src="/_expo/static/js/web/index-${HASH}.js" defer></script></body></html>`,
    [`dist/web/_expo/static/js/web/index-${HASH}.js`]: bundleText,
    [`dist/web/_expo/static/js/web/index-${HASH}.js.map`]: JSON.stringify(bundleMap),
    [`dist/web/_expo/static/js/web/moreScreens-${HASH}.js`]: laterBundleText,
    [`dist/web/assets/assets/fonts/Title.${HASH}.ttf`]: 'title font '.repeat(300),
    [`dist/web/assets/assets/fonts/Chapter.${HASH}.ttf`]: 'chapter font '.repeat(300),
    [`dist/web/assets/assets/fonts/icons/Icons.${HASH}.ttf`]: 'icons',
    'dist/web/content/rh_mussaf_5.json': chapterText,
    'dist/web/content/rh_mussaf_5_trad.mp3': audio,
    // Left by a studio that was stopped mid-save.
    'dist/web/content/.rh_mussaf_5.json.77.x1.tmp': chapterText.slice(0, 100),
    'dist/web/favicon.ico': Buffer.alloc(2000, 1),
  };
  for (const [name, data] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(project, name)), { recursive: true });
    writeFileSync(path.join(project, name), data);
  }
  return { project, web };
}

/** One raw HTTP exchange: status, headers and the body as sent, not decoded. */
function get(server, urlPath, headers = {}) {
  // Node's request neither adds an Accept-Encoding of its own nor unpacks the answer, so a test
  // without that header really sends none, and the compressed bytes can be compared.
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${urlPath}`, { headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('finishing the web export', () => {
  let project;
  // Set in beforeAll, so pageScripts can be called only inside tests. It reads index.html afresh
  // each time, because the parts' names are known only from there.
  let web;
  /** The scripts index.html loads, in order. */
  const pageScripts = () =>
    [
      ...readFileSync(path.join(web, 'index.html'), 'utf8').matchAll(
        /<script src="\/([^"]+)" defer><\/script>/g,
      ),
    ].map(([, src]) => src);
  // One finished export serves the whole group, so the tests depend on their order. The limit is
  // two minutes, as compressing and building the offline support may outlast Jest's default.
  beforeAll(async () => {
    ({ project, web } = makeProject());
    quietly();
    await finishWebExport(web, project);
  }, 120_000);
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  test('ships the content without dot-files, a robots file and a described page', () => {
    expect(readdirSync(path.join(web, 'content')).filter((name) => name.startsWith('.'))).toEqual(
      [],
    );
    const index = JSON.parse(readFileSync(path.join(web, 'offline-content.json'), 'utf8'));
    // The offline index must list the two real files and not the half-saved one, which would
    // otherwise be offered for download.
    expect(Object.keys(index.files).sort()).toEqual(['rh_mussaf_5.json', 'rh_mussaf_5_trad.mp3']);
    expect(readFileSync(path.join(web, 'robots.txt'), 'utf8')).toMatch(/^User-agent: \*$/m);
    expect(readFileSync(path.join(web, 'index.html'), 'utf8')).toMatch(
      /<meta name="description" content="High Holiday prayers[^"]*" \/>/,
    );
  });

  test('preloads every font that the first screen requires, in the head, once', async () => {
    const html = readFileSync(path.join(web, 'index.html'), 'utf8');
    const links = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]*>/g)];
    // The links stand in the order of the requires, and the missing Chapter font shows that only
    // required ones are preloaded.
    expect(links.map(([, href]) => href)).toEqual([
      `/assets/assets/fonts/Title.${HASH}.ttf`,
      `/assets/assets/fonts/icons/Icons.${HASH}.ttf`,
    ]);
    // Browsers fetch fonts in CORS mode even from their own site; a preload without crossorigin
    // would not be matched to that fetch, and the font would load twice.
    expect(links.every(([link]) => /type="font\/ttf" crossorigin/.test(link))).toBe(true);
    expect(html.indexOf('rel="preload"') < html.indexOf('</head>')).toBe(true);
    // A second run reports nothing added, so the finishing step can be repeated without doubling
    // the links.
    expect(await preloadFirstScreenFonts(web, project)).toEqual([]);
  });

  test("declares the first screen's fonts by their family names, in the style sheet expo-font uses, and loads them", () => {
    const html = readFileSync(path.join(web, 'index.html'), 'utf8');
    const styles = [...html.matchAll(/<style id="expo-generated-fonts">(.*?)<\/style>/g)];
    expect(styles.length).toBe(1);
    const rules = [
      ...styles[0][1].matchAll(
        /@font-face\{font-family:"([^"]+)";src:url\("([^"]+)"\);font-display:block\}/g,
      ),
    ];
    // The families are the keys of firstScreenFonts, a and b, not the file names: the app asks for
    // its fonts by those keys.
    expect(rules.map(([, family, url]) => [family, url])).toEqual([
      ['a', `/assets/assets/fonts/Title.${HASH}.ttf`],
      ['b', `/assets/assets/fonts/icons/Icons.${HASH}.ttf`],
    ]);
    // The script that loads the fonts has to follow the style sheet, since document.fonts knows a
    // family only once its rule has been read.
    expect(html.indexOf('document.fonts') > html.indexOf('expo-generated-fonts')).toBe(true);
    expect(html.indexOf('document.fonts') < html.indexOf('</head>')).toBe(true);
  });

  test('cuts the bundle the page loads into parts loaded in its place, in order, each marked to be compiled whole', () => {
    const parts = pageScripts();
    expect(parts.length).toBe(FIRST_BUNDLE_PARTS);
    // Each is named by its own content, so that no name kept by a browser stands for other code.
    for (const name of parts) {
      // The closing comment names the part's own map, and so holds the hash itself. It cannot be
      // part of what is hashed, and is cut off before the name is checked.
      const code = readFileSync(path.join(web, name), 'utf8').replace(
        /\n\/\/# sourceMappingURL=.*$/,
        '',
      );
      const hash = createHash('md5').update(code).digest('hex');
      expect(name).toBe(`_expo/static/js/web/index-${hash}.js`);
    }
    // The uncut bundle and its map must be gone, or the export would ship the same code twice.
    for (const gone of [wholeBundle, `${wholeBundle}.map`]) {
      expect(existsSync(path.join(web, gone))).toBe(false);
    }
    const code = parts.map((name) => readFileSync(path.join(web, name), 'utf8').split('\n'));
    for (const lines of code) {
      // The browser heeds the hint only on the first line; a part starts with a whole module.
      expect(lines[0]).toBe(COMPILE_ALL_HINT);
      // The first part opens with the runtime line, each later one with a module's __d( call.
      expect(lines[1] === bundleLines[0] || lines[1].startsWith('__d(')).toBe(true);
    }
    // Nothing lost, doubled or moved: the parts' code is the bundle's, line for line.
    expect(
      code.flatMap((lines) => lines.slice(1).filter((line) => !line.startsWith('//# '))),
    ).toEqual(bundleLines);
    expect(readFileSync(path.join(web, ...scriptsDir, `moreScreens-${HASH}.js`), 'utf8')).toBe(
      laterBundleText,
    );
  });

  test("gives each part a source map that points its lines at the bundle's sources", () => {
    // Counts on across the parts without restarting, so the maps together must cover the 32 bundle
    // lines once each, in order.
    let sourceLine = 0;
    for (const name of pageScripts()) {
      const code = readFileSync(path.join(web, name), 'utf8').split('\n');
      expect(code.at(-1)).toBe(`//# sourceMappingURL=/${name}.map`);
      const map = JSON.parse(readFileSync(path.join(web, `${name}.map`), 'utf8'));
      expect(map.sources).toEqual(bundleMap.sources);
      const lines = decodeMappings(map.mappings);
      // The hint's line maps to nothing, each line of code to its own line of the source.
      expect(lines[0]).toEqual([]);
      for (const segments of lines.slice(1)) {
        expect(segments).toEqual([[0, 0, sourceLine, 0]]);
        sourceLine += 1;
      }
    }
    expect(sourceLine).toBe(bundleLines.length);
  });

  test('leaves the parts as they are when run again', async () => {
    const html = readFileSync(path.join(web, 'index.html'), 'utf8');
    const [first] = pageScripts();
    const code = readFileSync(path.join(web, first), 'utf8');
    // An empty result means that nothing was cut. The page and the first part are compared as
    // well, since a second hint or a new name would change them.
    expect(await splitFirstBundle(web)).toEqual([]);
    expect(readFileSync(path.join(web, 'index.html'), 'utf8')).toBe(html);
    expect(readFileSync(path.join(web, first), 'utf8')).toBe(code);
  });

  test('writes brotli and gzip copies of what compresses, and none of sound or tiny files', () => {
    // The parts' names come from the finished page, so this also shows that compression ran after
    // the cutting: copies of the old bundle alone would not do.
    for (const name of [...pageScripts(), 'content/rh_mussaf_5.json']) {
      const original = readFileSync(path.join(web, name));
      expect(zlib.brotliDecompressSync(readFileSync(path.join(web, `${name}.br`)))).toEqual(
        original,
      );
      expect(zlib.gunzipSync(readFileSync(path.join(web, `${name}.gz`)))).toEqual(original);
    }
    for (const name of [
      'content/rh_mussaf_5_trad.mp3',
      'favicon.ico',
      `assets/assets/fonts/icons/Icons.${HASH}.ttf`,
    ]) {
      expect(existsSync(path.join(web, `${name}.br`))).toBe(false);
    }
  });

  test('precaches the files by their own names, and compresses the service worker too', () => {
    const worker = readFileSync(path.join(web, 'sw.js'), 'utf8');
    // The precache list is read out of the worker's text, where each entry has a url field.
    const urls = [...worker.matchAll(/url:\s*"([^"]+)"/g)].map(([, url]) => url);
    for (const url of [
      'index.html',
      ...pageScripts(),
      `assets/assets/fonts/Title.${HASH}.ttf`,
      `assets/assets/fonts/Chapter.${HASH}.ttf`,
    ]) {
      expect(urls).toContain(url);
    }
    // Compressed copies are the server's to choose, content has its own index in
    // offline-content.json, and the whole bundle no longer exists; none of them belongs in the
    // precache.
    expect(
      urls.filter(
        (url) => /\.(br|gz)$/.test(url) || url.startsWith('content/') || url === wholeBundle,
      ),
    ).toEqual([]);
    // Compression comes after the offline support, whose files it compresses as they stand.
    expect(zlib.brotliDecompressSync(readFileSync(path.join(web, 'sw.js.br')))).toEqual(
      readFileSync(path.join(web, 'sw.js')),
    );
  });

  test('fails when a first-screen font is missing from the export', async () => {
    // This spoils the export for good, so it must come after the tests that need the Title font;
    // the one that follows does without it.
    rmSync(path.join(web, 'assets', 'assets', 'fonts', `Title.${HASH}.ttf`));
    await expect(preloadFirstScreenFonts(web, project)).rejects.toThrow(/0 copies of .*Title\.ttf/);
  });

  test('makes no copies of copies when run again', async () => {
    await precompress(web);
    const names = readdirSync(web, { recursive: true });
    expect(names.filter((name) => /\.(br|gz)\.(br|gz)$/.test(name))).toEqual([]);
  });
});

describe('serving the finished export', () => {
  let project;
  let web;
  let server;
  // The later bundle keeps its name through finishing, while the first one is renamed by its
  // content, so only this address can be written down here.
  const js = `/_expo/static/js/web/moreScreens-${HASH}.js`;
  beforeAll(async () => {
    ({ project, web } = makeProject());
    quietly();
    await finishWebExport(web, project);
    server = await startServer({ root: web });
  }, 120_000);
  afterAll(async () => {
    // The server is closed before the directory it serves is deleted.
    await server.close();
    rmSync(project, { recursive: true, force: true });
  });

  // A quality of 0 refuses an encoding, so 'br;q=0, gzip;q=0.5' gets gzip although brotli is
  // otherwise preferred. '*' accepts whatever the server likes best, and undefined stands for no
  // header at all.
  for (const [accepted, encoding, decode] of [
    ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
    ['gzip', 'gzip', zlib.gunzipSync],
    ['br;q=0, gzip;q=0.5', 'gzip', zlib.gunzipSync],
    ['*', 'br', zlib.brotliDecompressSync],
    ['identity', undefined, (body) => body],
    [undefined, undefined, (body) => body],
  ]) {
    test(`Accept-Encoding ${accepted} gets ${encoding ?? 'the file as it is'}`, async () => {
      const response = await get(server, js, accepted ? { 'Accept-Encoding': accepted } : {});
      expect(response.status).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      // Expected on the uncompressed answers too: a shared cache must learn from any of them that
      // the body depends on this header, or it could hand brotli to a client that cannot read it.
      expect(response.headers.vary).toBe('Accept-Encoding');
      expect(response.headers['content-type']).toBe('text/javascript; charset=utf-8');
      // The length is that of the bytes sent, so for a compressed answer it is the copy's, not the
      // file's.
      expect(Number(response.headers['content-length'])).toBe(response.body.length);
      expect(decode(response.body)).toEqual(readFileSync(path.join(web, js)));
    });
  }

  test('a byte range is cut from the file as it is, never from a compressed copy', async () => {
    // The chapter is the telling case: it has compressed copies and the request accepts them,
    // while the sound has none.
    for (const urlPath of ['/content/rh_mussaf_5_trad.mp3', '/content/rh_mussaf_5.json']) {
      const response = await get(server, urlPath, {
        Range: 'bytes=100-199',
        'Accept-Encoding': 'gzip, br',
      });
      expect(response.status).toBe(206);
      expect(response.headers['content-encoding']).toBe(undefined);
      const whole = readFileSync(path.join(web, urlPath));
      // HTTP ranges include their last byte and subarray leaves its end out, so 100-199 is
      // subarray(100, 200), a hundred bytes.
      expect(response.body).toEqual(whole.subarray(100, 200));
    }
  });

  test('a compressed copy is not sent for a file put in place since, newer or older', async () => {
    const file = path.join(web, 'content', 'rh_mussaf_5.json');
    // The second file is dated an hour back, so it looks older than the compressed copy. A server
    // that merely checked that the copy is not older than the file would send the wrong text. The
    // chapter stays replaced afterwards; later tests look only at its cache header.
    for (const [text, age] of [
      ['{"fullText":["newer"]}', 0],
      ['{"fullText":["older"]}', 3600_000],
    ]) {
      writeFileSync(file, text);
      const then = new Date(Date.now() - age);
      utimesSync(file, then, then);
      const response = await get(server, '/content/rh_mussaf_5.json', {
        'Accept-Encoding': 'br, gzip',
      });
      expect(response.headers['content-encoding']).toBe(undefined);
      expect(response.body.toString()).toBe(text);
    }
  });

  // A name with a hash stands for one content, so it may be kept for 31536000 seconds, 365 days,
  // without asking. The others keep their names when their content changes; no-cache lets the
  // browser store them but makes it ask before each use.
  for (const [urlPath, cache] of [
    [js, 'public, max-age=31536000, immutable'],
    [`/assets/assets/fonts/Title.${HASH}.ttf`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/content/rh_mussaf_5.json', 'no-cache'],
    ['/content/rh_mussaf_5_trad.mp3', 'no-cache'],
  ]) {
    test(`${urlPath} is kept by the browser with ${cache}`, async () => {
      const response = await get(server, urlPath);
      expect(response.headers['cache-control']).toBe(cache);
    });
  }

  test('a file the browser already holds is answered 304, per encoding', async () => {
    const first = await get(server, js, { 'Accept-Encoding': 'br' });
    const again = await get(server, js, {
      'Accept-Encoding': 'br',
      'If-None-Match': first.headers.etag,
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The tag of the brotli copy must not match the gzip one, or the browser would be told to
    // reuse a body in another encoding.
    const otherEncoding = await get(server, js, {
      'Accept-Encoding': 'gzip',
      'If-None-Match': first.headers.etag,
    });
    expect(otherEncoding.status).toBe(200);
    expect(otherEncoding.headers['content-encoding']).toBe('gzip');
  });
});

test('acceptedEncodings takes the ones allowed, brotli first', () => {
  const names = (header) => acceptedEncodings(header).map(({ name }) => name);
  expect(names('gzip, br')).toEqual(['br', 'gzip']);
  expect(names('GZIP;Q=1.0')).toEqual(['gzip']);
  // '*;q=0' refuses whatever is not named, which drops brotli, while gzip is named and stays.
  // Names and the q parameter are read in either case, and deflate yields nothing.
  expect(names('*;q=0, gzip')).toEqual(['gzip']);
  expect(names('deflate')).toEqual([]);
  expect(names('')).toEqual([]);
});

describe('cutting a bundle into parts', () => {
  // '__d(' takes four characters, so the line is exactly as long as asked: mod(10) is the call and
  // six x's.
  const mod = (length) => `__d(${'x'.repeat(length - 4)}`;
  for (const [name, lines, parts, cuts] of [
    ['equal modules, in thirds', [mod(10), mod(10), mod(10), mod(10), mod(10), mod(10)], 3, [2, 4]],
    [
      'a module longer than a share has a part to itself',
      [mod(5), mod(40), mod(5), mod(5)],
      3,
      [1, 2],
    ],
    ['never inside a module', [mod(10), 'x'.repeat(10), mod(10), 'x'.repeat(10)], 2, [2]],
    [
      'a module is as long as all its lines, its first one short',
      [mod(5), mod(5), mod(5), 'x'.repeat(40), mod(5)],
      2,
      [2],
    ],
    ['no more parts than modules', [mod(10), mod(10)], 3, [1]],
    ['one part', [mod(10), mod(10), mod(10)], 1, []],
    ['the runtime goes with the first module', ['x'.repeat(10), mod(10), mod(10)], 2, [2]],
  ]) {
    test(name, () => expect(cutLines(lines, parts)).toEqual(cuts));
  }
});
