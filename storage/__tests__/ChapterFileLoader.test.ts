import { Platform } from 'react-native';

import { fakeBundle } from '../../testing/fakeBundleFiles';
import { loadFiles } from '../ChapterFileLoader';

const chapter = {
  chapterNumber: 5,
  fullText: ['first line', 'second line'],
  textEndings: ['first', 'second'],
  splitsTrad: [0, '750'],
  splitsKs: [0, 800],
  extra: 'ignored',
};

let logged: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

it('completes with the parsed file read at the path it was given', async () => {
  fakeBundle.reset({ 'rh_mussaf_5.json': JSON.stringify(chapter) });
  await expect(loadFiles('rh_mussaf_5.json')).resolves.toEqual(chapter);
  expect(fakeBundle.reads).toEqual(['rh_mussaf_5.json']);
});

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  it.each<[string, Record<string, string>]>([
    ['a missing file', {}],
    ['text that is not JSON', { 'rh_mussaf_5.json': '{"fullText": [' }],
  ])('completes with null for %s', async (_name, files) => {
    fakeBundle.reset(files);
    await expect(loadFiles('rh_mussaf_5.json')).resolves.toBeNull();
    expect(logged).toHaveBeenCalledTimes(os === 'android' ? 1 : 0);
  });

  it.each([
    ['the literal null', 'null'],
    ['a number', '42'],
    ['a text', '"rh_mussaf_5"'],
  ])('completes with null for a file that holds %s', async (_name, text) => {
    fakeBundle.reset({ 'rh_mussaf_5.json': text });
    await expect(loadFiles('rh_mussaf_5.json')).resolves.toBeNull();
  });
});
