// The service worker's check before it caches a chapter's file, run as the worker runs it: from
// its own source, with the worker's globals.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { keepsOnlyWholeFiles } from '../scripts/web/serviceWorker.mjs';

/**
 * Sizes are in bytes and keyed by decoded name: the 8-byte recording is kept, while 5 or 900 bytes
 * are refused.
 */
const INDEX = {
  cacheName: 'orvanel-content-x',
  files: { 'rh_mussaf_5_trad.mp3': 8, 'a b.json': 2 },
};

/** The check, compiled from its source in a scope with the worker's globals. */
function workerCheck({ indexCached = true, indexFetch = async () => Response.json(INDEX) } = {}) {
  // The keys become parameter names of the compiled function, so inside it `fetch` is this stub
  // and not Node's own.
  const globals = {
    self: { location: { href: 'https://orvanel.test/sw.js' } },
    caches: {
      match: async (url, options) => {
        assert.equal(url, 'https://orvanel.test/offline-content.json');
        assert.deepEqual(options, { ignoreSearch: true });
        // A miss resolves to undefined, as in a real cache, which leaves `indexFetch` as the
        // source of the index.
        return indexCached ? Response.json(INDEX) : undefined;
      },
    },
    fetch: indexFetch,
  };
  // Compiling from text drops the closure: a module-level import or constant used by the check
  // would throw a ReferenceError here.
  const source = String(keepsOnlyWholeFiles());
  return new Function(...Object.keys(globals), `return (${source});`)(...Object.values(globals));
}

/**
 * `bytes` is a length, so `answer(5)` has a body of five zeros. The Response constructor throws if
 * a 204 is given a body.
 */
const answer = (bytes, status = 200) =>
  new Response(status === 204 ? null : new Uint8Array(bytes), { status });

for (const [name, file, response, options, kept] of [
  ['a whole recording', 'rh_mussaf_5_trad.mp3', answer(8), {}, true],
  ['a recording cut short', 'rh_mussaf_5_trad.mp3', answer(5), {}, false],
  ["a captive portal's longer page", 'rh_mussaf_5_trad.mp3', answer(900), {}, false],
  ['a file the index does not name', 'rh_mussaf_99.json', answer(8), {}, false],
  ['a name with an escaped space', 'a%20b.json', answer(2), {}, true],
  ['a piece of a file (206)', 'rh_mussaf_5_trad.mp3', answer(8, 206), {}, false],
  [
    'the index fetched when not cached',
    'rh_mussaf_5_trad.mp3',
    answer(8),
    { indexCached: false },
    true,
  ],
  [
    'no index to be had',
    'rh_mussaf_5_trad.mp3',
    answer(8),
    { indexCached: false, indexFetch: async () => Promise.reject(new TypeError('offline')) },
    false,
  ],
]) {
  test(`${name}: ${kept ? 'cached' : 'not cached'}`, async () => {
    const request = new Request(`https://orvanel.test/content/${file}`);
    const result = await workerCheck(options)({ request, response });
    // Compared by identity: a kept response must come back as the same object, and a copy would
    // fail.
    assert.equal(result === response, kept);
    if (!kept) assert.equal(result, null);
  });
}
