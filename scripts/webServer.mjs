// A small static file server for the web build. It needs no packages: the app is served on
// localhost only, with byte ranges so that the browser can seek in the recordings, and files
// compressed where the build left compressed copies of them (webFinish.mjs).
import { Buffer } from 'node:buffer';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';

import { ENCODINGS } from './web/encodings.mjs';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

export function contentType(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Reads a Range header against a file of `size` bytes. Gives null when the whole file is to be
 * sent (no header, another unit, or several ranges, which a server may answer in full),
 * { start, end } for one satisfiable range, or 'unsatisfiable'.
 */
export function parseRange(header, size) {
  if (!header) return null;
  const match = /^\s*bytes\s*=\s*(.*)$/i.exec(header);
  if (!match) return null;
  if (match[1].includes(',')) return null;
  const range = /^(\d*)\s*-\s*(\d*)\s*$/.exec(match[1]);
  if (!range || (range[1] === '' && range[2] === '')) return 'unsatisfiable';
  let start;
  let end;
  if (range[1] === '') {
    // "-n": the last n bytes
    const suffix = Number(range[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(range[1]);
    end = range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

async function fileAt(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

// The first segments of the app's own addresses: those always get the app, even when a
// playlist's title puts a dot in them ("Day 1. Mussaf").
const APP_ADDRESSES = new Set(['chapter', 'list', 'playlists', 'settings']);

function isAppAddress(decoded) {
  return path.extname(decoded) === '' || APP_ADDRESSES.has(decoded.split('/')[1]);
}

/** Maps a request path to a file under root; unknown app addresses get the app. */
async function resolveFile(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.join(root, path.normalize(decoded));
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  const info = await fileAt(file);
  if (info) return { file, info };
  const index = path.join(file, 'index.html');
  const indexInfo = await fileAt(index);
  if (indexInfo) return { file: index, info: indexInfo };
  if (isAppAddress(decoded)) {
    const app = path.join(root, 'index.html');
    const appInfo = await fileAt(app);
    if (appInfo) return { file: app, info: appInfo };
  }
  return null;
}

// Bundles, and assets named with their content hash, never change under the same name.
const HASHED_ASSET = /\.[0-9a-f]{32}\.[a-z0-9]+$/i;

export function cacheControl(root, file) {
  const relative = path.relative(root, file).split(path.sep).join('/');
  const hashed = relative.startsWith('_expo/static/') || HASHED_ASSET.test(relative);
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * The encodings that an Accept-Encoding header takes, best first among those we have: brotli,
 * then gzip. One with q=0 is refused.
 */
export function acceptedEncodings(header) {
  const weights = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(token, q ? Number(q[1]) : 1);
  }
  const weightOf = (name) => weights.get(name) ?? (weights.has('*') ? weights.get('*') : 0);
  return ENCODINGS.filter(({ name }) => weightOf(name) > 0);
}

/**
 * The compressed copy to send instead of the file, if any: only for the whole file, and only a
 * copy that bears the file's own time (webFinish.mjs gives it), so that a file replaced since
 * the build, or standing in for a file of the build, is sent as it now is.
 */
async function compressedCopy(file, info, req) {
  if (req.headers.range) return null;
  for (const encoding of acceptedEncodings(req.headers['accept-encoding'])) {
    const copyFile = `${file}${encoding.extension}`;
    const copy = await fileAt(copyFile);
    if (copy && Math.abs(copy.mtimeMs - info.mtimeMs) < 1) {
      return { file: copyFile, info: copy, encoding: encoding.name };
    }
  }
  return null;
}

async function hasCompressedCopies(file) {
  for (const { extension } of ENCODINGS) if (await fileAt(`${file}${extension}`)) return true;
  return false;
}

function entityTag(info, encoding) {
  return `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
}

function isFresh(req, etag) {
  const header = req.headers['if-none-match'];
  return header !== undefined && header.split(',').some((tag) => tag.trim() === etag);
}

function sendText(res, status, text, headers = {}) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}

async function handle(root, req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Method not allowed\n', { Allow: 'GET, HEAD' });
    return;
  }
  const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
  const found = await resolveFile(root, urlPath);
  if (!found) {
    sendText(res, 404, 'Not found\n');
    return;
  }
  const { file, info } = found;
  const compressed = await compressedCopy(file, info, req);
  const headers = { 'Cache-Control': cacheControl(root, file) };
  if (compressed || (await hasCompressedCopies(file))) headers.Vary = 'Accept-Encoding';
  sendFile(req, res, file, info, headers, compressed);
}

/**
 * Answers with `file` (`info` is its stat): whole, or the one byte range the request asks for;
 * or, given one, with a compressed copy of it, whole.
 */
export function sendFile(req, res, file, info, extraHeaders = {}, compressed = null) {
  const sent = compressed ?? { file, info, encoding: null };
  const headers = {
    'Content-Type': contentType(file),
    'Accept-Ranges': 'bytes',
    'Last-Modified': info.mtime.toUTCString(),
    ETag: entityTag(sent.info, sent.encoding),
    'X-Content-Type-Options': 'nosniff',
    ...extraHeaders,
  };
  if (sent.encoding) headers['Content-Encoding'] = sent.encoding;
  if (isFresh(req, headers.ETag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const size = sent.info.size;
  const range = sent.encoding ? null : parseRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    sendText(res, 416, 'Range not satisfiable\n', { 'Content-Range': `bytes */${size}` });
    return;
  }
  const start = range ? range.start : 0;
  const end = range ? range.end : size - 1;
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  headers['Content-Length'] = end - start + 1;
  res.writeHead(range ? 206 : 200, headers);
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return;
  }
  const stream = createReadStream(sent.file, { start, end });
  stream.on('error', (error) => {
    console.error(`Could not send ${sent.file}:`, error.message);
    res.destroy(error);
  });
  res.on('close', () => stream.destroy());
  stream.pipe(res);
}

function listen(server, host, port) {
  return new Promise((resolve, reject) => {
    const onError = (error) => {
      server.off('listening', onListening);
      reject(error);
    };
    const onListening = () => {
      server.off('error', onError);
      resolve();
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

/**
 * Serves the files under root on 127.0.0.1. Port 0 picks a free port; a port that is taken falls
 * back to a free one unless `exactPort` is set. Resolves with the port, its address and close().
 */
export async function startServer({ root, port = 0, host = '127.0.0.1', exactPort = false }) {
  const absoluteRoot = path.resolve(root);
  const server = createServer((req, res) => {
    handle(absoluteRoot, req, res).catch((error) => {
      console.error('Request failed:', error);
      if (!res.headersSent) sendText(res, 500, 'Internal error\n');
      else res.destroy();
    });
  });
  try {
    await listen(server, host, port);
  } catch (error) {
    if (error.code !== 'EADDRINUSE' || exactPort || port === 0) throw error;
    await listen(server, host, 0);
  }
  const actualPort = server.address().port;
  return {
    server,
    port: actualPort,
    url: `http://${host}:${actualPort}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
