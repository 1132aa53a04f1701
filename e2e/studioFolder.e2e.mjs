// The studio's server over HTTP, on a content folder of its own: one studio per folder, stray
// temporary files gone at start, links not followed, its answers kept to its own page.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { projectRoot } from '../scripts/expoExport.mjs';
import { startStudio } from './lib/studio.mjs';

const work = mkdtempSync(path.join(tmpdir(), 'orvanel-studio-folder-'));
const content = path.join(work, 'content');
const secret = path.join(work, 'secret.json');
let studio;

before(async () => {
  cpSync(path.join(projectRoot, 'public', 'content'), content, { recursive: true });
  // A save killed half-way leaves its temporary file; the next studio finds it.
  writeFileSync(path.join(content, '.rh_mussaf_5.json.99.abc.tmp'), 'left by a killed save');
  writeFileSync(secret, '{"secret":true}');
  studio = await startStudio({ content });
});
after(async () => {
  await studio?.stop();
  rmSync(work, { recursive: true, force: true });
});

test('a second studio on the same folder is refused while the first runs', async () => {
  await assert.rejects(
    startStudio({ content: content }),
    /another studio \(process \d+\) has .* open/,
  );
});

test('the temporary files a killed studio left are gone once it starts', () => {
  assert.deepEqual(
    readdirSync(content).filter((name) => name.endsWith('.tmp')),
    [],
  );
  assert.match(studio.output(), /Removed temporary files/);
});

test('a chapter file is served with its cross-origin policy; a link to a file outside is not', async () => {
  const served = await fetch(`${studio.url}/content/rh_mussaf_5.json`);
  assert.equal(served.status, 200);
  assert.equal(served.headers.get('cross-origin-resource-policy'), 'same-origin');
  rmSync(path.join(content, 'rh_mussaf_4.json'));
  symlinkSync(secret, path.join(content, 'rh_mussaf_4.json'));
  const linked = await fetch(`${studio.url}/content/rh_mussaf_4.json`);
  assert.equal(linked.status, 404);
  assert.doesNotMatch(await linked.text(), /secret/);
});
