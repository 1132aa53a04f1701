/*
 * Scores takes against a leader's line and checks the score, the offset in key, the tempo and the
 * hint that come out together. Most takes are built straight as pitch contours from seeded notes,
 * so one change at a time can be made to the melody and its effect compared with an unchanged
 * take. The last group makes audio instead and sends it through the pitch tracker first, so noise
 * and tracking errors count too. A comparison can also end as unheard or without a melody, and
 * those outcomes have tests of their own.
 */
import {
  chantNotes,
  melodyContour,
  type Note,
  randomNotes,
  singMelody,
  stretched,
  transposed,
} from '../../../testing/sungMelody';
import { type Comparison, compareMelodies, IN_TUNE_CENTS } from '../melodyComparison';
import { isVoiced } from '../pitchScale';
import { trackContour } from '../pitchContour';
import { UNHEARD_HINT, singBackHint } from '../singBackHints';

type Compared = Extract<Comparison, { outcome: 'compared' }>;

/**
 * Narrows the result so that the tests can read score and offset. Any other outcome throws with
 * its name, which tells more than a failed check on a missing field.
 */
function compared(comparison: Comparison): Compared {
  if (comparison.outcome !== 'compared') throw new Error(`not compared: ${comparison.outcome}`);
  return comparison;
}

// The leader and the learner never sing exactly alike: the learner's vibrato is their own.
const LEADER_SINGING = { vibratoCents: 20, vibratoHz: 5.5 };
const LEARNER_SINGING = { vibratoCents: 30, vibratoHz: 4.8, glideSeconds: 0.09 };

/**
 * The learner's vibrato and glide stay the same in each take, so a difference from the plain take
 * comes from the changed notes.
 */
const take = (notes: readonly Note[]) => melodyContour(notes, LEARNER_SINGING);

describe.each([1, 2, 3])('a take compared with chant %i', (seed) => {
  const notes = chantNotes({ centre: 5700, seed });
  const leader = melodyContour(notes, LEADER_SINGING);
  // The unchanged take is the yardstick for this chant: the tests below compare with its score
  // rather than with a perfect 100, since the two ways of singing already differ a little.
  const own = compared(compareMelodies(leader, take(notes)));

  test('the melody sung back as the leader sang it scores at least 95', () => {
    expect(own.score).toBeGreaterThanOrEqual(95);
    expect(Math.abs(own.offsetCents)).toBeLessThanOrEqual(10);
    expect(singBackHint(own)).toBeNull();
  });

  // Whole octaves are left out of the hint but not out of the offset: -1500 cents is an octave
  // (1200) and 3 semitones (300), so the hint names 3 semitones while offsetCents stays near
  // -1500.
  test.each<[string, number, string | null]>([
    ['an octave lower', -1200, null],
    ['5 semitones lower', -500, "You sang 5 semitones lower — that's fine"],
    ['5 semitones higher', 500, "You sang 5 semitones higher — that's fine"],
    ['an octave and 3 semitones lower', -1500, "You sang 3 semitones lower — that's fine"],
  ])('sung %s, it scores the same and the key is told, not punished', (_, cents, hint) => {
    const result = compared(compareMelodies(leader, take(transposed(notes, cents))));
    expect(Math.abs(result.score - own.score)).toBeLessThanOrEqual(3);
    expect(Math.abs(result.offsetCents - cents)).toBeLessThanOrEqual(10);
    expect(singBackHint(result)).toBe(hint);
  });

  test('a take sung lower and slower is drawn over the line in the leader’s key and time', () => {
    const result = compared(compareMelodies(leader, take(stretched(transposed(notes, -700), 1.2))));
    expect(result.takeOnLine).toHaveLength(leader.length);
    // Frames voiced in both contours. Their number must equal the leader's voiced frames, so the
    // drawn take has no gaps where the leader sings.
    const drawn = leader.filter((cents, k) => isVoiced(cents) && isVoiced(result.takeOnLine[k]));
    // An unvoiced frame is NaN, for which the comparison is false, so it can't count as close.
    const close = leader.filter(
      (cents, k) => Math.abs(result.takeOnLine[k] - cents) <= IN_TUNE_CENTS,
    );
    expect(drawn.length).toBe(leader.filter(isVoiced).length);
    expect(close.length).toBeGreaterThanOrEqual(drawn.length * 0.9);
    // Nothing may be drawn where the leader is silent, even if the learner was singing through the
    // rest.
    expect(
      result.takeOnLine.filter((cents, k) => !isVoiced(leader[k]) && isVoiced(cents)),
    ).toHaveLength(0);
  });

  // The factor multiplies the length of the notes, so 0.8 is a shorter, faster take and 1.25 a
  // longer, slower one. The tempo ratio has the same sense and must come within 0.05 of it.
  test.each<[string, number, string]>([
    ['faster', 0.8, 'A little fast'],
    ['slower', 1.25, 'A little slow'],
  ])('sung %s, it scores within 5 points and the tempo is the hint', (_, factor, hint) => {
    const result = compared(compareMelodies(leader, take(stretched(notes, factor))));
    expect(Math.abs(result.score - own.score)).toBeLessThanOrEqual(5);
    expect(result.tempoRatio).toBeCloseTo(factor, 1);
    expect(singBackHint(result)).toBe(hint);
  });

  test('faster and lower at once, it still scores within 5 points', () => {
    const result = compared(compareMelodies(leader, take(transposed(stretched(notes, 0.8), -500))));
    expect(Math.abs(result.score - own.score)).toBeLessThanOrEqual(5);
  });

  test('random notes score at least 30 points lower', () => {
    // Seeds 11 to 13 keep these notes apart from the chants of seeds 1 to 3. The centre is the
    // same, so a low score comes from the melody and not from the key.
    const random = take(randomNotes({ centre: 5700, seed: seed + 10 }));
    expect(compared(compareMelodies(leader, random)).score).toBeLessThanOrEqual(own.score - 30);
  });

  test('only the first half of the line scores lower, and the hint says the end was missing', () => {
    const result = compared(compareMelodies(leader, take(notes.slice(0, notes.length / 2))));
    expect(result.score).toBeLessThanOrEqual(own.score - 20);
    expect(result.missedShare).toBeGreaterThan(0.15);
    expect(singBackHint(result)).toBe('The end was missing');
    // Nothing is drawn over the part never sung.
    expect(result.takeOnLine.subarray(-50).filter(isVoiced)).toHaveLength(0);
  });

  test('a take whose end went flat says so', () => {
    // The last 30% of the notes drop by 150 cents, a semitone and a half. The start stays in key,
    // so one shift of the whole take can't make up for the fall.
    const cut = Math.round(notes.length * 0.7);
    const flatEnd = [...notes.slice(0, cut), ...transposed(notes.slice(cut), -150)];
    const result = compared(compareMelodies(leader, take(flatEnd)));
    expect(result.score).toBeLessThan(own.score - 15);
    expect(singBackHint(result)).toBe('The end went flat');
  });
});

describe('a take with no voice in it', () => {
  const leader = melodyContour(chantNotes({ centre: 5700, seed: 1 }), LEADER_SINGING);

  // The last case has 8 voiced frames out of 500: some pitch is there, but too little to be
  // compared.
  test.each<[string, Float32Array]>([
    ['silence', new Float32Array(500).fill(NaN)],
    ['nothing at all', new Float32Array(0)],
    [
      'a blip shorter than a syllable',
      Float32Array.from({ length: 500 }, (_, k) => (k < 8 ? 5700 : NaN)),
    ],
  ])('%s: "couldn’t hear"', (_, learner) => {
    const result = compareMelodies(leader, learner);
    expect(result).toEqual({ outcome: 'unheard' });
    expect(singBackHint(result)).toBe(UNHEARD_HINT);
  });

  // The fault lies with the line here and not with the learner, so the outcome differs from
  // "unheard" and no hint asks for another try.
  test('a leader’s line without a pitch has nothing to compare with, and no hint', () => {
    const result = compareMelodies(
      new Float32Array(200).fill(NaN),
      take(chantNotes({ centre: 5700, seed: 1 })),
    );
    expect(result).toEqual({ outcome: 'noMelody' });
    expect(singBackHint(result)).toBeNull();
  });
});

describe('from the leader’s recording and the learner’s microphone through the tracker', () => {
  const notes = chantNotes({ centre: 5900, seed: 4 });
  // The leader's recording at the pack's rate; the learner an octave lower, at a phone's rate, in
  // a noisy room.
  const leader = trackContour(
    singMelody(notes, { ...LEADER_SINGING, sampleRate: 22050, snrDb: 30 }),
    22050,
  );
  const sing = (sung: readonly Note[]) =>
    trackContour(
      singMelody(sung, { ...LEARNER_SINGING, sampleRate: 48000, snrDb: 10, seed: 7 }),
      48000,
    );
  const octaveLower = compared(compareMelodies(leader, sing(transposed(notes, -1200))));

  test('the melody sung an octave lower scores high', () => {
    expect(octaveLower.score).toBeGreaterThanOrEqual(90);
    expect(octaveLower.medianErrorCents).toBeLessThan(20);
    // Adding 1200 leaves the distance from an exact octave down: an offset of -1190 gives 10,
    // which passes.
    expect(Math.abs(octaveLower.offsetCents + 1200)).toBeLessThanOrEqual(15);
  });

  test('random notes score at least 30 points lower', () => {
    // The centre of 4700 is 5900 less an octave, so the random notes lie where the learner's true
    // take lies.
    const random = compared(compareMelodies(leader, sing(randomNotes({ centre: 4700, seed: 9 }))));
    expect(random.score).toBeLessThanOrEqual(octaveLower.score - 30);
  });
});
