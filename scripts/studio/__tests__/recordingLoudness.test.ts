/*
 * Checks which warnings a recording's loudness figures earn, and that a folder's files are
 * measured only when new or changed. The warning cases feed made-up figures straight to
 * loudnessWarnings. The cache case works on real files in a temporary folder, with the true
 * measuring function wrapped in a mock so that its calls can be counted.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { encodeMp3 } from '../../content/mp3Codec';
import { STUDIO_FORMAT } from '../studioFormat';
import { type Loudness, LOUDNESS_TARGET } from '../loudness';
import { createLoudnessCache, loudnessWarnings, recordingLoudness } from '../recordingLoudness';
import { concat, singing } from '../testSignals';
import { toPcm16 } from '../wav';

/**
 * These base figures earn no warning, so a case's warnings come only from the fields it overrides.
 */
const measured = (over: Partial<Loudness>): Loudness => ({
  integrated: -16,
  truePeak: -2,
  silentShare: 0.1,
  frames: 1000,
  ...over,
});

// Differences are taken from the -16 target: -23 is 7.0 LU softer and -12 is 4.0 LU louder, while
// -17.5 is off by 1.5 and passes. A peak of exactly 0 dBTP already counts as clipped. Where two
// warnings apply, their order is checked too.
test.each([
  ['on target', {}, []],
  ['a little soft, within reach', { integrated: -17.5 }, []],
  ['far too soft', { integrated: -23 }, [/7\.0 LU softer than the -16 LUFS target/]],
  ['far too loud', { integrated: -12 }, [/4\.0 LU louder/]],
  ['clipped', { truePeak: 0.4 }, [/clipped: its peak reaches 0\.4 dBTP/]],
  ['mostly silence', { silentShare: 0.8 }, [/mostly silence: 80 %/]],
  ['silent', { integrated: -Infinity, truePeak: -Infinity, silentShare: 1 }, [/silent/]],
  ['soft and clipped', { integrated: -30, truePeak: 0 }, [/softer/, /clipped/]],
])('a recording %s is warned of as such', (_, over, expected) => {
  const warnings = loudnessWarnings(measured(over), LOUDNESS_TARGET);
  expect(warnings).toHaveLength(expected.length);
  expected.forEach((pattern, i) => expect(warnings[i]).toMatch(pattern));
});

test('measures a folder’s recording once per change, and tells an unreadable one', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'loudness-'));
  try {
    const rate = STUDIO_FORMAT.sampleRate;
    // Six of the eight seconds are silence, 75 %, so together with the soft singing both warnings
    // are due.
    const quiet = concat(singing(2, rate, -40), new Float32Array(6 * rate));
    writeFileSync(join(folder, 'a.mp3'), await encodeMp3(toPcm16(quiet), STUDIO_FORMAT));
    writeFileSync(join(folder, 'b.mp3'), 'not an mp3');
    const measure = jest.fn(recordingLoudness);
    const cache = createLoudnessCache(measure);
    const loudnessOf = cache.measured;
    expect(cache.known(folder, 'a.mp3')).toBeUndefined();
    const first = await loudnessOf(folder, 'a.mp3');
    expect(first?.warnings).toEqual([
      expect.stringMatching(/softer/),
      expect.stringMatching(/mostly silence/),
    ]);
    // toBe asks for the very same object, which a second measurement would not give.
    expect(await loudnessOf(folder, 'a.mp3')).toBe(first);
    expect(cache.known(folder, 'a.mp3')).toBe(first);
    expect(measure).toHaveBeenCalledTimes(1);
    expect((await loudnessOf(folder, 'b.mp3'))?.warnings).toEqual([
      expect.stringMatching(/could not be measured/),
    ]);
    expect(await loudnessOf(folder, 'missing.mp3')).toBeUndefined();
    // A file brought in anew is measured anew.
    writeFileSync(
      join(folder, 'a.mp3'),
      await encodeMp3(toPcm16(singing(3, rate, -20)), STUDIO_FORMAT),
    );
    expect(cache.known(folder, 'a.mp3')).toBeUndefined();
    expect(await loudnessOf(folder, 'a.mp3')).not.toEqual(first);
    // Three calls leave room for the first a.mp3, b.mp3 and the new a.mp3, and none for the
    // missing file.
    expect(measure).toHaveBeenCalledTimes(3);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});
