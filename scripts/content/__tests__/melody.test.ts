/*
 * Tests how melody files are made from recordings and how they are checked afterwards. The making
 * runs once, in a child process over a temporary folder, and the first group of tests reads the
 * files and the JSON report it left. The second group writes melody files by hand to try the check
 * alone. The last test covers the mixing of stereo to one channel.
 */
import { spawnSync } from 'child_process';
import { readFileSync, writeFileSync } from 'fs';
import { join } from 'path';

import { melodyFileName, parseMelodyFile } from '../../../content/singBack/melodyFile';
import { isVoiced, median } from '../../../content/singBack/pitchScale';
import { melodyContour } from '../../../testing/sungMelody';
import { melodyFileProblems, mixDown } from '../melody';
import { tempFolder } from '../testFixtures';
import { ENCODER_DELAY_SAMPLES } from '../timing';
import { SUNG_CHANT } from './singRecording';

describe('making the melody files of a content folder', () => {
  const folder = tempFolder();
  const tsx = require.resolve('tsx/cli');
  // Runs while the tests are being collected and blocks until the script ends, so its output is
  // ready for the three tests below.
  const run = spawnSync(process.execPath, [tsx, join(__dirname, 'singRecording.ts'), folder], {
    encoding: 'utf8',
  });

  test('reads the melody sung into a recording, where the recording has it', () => {
    expect(run.stderr).toBe('');
    const read = parseMelodyFile(
      readFileSync(join(folder, 'rh_mussaf_5_trad.melody.json'), 'utf8'),
    );
    if (!read.ok) throw new Error(read.problem);
    // The encoder delays every sound by a fixed count of samples; the timings include it, and
    // so does the melody: frame k holds what was sung that much earlier, between two frames.
    const truth = melodyContour(SUNG_CHANT);
    // Samples to seconds to frames of 20 ms: at 22050 Hz one frame is 441 samples, so a delay of
    // 441 would shift the melody by exactly one frame.
    const delayFrames = ENCODER_DELAY_SAMPLES / 22050 / 0.02;
    const errors: number[] = [];
    read.contour.forEach((tracked, k) => {
      const at = k - delayFrames;
      // The delay is seldom a whole number of frames, so the sung pitch is interpolated: at 7.25
      // it is frame 7 plus a quarter of the step to frame 8. Outside the melody the lookup gives
      // undefined and `sung` becomes NaN.
      const [before, after] = [truth[Math.floor(at)], truth[Math.ceil(at)]];
      const sung = before + (after - before) * (at - Math.floor(at));
      if (isVoiced(sung) && isVoiced(tracked)) errors.push(Math.abs(tracked - sung));
    });
    // Without this floor, a contour with only a handful of voiced frames could pass on those
    // alone.
    expect(errors.length).toBeGreaterThan(truth.filter(isVoiced).length * 0.8);
    // Ten cents is a tenth of a semitone. The median keeps a few bad frames, as at a change of
    // note, from deciding the result.
    expect(median(errors)).toBeLessThan(10);
  });

  test('tells which recordings it could not read, and makes nothing for them', () => {
    // Recordings that fail are part of the report on stdout; stderr stays empty, as the test above
    // expects.
    const { made, problems } = JSON.parse(run.stdout);
    expect(made.map(({ file }: { file: string }) => file)).toEqual([
      'rh_mussaf_5_trad.melody.json',
    ]);
    expect(problems).toEqual([
      expect.stringMatching(
        /^yk_neilah_1_trad\.melody\.json: not made, yk_neilah_1_trad\.mp3 did not decode/,
      ),
      'yk_neilah_1_ks.mp3: missing, so yk_neilah_1_ks.melody.json is not made',
    ]);
  });

  test('what it made passes the check against its recording', () => {
    const read = parseMelodyFile(
      readFileSync(join(folder, 'rh_mussaf_5_trad.melody.json'), 'utf8'),
    );
    const ms = read.ok ? read.contour.length * 20 : NaN;
    // The recording is taken to be 15 ms shorter than the contour, less than one frame, which the
    // check must let pass.
    expect(melodyFileProblems(folder, 'rh_mussaf_5', 'trad', ms - 15)).toEqual([]);
  });
});

describe('the check of a melody file', () => {
  const folder = tempFolder();
  const write = (text: string) =>
    writeFileSync(join(folder, melodyFileName('rh_mussaf_5', 'trad')), text);
  // 250 frames of 20 ms are 5 s.
  const fiveSeconds = JSON.stringify({ frameMs: 20, cents: Array(250).fill(5700) });

  // Lengths of 4990 and 4965 ms are within two frames of 5 s and pass; 6500 is 1.5 s off and does
  // not. With no length to compare, a well-formed file passes.
  test.each<[string, string | undefined, number | undefined, string[]]>([
    ['as long as its recording', fiveSeconds, 4990, []],
    ['a frame or two off its recording', fiveSeconds, 4965, []],
    [
      'shorter than its recording',
      fiveSeconds,
      6500,
      [
        'rh_mussaf_5_trad.melody.json: covers 5.00 s, but rh_mussaf_5_trad.mp3 lasts 6.50 s (make it again with npm run content -- melody)',
      ],
    ],
    ['beside a recording that cannot be measured', fiveSeconds, undefined, []],
    [
      'damaged',
      '{"frameMs":20,"cents":[5700,',
      4990,
      [
        expect.stringMatching(
          /^rh_mussaf_5_trad\.melody\.json: not valid JSON .*\(make it again with npm run content -- melody\)$/,
        ),
      ],
    ],
    [
      'missing',
      undefined,
      4990,
      ['rh_mussaf_5_trad.melody.json: missing (make it with npm run content -- melody)'],
    ],
  ])('%s', (_, text, recordingMs, problems) => {
    // Earlier rows leave their file in the shared folder, so the missing one has to be removed
    // first.
    if (text === undefined)
      jest
        .requireActual('fs')
        .rmSync(join(folder, melodyFileName('rh_mussaf_5', 'trad')), { force: true });
    else write(text);
    expect(melodyFileProblems(folder, 'rh_mussaf_5', 'trad', recordingMs)).toEqual(problems);
  });

  test('a folder in its place is told, not thrown', () => {
    const path = join(folder, melodyFileName('rh_mussaf_5', 'trad'));
    const fs = jest.requireActual('fs');
    // A file left by the table above would make `mkdirSync` fail.
    fs.rmSync(path, { force: true });
    fs.mkdirSync(path);
    try {
      expect(melodyFileProblems(folder, 'rh_mussaf_5', 'trad', 4990)).toEqual([
        expect.stringMatching(
          /^rh_mussaf_5_trad\.melody\.json: cannot be read, EISDIR.*\(make it again with npm run content -- melody\)$/,
        ),
      ]);
    } finally {
      fs.rmSync(path, { recursive: true });
    }
  });
});

test('a recording in stereo is heard as the mean of its channels', () => {
  // Per sample: (1 + 0) / 2, (0.5 + 0.5) / 2 and (0 + 1) / 2.
  expect(Array.from(mixDown([Float32Array.of(1, 0.5, 0), Float32Array.of(0, 0.5, 1)]))).toEqual([
    0.5, 0.5, 0.5,
  ]);
});
