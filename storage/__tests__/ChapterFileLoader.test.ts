/*
 * Checks that loadFiles hands back the parsed object as it stands, and that a missing file, broken
 * JSON and JSON that is no object all end in null. The bundle is a fake filled before each load,
 * and the console spy shows whether a failure was logged.
 */
import { watchConsoleErrors } from '../../testing/consoleErrors';
import { fakeBundle } from '../../testing/fakeBundleFiles';
import { itOn } from '../../testing/platforms';
import { loadFiles } from '../ChapterFileLoader';

/**
 * The text '750' among numbers and the field `extra` must both come back, because the loader
 * checks no shapes and drops nothing.
 */
const chapter = {
  chapterNumber: 5,
  fullText: ['first line', 'second line'],
  textEndings: ['first', 'second'],
  splitsTrad: [0, '750'],
  splitsKs: [0, 800],
  extra: 'ignored',
};

const logged = watchConsoleErrors({ allowed: true });

it('completes with the parsed file read at the path it was given', async () => {
  fakeBundle.reset({ 'rh_mussaf_5.json': JSON.stringify(chapter) });
  await expect(loadFiles('rh_mussaf_5.json')).resolves.toEqual(chapter);
  expect(fakeBundle.reads).toEqual(['rh_mussaf_5.json']);
});

const unreadable: [string, Record<string, string>][] = [
  ['a missing file', {}],
  ['text that is not JSON', { 'rh_mussaf_5.json': '{"fullText": [' }],
];

describe.each(unreadable)('%s', (_name, files) => {
  beforeEach(() => fakeBundle.reset(files));

  it('completes with null', async () => {
    await expect(loadFiles('rh_mussaf_5.json')).resolves.toBeNull();
  });

  itOn('android')('is written to the console log', async () => {
    await loadFiles('rh_mussaf_5.json');
    expect(logged.spy).toHaveBeenCalledTimes(1);
    expect(logged.spy.mock.calls[0][0]).toBe('Could not load rh_mussaf_5.json:');
  });

  itOn('ios', 'web')('fails silently', async () => {
    await loadFiles('rh_mussaf_5.json');
    expect(logged.spy).not.toHaveBeenCalled();
  });
});

// These texts parse, so the loader's catch is not reached. The literal null needs its own check
// there, since typeof null is 'object'.
it.each([
  ['the literal null', 'null'],
  ['a number', '42'],
  ['a text', '"rh_mussaf_5"'],
])('completes with null for a file that holds %s', async (_name, text) => {
  fakeBundle.reset({ 'rh_mussaf_5.json': text });
  await expect(loadFiles('rh_mussaf_5.json')).resolves.toBeNull();
});
