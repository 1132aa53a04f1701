import { spawnSync } from 'child_process';
import { join } from 'path';

// The web build's delivery is tested with Node's own runner, in webDelivery.node-test.mjs.
test('the web export is finished and served as its tests expect', () => {
  const run = spawnSync(
    process.execPath,
    ['--test', '--test-reporter=dot', join(__dirname, 'webDelivery.node-test.mjs')],
    { encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`${run.stdout}\n${run.stderr}`);
});
