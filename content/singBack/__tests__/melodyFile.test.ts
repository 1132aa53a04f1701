/*
 * Checks the stored form of a melody and the cutting of one line out of it. A contour is written
 * as text and read back, broken texts must be refused with a reason instead of an exception, and a
 * line's frames are picked by its times and the playing speed.
 */
import { formatMelodyFile, lineMelody, melodyFileName, parseMelodyFile } from '../melodyFile';

/**
 * Unvoiced frames are NaN in a contour and null in the file, since JSON has no NaN; the lists here
 * use null as well.
 */
const cents = (contour: Float32Array) =>
  Array.from(contour, (value) => (Number.isNaN(value) ? null : value));

describe('the melody file', () => {
  test('is named after its recording', () => {
    expect(melodyFileName('rh_mussaf_5', 'trad')).toBe('rh_mussaf_5_trad.melody.json');
    expect(melodyFileName('yk_neilah_1', 'ks')).toBe('yk_neilah_1_ks.melody.json');
  });

  test('reads back what was written, to the cent, with the unvoiced frames', () => {
    const text = formatMelodyFile(Float32Array.of(NaN, 5712.4, 5718.6, NaN, 4500));
    expect(text).toBe('{"frameMs":20,"cents":[null,5712,5719,null,4500]}\n');
    const read = parseMelodyFile(text);
    // If reading failed, the left side would be false and the check would fail, so the contour is
    // read only from a good result.
    expect(read.ok && cents(read.contour)).toEqual([null, 5712, 5719, null, 4500]);
  });

  test.each<[string, string, string]>([
    ['not JSON', '{"frameMs":20,', 'not valid JSON'],
    ['a list', '[1, 2]', 'not a JSON object'],
    ['null', 'null', 'not a JSON object'],
    ['another frame length', '{"frameMs":10,"cents":[]}', 'frameMs is 10, not 20'],
    ['no frame length', '{"cents":[]}', 'frameMs is undefined, not 20'],
    ['pitches that are not a list', '{"frameMs":20,"cents":"5700"}', 'cents: not a list'],
    ['a pitch as text', '{"frameMs":20,"cents":[5700,"5700"]}', 'cents[1]: "5700" is not a pitch'],
    ['a pitch no voice has', '{"frameMs":20,"cents":[null,-5]}', 'cents[1]: -5 is not a pitch'],
  ])('refuses %s, saying why', (_, text, problem) => {
    expect(parseMelodyFile(text)).toEqual({ ok: false, problem: expect.stringContaining(problem) });
  });
});

describe('the leader’s melody for one line', () => {
  // One frame per 20 ms: 0-19 ms is 100, 20-39 ms 101, and so on.
  const recording = Float32Array.from({ length: 50 }, (_, k) => 100 + k);

  // The end is exclusive: 40 to 120 ms is frames 2 to 5, and frame 6 belongs to the next line. At
  // 1.25× ten frames become eight; output frame 4 stands at 4 × 1.25 = 5, so 104 is passed over,
  // and 109 falls away likewise.
  test.each<[string, number, number | undefined, number, (number | null)[]]>([
    ['from its start to the next line’s', 40, 120, 1, [102, 103, 104, 105]],
    ['the last line runs to the recording’s end', 900, undefined, 1, [145, 146, 147, 148, 149]],
    [
      'at half speed, each frame lasts twice as long',
      40,
      120,
      0.5,
      [102, 102, 103, 103, 104, 104, 105, 105],
    ],
    ['at 1.25×, every fifth frame goes', 0, 200, 1.25, [100, 101, 102, 103, 105, 106, 107, 108]],
    ['a line past the recording’s end is empty', 2000, 2400, 1, []],
    ['a line ending before it starts is empty', 400, 200, 1, []],
  ])('%s', (_, startMs, endMs, rate, expected) => {
    expect(cents(lineMelody(recording, startMs, endMs, rate))).toEqual(expected);
  });
});
