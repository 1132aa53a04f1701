/*
 * Checks how cutPlan turns recording names and cut times into pieces counted in samples, and which
 * inputs it refuses. The end of the recording is not known at that point, so lastPieceProblem
 * checks the last piece separately once the length is given.
 */
import { cutPlan, lastPieceProblem } from '../cutPlan';

/**
 * At 1000 samples a second one sample is one millisecond, so the cuts and the expected positions
 * are the same numbers.
 */
const RATE = 1000;

describe('the cut plan', () => {
  // Three names take two cuts. The last piece has no `to`, meaning that it runs to the end of the
  // recording.
  it('makes each cut the end of one piece and the start of the next', () => {
    expect(
      cutPlan(['sk_geshem_1:trad', 'sk_geshem_2:trad', 'rh_maariv_3:ks'], [1500, 4000], RATE),
    ).toEqual({
      ok: true,
      value: [
        { stem: 'sk_geshem_1', nusach: 'trad', from: 0, to: 1500 },
        { stem: 'sk_geshem_2', nusach: 'trad', from: 1500, to: 4000 },
        { stem: 'rh_maariv_3', nusach: 'ks', from: 4000, to: undefined },
      ],
    });
  });

  it.each([
    ['no recording named', [], [], /name the recording/],
    ['a chapter not in the catalog', ['rh_mussaf_999:trad'], [], /not a recording of the catalog/],
    ['a path for a stem', ['../x:trad'], [], /not a recording of the catalog/],
    ['a KS recording of a one-version chapter', ['sk_geshem_1:ks'], [], /not a recording/],
    ['one recording twice', ['sk_geshem_1:trad', 'sk_geshem_1:trad'], [2000], /written twice/],
    ['too few cuts', ['sk_geshem_1:trad', 'sk_geshem_2:trad'], [], /need 1 cut points, not 0/],
    [
      'cuts that fall',
      ['sk_geshem_1:trad', 'sk_geshem_2:trad', 'sk_geshem_3:trad'],
      [5000, 3000],
      /cut 2/,
    ],
    ['a cut not a time', ['sk_geshem_1:trad', 'sk_geshem_2:trad'], [NaN], /not a time/],
    [
      'a piece under a second',
      ['sk_geshem_1:trad', 'sk_geshem_2:trad'],
      [400],
      /less than a second/,
    ],
  ])('refuses %s', (_, targets, cuts, message) => {
    const plan = cutPlan(targets, cuts, RATE);
    expect(plan.ok).toBe(false);
    expect(!plan.ok && plan.errors.join(' ')).toMatch(message);
  });

  it('finds a recording that ends before its last piece has a second of sound', () => {
    const plan = cutPlan(['sk_geshem_1:trad', 'sk_geshem_2:trad'], [3000], RATE);
    if (!plan.ok) throw new Error(plan.errors.join());
    // The last piece starts at 3000. An end at 3500 leaves it 500 samples, half a second; an end
    // at 4000 leaves exactly one second, which is enough.
    expect(lastPieceProblem(plan.value, 3500, RATE)).toMatch(/ends at 3500 ms.*sk_geshem_2_trad/);
    expect(lastPieceProblem(plan.value, 4000, RATE)).toBeUndefined();
  });
});
