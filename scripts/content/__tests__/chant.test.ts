/*
 * Holds the generated chant to its musical rules over forty seeds, so that a rule met by one lucky
 * melody is not taken as kept. A seed comes from a line's text and index, and `chantNotes` turns
 * it and a count of stretches into semitone steps.
 */
import { chantNotes, lineSeed } from '../chant';

const seeds = Array.from({ length: 40 }, (_, i) => lineSeed(`line ${i}`, i));

describe('the chant of a line', () => {
  test.each([0, 1, 2, 4, 5, 7, 12, 40])('of %i stretches has a note for each', (stretches) => {
    for (const seed of seeds) expect(chantNotes(stretches, seed)).toHaveLength(stretches);
  });

  test.each([3, 7, 12, 40])(
    'of %i stretches stays within nine semitones and ends falling to a final',
    (stretches) => {
      for (const seed of seeds) {
        const notes = chantNotes(stretches, seed);
        expect(Math.min(...notes)).toBeGreaterThanOrEqual(0);
        expect(Math.max(...notes)).toBeLessThanOrEqual(9);
        expect([0, 2]).toContain(notes[notes.length - 1]);
        // The final lies below the note two before it, so the shortest line tried here has three
        // stretches.
        expect(notes[notes.length - 1]).toBeLessThan(notes[notes.length - 3]);
      }
    },
  );

  test('rises from a low note to a reciting tone that it holds most of the line', () => {
    for (const seed of seeds) {
      const notes = chantNotes(20, seed);
      // Of 20 notes this drops 2 of the rise and 4 of the close, leaving 14, of which at least
      // half must be the reciting tone.
      const middle = notes.slice(2, -4);
      const reciting = Math.min(...middle);
      expect([5, 7]).toContain(reciting);
      expect(notes[0]).toBeLessThan(reciting);
      expect(middle.filter((note) => note === reciting).length).toBeGreaterThanOrEqual(7);
    }
  });

  test('is the same for the same line and differs from line to line', () => {
    expect(chantNotes(12, seeds[3])).toEqual(chantNotes(12, lineSeed('line 3', 3)));
    const melodies = new Set(seeds.map((seed) => chantNotes(12, seed).join(' ')));
    expect(melodies.size).toBeGreaterThan(seeds.length * 0.75);
    expect(lineSeed('same words', 1)).not.toBe(lineSeed('same words', 2));
  });
});
