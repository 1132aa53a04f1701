// The web build's delivery is tested with Node's own runner, in webDelivery.node-test.mjs; Jest
// starts it once, in a Node project of its own (jest.config.js).
const { test } = require('@jest/globals');
const { spawnSync } = require('node:child_process');
const path = require('node:path');

test('the web export is finished and served as its tests expect', () => {
  const run = spawnSync(
    process.execPath,
    ['--test', '--test-reporter=dot', path.join(__dirname, 'webDelivery.node-test.mjs')],
    { encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`${run.stdout}\n${run.stderr}`);
}, 120_000);
