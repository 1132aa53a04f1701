// Makes an exported web build installable and usable offline: the app's icons and manifest, the
// index of the content pack by which the app keeps chapters, and a Workbox service worker that
// precaches the app shell and answers the chapters' requests (recordings' byte ranges included)
// from the content cache.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';
import { generateSW } from 'workbox-build';

import { appIconPng } from './appIcons.mjs';
import { firstPaintSource, LOOK_KEY, lookManifests } from './pageLook.mjs';

export const SERVICE_WORKER = 'sw.js';
/** Read by platform/offlineContent.web.ts; the two must agree on its fields. */
export const CONTENT_INDEX = 'offline-content.json';
const CONTENT_DIR = 'content';
/** What the app is, for the manifest and the page's description. */
export const APP_DESCRIPTION =
  'High Holiday prayers with the prayer leader’s recordings, line by line.';
const ICONS_DIR = 'icons';

const here = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.resolve(here, '..', '..');

/** The Palette, the looks and the app's name, read from the app's own sources. */
async function appLook() {
  const load = (file) => tsImport(path.join(projectRoot, file), import.meta.url);
  const [{ Palette }, { LOOKS }, { settingRows }, { appDescriptor }] = await Promise.all([
    load('theme/palette.ts'),
    load('theme/looks.ts'),
    load('content/settingsTable.ts'),
    load('app/descriptor.ts'),
  ]);
  if (!(LOOK_KEY in settingRows)) throw new Error(`no setting "${LOOK_KEY}" to read the look from`);
  return { Palette, LOOKS, name: appDescriptor.displayName };
}

async function writeIcons(webDir, Palette) {
  const dir = path.join(webDir, ICONS_DIR);
  await mkdir(dir, { recursive: true });
  const colours = { disc: Palette.secondary, ring: Palette.tertiary };
  const icons = [
    { file: 'icon-192.png', size: 192, purpose: 'any', png: appIconPng(192, colours) },
    { file: 'icon-512.png', size: 512, purpose: 'any', png: appIconPng(512, colours) },
    // Launchers cut maskable icons to their own shape: the artwork keeps to the safe zone.
    {
      file: 'icon-maskable-512.png',
      size: 512,
      purpose: 'maskable',
      png: appIconPng(512, { ...colours, background: Palette.primary, scale: 0.72 }),
    },
  ];
  await Promise.all(icons.map(({ file, png }) => writeFile(path.join(dir, file), png)));
  return icons.map(({ file, size, purpose }) => ({
    src: `/${ICONS_DIR}/${file}`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose,
  }));
}

/** The manifest, one per look: Light's is manifest.json. */
async function writeManifests(webDir, { LOOKS, name }, icons) {
  const manifest = {
    id: '/',
    name,
    short_name: name,
    description: APP_DESCRIPTION,
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    icons,
  };
  await Promise.all(
    lookManifests(LOOKS, manifest).map(({ file, manifest: inLook }) =>
      writeFile(path.join(webDir, file), `${JSON.stringify(inLook, null, 2)}\n`),
    ),
  );
}

/**
 * Links the manifest and the home-screen icon from the page, once, and puts the stored look on
 * the page before the app's code runs, so that a dark look never first shows white.
 */
async function linkManifest(webDir, { Palette, LOOKS }) {
  const file = path.join(webDir, 'index.html');
  const html = await readFile(file, 'utf8');
  if (html.includes('rel="manifest"')) return;
  if (!html.includes('<head>') || !html.includes('</head>')) {
    throw new Error(`${file} has no <head> to link the manifest from`);
  }
  const tags = [
    `<link rel="manifest" href="${LOOKS.light.manifest}" />`,
    `<meta name="theme-color" content="${Palette.secondary}" />`,
    `<meta name="description" content="${APP_DESCRIPTION}" />`,
    `<link rel="apple-touch-icon" href="/${ICONS_DIR}/icon-192.png" />`,
    `<script>${firstPaintSource(LOOKS)}</script>`,
  ].join('');
  await writeFile(file, html.replace('</head>', `${tags}</head>`));
}

/**
 * Every file of the content pack with its size and SHA-256, and the name of the cache that holds
 * them: it changes with the pack, so a new pack never mixes with an old one, and the app carries
 * the files whose size and hash are unchanged over into the new pack's cache.
 */
export async function writeContentIndex(webDir) {
  const dir = path.join(webDir, CONTENT_DIR);
  const names = existsSync(dir)
    ? (await readdir(dir, { withFileTypes: true }))
        // A dot-file is a studio's temporary file or an editor's, never part of the pack.
        .filter((entry) => entry.isFile() && !entry.name.startsWith('.'))
        .map((entry) => entry.name)
        .sort()
    : [];
  const pack = createHash('sha256');
  const files = {};
  const hashes = {};
  for (const name of names) {
    const bytes = await readFile(path.join(dir, name));
    files[name] = bytes.length;
    hashes[name] = createHash('sha256').update(bytes).digest('hex');
    pack.update(`${name}\0${hashes[name]}\0`);
  }
  const cacheName = `orvanel-content-${pack.digest('hex').slice(0, 12)}`;
  const index = JSON.stringify({ cacheName, files, hashes });
  await writeFile(path.join(webDir, CONTENT_INDEX), `${index}\n`);
  return { cacheName, count: names.length };
}

/**
 * The service worker's check before it caches a chapter's file: only a file of the size the
 * content index gives, so that a captive portal's page or a body cut short is never kept as the
 * file. It runs in the service worker, as its own source: it names the index by its path.
 */
export function keepsOnlyWholeFiles() {
  return new Function(
    'options',
    `return (async ({ request, response }) => {
      if (response.status !== 200) return null;
      try {
        const indexUrl = new URL(${JSON.stringify(`/${CONTENT_INDEX}`)}, self.location.href).href;
        const indexAnswer =
          (await caches.match(indexUrl, { ignoreSearch: true })) ?? (await fetch(indexUrl));
        const { files } = await indexAnswer.json();
        const name = decodeURIComponent(new URL(request.url).pathname.split('/').pop());
        const size = (await response.clone().arrayBuffer()).byteLength;
        return files[name] === size ? response : null;
      } catch {
        // Without the index there is nothing to check the file against: not kept.
        return null;
      }
    })(options);`,
  );
}

async function writeServiceWorker(webDir, cacheName) {
  const { count, size, warnings } = await generateSW({
    globDirectory: webDir,
    globPatterns: ['**/*.{html,js,css,json,ttf,otf,woff,woff2,png,ico,svg}'],
    // The content is kept chapter by chapter at run time; the unused icon face is never loaded.
    globIgnores: [`${CONTENT_DIR}/**`, 'metadata.json', SERVICE_WORKER, '**/FontAwesome5_Brands*'],
    swDest: path.join(webDir, SERVICE_WORKER),
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // The first version takes the page at once; a later one waits until the user reloads.
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Names with a content hash need no revision of their own.
    dontCacheBustURLsMatching: /(^_expo\/static\/|\.[0-9a-f]{32}(@\dx)?\.\w+$)/,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/content\//],
    runtimeCaching: [
      {
        urlPattern: /\/content\/[^/]+\.(?:json|mp3)$/,
        handler: 'CacheFirst',
        options: {
          cacheName,
          // A range answered by the network (206) is a piece of the file, never cached as it.
          cacheableResponse: { statuses: [200] },
          rangeRequests: true,
          plugins: [{ cacheWillUpdate: keepsOnlyWholeFiles() }],
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  return { count, size };
}

/** Adds the manifest, icons, content index and service worker to the web build in webDir. */
export async function addOfflineSupport(webDir) {
  const look = await appLook();
  const icons = await writeIcons(webDir, look.Palette);
  await writeManifests(webDir, look, icons);
  await linkManifest(webDir, look);
  const content = await writeContentIndex(webDir);
  const shell = await writeServiceWorker(webDir, content.cacheName);
  console.log(
    `Offline support: ${shell.count} shell files precached (${(shell.size / 1024 / 1024).toFixed(2)} MB); ` +
      `${content.count} content files in ${content.cacheName}`,
  );
}

/** For a promise chain after the export: adds offline support and passes the value on. */
export function withOfflineSupport(webDir) {
  return async (value) => {
    await addOfflineSupport(webDir);
    return value;
  };
}
