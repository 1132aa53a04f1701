/*
 * Runs releaseProblems against a small content pack in a throwaway folder together with the
 * project's real app.json. Before each test the pack is written anew and its transliterations
 * generated, so a test may overwrite or delete files freely. Expected lists are compared whole, so
 * an extra blocker or a changed order fails a test as surely as a missing one.
 */
import { readFileSync, readdirSync, rmSync } from 'fs';
import { join, resolve } from 'path';

import { Credits, type RecordingCredits } from '../../../content/credits';
import { catalogStem } from '../../content/chapterFileFormat';
import {
  concat,
  oneVersion,
  twoVersions,
  writeContentFolder,
  writeRecording,
} from '../../content/testFixtures';
import { transliterateFolder } from '../../content/transliterate';
import { type AppConfig, releaseProblems } from '../releaseCheck';

const projectRoot = resolve(__dirname, '..', '..', '..');
/**
 * The real config is the baseline, so a setting missing from app.json itself fails these tests
 * too.
 */
const appConfig: AppConfig = JSON.parse(readFileSync(join(projectRoot, 'app.json'), 'utf8')).expo;
const chapters = [oneVersion, twoVersions];

/** An MPEG-1 Layer III frame, 44.1 kHz mono at 96 kbit/s: the studio's form, not the pack's. */
function studioFrame(): Uint8Array {
  const frame = new Uint8Array(Math.floor((144 * 96000) / 44100));
  // Bitrate index 7 is 96 kbit/s and rate index 0 is 44.1 kHz. The padding bit stays clear, which
  // fits the length rounded down: 144 × 96000 / 44100 = 313.47, so 313 bytes.
  frame.set([0xff, 0xfb, (7 << 4) | (0 << 2), 0xc4]);
  return frame;
}

/**
 * The empty note blocks nothing, as creditProblems does not look at it.
 */
const yours: RecordingCredits = {
  congregation: 'Kehillat Orvanel',
  singers: { trad: 'Cantor A. Levi', ks: 'Cantor B. Cohen' },
  timedBy: 'R. Gold',
  note: '',
  sample: false,
};

let folder: string;
beforeEach(() => {
  folder = writeContentFolder(chapters.map((entry) => ({ entry, lines: 4 })));
  // Must follow writeContentFolder, whose text files it reads. Without the chapters it would go
  // through the whole catalog.
  transliterateFolder(folder, { chapters });
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** Every recording of the folder replaced by one in the studio's form, of the same length. */
function bringEveryRecordingIn() {
  for (const name of readdirSync(folder).filter((file) => /_(trad|ks)\.mp3$/.test(file))) {
    // The greedy first group leaves only the last suffix to the Nusach, so a stem may hold
    // underscores itself.
    const [, stem, nusach] = /^(.*)_(trad|ks)\.mp3$/.exec(name)!;
    writeRecording(folder, stem, nusach as 'trad' | 'ks', concat(...Array(40).fill(studioFrame())));
  }
}

const check = (overrides: { credits?: RecordingCredits; config?: AppConfig } = {}) =>
  releaseProblems({
    folder,
    projectRoot,
    credits: overrides.credits ?? yours,
    config: overrides.config ?? appConfig,
    chapters,
  });

describe('the release check', () => {
  test('the sample pack is not ready: its recordings are stand-ins and its credits the sample', () => {
    // No content or config blocker comes first or last here, so the fixture pack and app.json pass
    // their own checks.
    expect(check({ credits: Credits })).toEqual([
      expect.stringMatching(/^3 recording\(s\) are still the sample pack's synthesized stand-ins/),
      'content/credits.ts still describes the sample pack: set `sample` to false once the recordings are yours',
      'content/credits.ts: name the congregation',
    ]);
  });

  test('a pack with every recording brought in and the credits filled in is ready', () => {
    bringEveryRecordingIn();
    expect(check()).toEqual([]);
  });

  // Each spoiler returns a changed copy, since appConfig is shared by all the tests.
  test.each<[string, (config: AppConfig) => AppConfig, string]>([
    [
      'no bundle identifier',
      (c) => ({ ...c, ios: { ...c.ios, bundleIdentifier: undefined } }),
      'app.json: the iOS bundle identifier is missing (expo.ios.bundleIdentifier)',
    ],
    [
      'no privacy manifest',
      (c) => ({ ...c, ios: { ...c.ios, privacyManifests: undefined } }),
      'app.json: the iOS privacy manifest is missing (expo.ios.privacyManifests)',
    ],
    [
      'no microphone text',
      (c) => ({
        ...c,
        plugins: c.plugins?.filter((p) => !(Array.isArray(p) && p[0] === 'expo-audio')),
      }),
      'app.json: the microphone usage text is missing (the expo-audio plugin)',
    ],
    [
      'an icon that is not there',
      (c) => ({ ...c, icon: './assets/none.png' }),
      'app.json: the app icon ./assets/none.png is not there',
    ],
  ])('an app config with %s is named', (_name, spoil, problem) => {
    bringEveryRecordingIn();
    expect(check({ config: spoil(appConfig) })).toEqual([problem]);
  });

  test('a content problem blocks too, as the content check names it', () => {
    bringEveryRecordingIn();
    rmSync(join(folder, `${catalogStem(oneVersion)}.json`));
    expect(check()).toEqual([expect.stringContaining(`${catalogStem(oneVersion)}.json`)]);
  });
});
