// The web server on its own, over HTTP: what the app and the browser's audio element rely on.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { parseRange, startServer } from '../scripts/webServer.mjs';

const root = mkdtempSync(path.join(tmpdir(), 'orvanel-web-'));
/**
 * Placed beside the served folder, not in it, so that a path climbing out of the root would reach
 * a file that exists.
 */
const outside = `${root}-outside.txt`;
/**
 * Each byte's value is its own position, 0 to 99, so a slice taken from the wrong place cannot
 * compare equal.
 */
const audio = Buffer.from(Array.from({ length: 100 }, (_, i) => i));
let server;

before(async () => {
  mkdirSync(path.join(root, 'content'));
  mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(root, 'content', 'rh_mussaf_5.json'), '{"fullText":[]}');
  writeFileSync(path.join(root, 'content', 'rh_mussaf_5_trad.mp3'), audio);
  writeFileSync(path.join(root, '_expo', 'static', 'js', 'index-abc.js'), 'run()');
  writeFileSync(path.join(root, 'font.ttf'), 'ttf');
  writeFileSync(outside, 'secret');
  server = await startServer({ root });
});
after(async () => {
  // `server` is still undefined if the set-up failed before the start.
  await server?.close();
  rmSync(root, { recursive: true, force: true });
  rmSync(outside, { force: true });
});

/**
 * `server` is read at each call: the tests are registered before the `before` hook has filled it.
 */
const get = (urlPath, headers = {}) => fetch(`${server.url}${urlPath}`, { headers });

describe('serving files', () => {
  for (const [urlPath, type] of [
    ['/', 'text/html; charset=utf-8'],
    ['/content/rh_mussaf_5.json', 'application/json; charset=utf-8'],
    ['/content/rh_mussaf_5_trad.mp3', 'audio/mpeg'],
    ['/_expo/static/js/index-abc.js', 'text/javascript; charset=utf-8'],
    ['/font.ttf', 'font/ttf'],
  ]) {
    test(`${urlPath} is served as ${type}`, async () => {
      const response = await get(urlPath);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), type);
      assert.equal(response.headers.get('accept-ranges'), 'bytes');
    });
  }

  // None of these names a file. The dot in "Day 1. Mussaf" must not be taken for a file extension,
  // which would turn the page into a 404.
  for (const urlPath of [
    '/some/route',
    '/playlists/Day%201.%20Mussaf',
    '/chapter/rh_mussaf/5?playlist=Day%201.%20Mussaf&line=2',
    '/playlists/%2E%2E',
  ]) {
    test(`the app address ${urlPath} gets the app page`, async () => {
      const response = await get(urlPath);
      assert.equal(response.status, 200);
      assert.match(await response.text(), /<title>app<\/title>/);
    });
  }

  // The encoded slash keeps "..%2f" within one path segment, so `fetch` sends it as it stands; a
  // plain "/../" would be folded away before the request left.
  const escape = `/..%2f${path.basename(outside)}`;
  // A missing file must give 404 and not the app page, or a script or chapter request would
  // receive HTML with status 200.
  for (const urlPath of ['/content/rh_mussaf_99.json', '/missing.js', escape]) {
    test(`${urlPath} is not found`, async () => {
      assert.equal((await get(urlPath)).status, 404);
    });
  }

  test('a request other than GET or HEAD is refused', async () => {
    const response = await fetch(`${server.url}/`, { method: 'POST' });
    assert.equal(response.status, 405);
  });

  test('binds to the loopback address only', () => {
    assert.equal(server.server.address().address, '127.0.0.1');
  });
});

describe('byte ranges', () => {
  const mp3 = '/content/rh_mussaf_5_trad.mp3';

  // Both ends are inclusive. "bytes=-5" means the last five bytes, 95 to 99, and an end beyond the
  // file is cut back to 99.
  for (const [range, start, end] of [
    ['bytes=10-19', 10, 19],
    ['bytes=90-', 90, 99],
    ['bytes=-5', 95, 99],
    ['bytes=95-500', 95, 99],
  ]) {
    test(`${range} gives bytes ${start} to ${end}`, async () => {
      const response = await get(mp3, { Range: range });
      assert.equal(response.status, 206);
      assert.equal(response.headers.get('content-range'), `bytes ${start}-${end}/100`);
      // For "bytes=10-19" this is 19 - 10 + 1 = 10 bytes.
      assert.equal(response.headers.get('content-length'), String(end - start + 1));
      // `subarray` excludes its end, hence the `+ 1`.
      assert.deepEqual(Buffer.from(await response.arrayBuffer()), audio.subarray(start, end + 1));
    });
  }

  // In turn: a start just past the last byte, 99; an end before its start; a suffix of no bytes;
  // and two without any number.
  for (const range of ['bytes=100-', 'bytes=50-10', 'bytes=-0', 'bytes=x-y', 'bytes=-']) {
    test(`${range} is not satisfiable`, async () => {
      const response = await get(mp3, { Range: range });
      assert.equal(response.status, 416);
      assert.equal(response.headers.get('content-range'), 'bytes */100');
    });
  }

  test('several ranges, or another unit, get the whole file', async () => {
    // These are answered as if no range had been asked for: status 200 and all 100 bytes.
    for (const range of ['bytes=0-1,5-6', 'items=0-1']) {
      const response = await get(mp3, { Range: range });
      assert.equal(response.status, 200);
      assert.equal((await response.arrayBuffer()).byteLength, 100);
    }
  });

  // There are three kinds of answer: null for no range, an object with inclusive ends, or
  // 'unsatisfiable'. An empty file has no byte 0, so even "bytes=0-0" cannot be met.
  test('parseRange reads a range against the file size', () => {
    assert.equal(parseRange(undefined, 10), null);
    assert.deepEqual(parseRange('bytes=0-0', 10), { start: 0, end: 0 });
    assert.equal(parseRange('bytes=0-0', 0), 'unsatisfiable');
  });
});

test('a port that is taken falls back to a free one', async () => {
  const blocker = createServer();
  // Port 0 lets the system pick a free port, which is known only once listening has begun. The
  // address is the one the server binds to, so the two really collide.
  await new Promise((resolve) => blocker.listen(0, '127.0.0.1', resolve));
  const taken = blocker.address().port;
  const second = await startServer({ root, port: taken });
  try {
    assert.notEqual(second.port, taken);
    assert.equal((await fetch(`${second.url}/`)).status, 200);
  } finally {
    await second.close();
    blocker.close();
  }
});
