/*
 * Sings one line in a child process, then compares the melody read back from the encoded recording
 * with the notes it was sung on: first as a whole through compareMelodies, then note by note. The
 * child runs once, while the describe block is collected, and both tests share its two contours.
 * Index k means the same frame in both, which the note-by-note test relies on.
 */
import { spawnSync } from 'child_process';
import { join } from 'path';

import { compareMelodies } from '../../../content/singBack/melodyComparison';
import { foldOctave, isVoiced, median } from '../../../content/singBack/pitchScale';

/** One line of the pack, sung, encoded and read back by the tracker the app listens with. */
function sungAndRead() {
  const tsx = require.resolve('tsx/cli');
  const run = spawnSync(process.execPath, [tsx, join(__dirname, 'sungLineRecording.ts')], {
    encoding: 'utf8',
  });
  if (run.stderr !== '') throw new Error(run.stderr);
  const { chant, tracked } = JSON.parse(run.stdout) as Record<string, (number | null)[]>;
  // JSON cannot hold NaN, so the child prints null for a frame without a pitch; it becomes NaN
  // again here.
  const contour = (values: (number | null)[]) => Float32Array.from(values, (v) => v ?? NaN);
  return { chant: contour(chant), tracked: contour(tracked) };
}

describe('a line of the sample pack, sung on its chant', () => {
  const { chant, tracked } = sungAndRead();

  test('is read back by the melody tracker as the chant it was sung on', () => {
    const comparison = compareMelodies(chant, tracked);
    if (comparison.outcome !== 'compared') throw new Error(comparison.outcome);
    expect(comparison.score).toBeGreaterThanOrEqual(90);
    expect(comparison.medianErrorCents).toBeLessThan(25);
  });

  test('has each of its notes heard within 50 cents, in any key and octave', () => {
    // The median gap over frames voiced in both is the key the line was heard in. Taking it off
    // each error below leaves only how far a note strays from its neighbours.
    const offset = median(
      Array.from(tracked.keys())
        .filter((k) => isVoiced(chant[k]) && isVoiced(tracked[k]))
        .map((k) => tracked[k] - chant[k]),
    );
    const notes = [...new Set(Array.from(chant).filter(isVoiced))];
    expect(notes.length).toBeGreaterThanOrEqual(4);
    const heard = notes.filter((note) => {
      const errors = Array.from(tracked.keys())
        .filter((k) => chant[k] === note && isVoiced(tracked[k]))
        .map((k) => foldOctave(tracked[k] - offset - note));
      // A note heard in fewer than three frames counts as not heard, so a lucky frame or two
      // cannot pass it.
      return errors.length >= 3 && Math.abs(median(errors)) <= 50;
    });
    expect(heard).toEqual(notes);
  });
});
