/*
 * Checks which words, if any, appear under a take, and which fault is named when a take has
 * several. A table pairs hand-built comparisons with expected hints, so no audio is tracked or
 * aligned here. The compared rows start from a good take and change just the fields they concern.
 */
import type { Comparison, PartErrors } from '../melodyComparison';
import { singBackHint, UNHEARD_HINT } from '../singBackHints';

const clean: PartErrors[] = [
  { part: 'start', offShare: 0, meanOffCents: 0 },
  { part: 'middle', offShare: 0, meanOffCents: 0 },
  { part: 'end', offShare: 0, meanOffCents: 0 },
];

/**
 * `change` is spread last, so it overrides the defaults; a given `parts` replaces the whole array
 * and is not merged. The defaults alone earn no hint, so a row's hint comes from its own changes.
 */
function take(change: Partial<Extract<Comparison, { outcome: 'compared' }>>): Comparison {
  return {
    outcome: 'compared',
    score: 97,
    offsetCents: 0,
    medianErrorCents: 8,
    tempoRatio: 1,
    missedShare: 0,
    parts: clean,
    takeOnLine: new Float32Array(0),
    ...change,
  };
}

/**
 * Mapping builds a new array, so the shared `clean` stays intact and the parts keep their order.
 */
const offAt = (part: PartErrors['part'], offShare: number, meanOffCents: number) =>
  clean.map((errors) => (errors.part === part ? { part, offShare, meanOffCents } : errors));

describe('the hint under a take', () => {
  // Rows with several faults fix the precedence: missing end, part astray, tempo, key. Whole
  // octaves go unmentioned: 1410 cents is 1200 + 210, hence 2 semitones, while -1195 is 5 cents
  // from an octave, hence null.
  test.each<[string, Comparison, string | null]>([
    ['no voice heard', { outcome: 'unheard' }, UNHEARD_HINT],
    ['a leader’s line without melody', { outcome: 'noMelody' }, null],
    ['a good take in the leader’s key and tempo', take({}), null],
    ['a good take an octave down', take({ offsetCents: -1195 }), null],
    ['3 semitones lower', take({ offsetCents: -310 }), "You sang 3 semitones lower — that's fine"],
    ['one semitone higher', take({ offsetCents: 95 }), "You sang 1 semitone higher — that's fine"],
    [
      'an octave and 2 semitones higher',
      take({ offsetCents: 1410 }),
      "You sang 2 semitones higher — that's fine",
    ],
    ['a little fast', take({ tempoRatio: 0.8 }), 'A little fast'],
    ['too fast', take({ tempoRatio: 0.6 }), 'Too fast'],
    ['a little slow', take({ tempoRatio: 1.25 }), 'A little slow'],
    ['too slow', take({ tempoRatio: 1.6 }), 'Too slow'],
    ['the tempo before the key', take({ tempoRatio: 0.8, offsetCents: -300 }), 'A little fast'],
    ['the end flat', take({ score: 70, parts: offAt('end', 0.7, -140) }), 'The end went flat'],
    [
      'the start sharp',
      take({ score: 70, parts: offAt('start', 0.6, 120) }),
      'The start went sharp',
    ],
    [
      'the middle off both ways',
      take({ score: 75, parts: offAt('middle', 0.5, 10) }),
      'The middle wandered from the tune',
    ],
    [
      'a part astray before the tempo',
      take({ score: 70, tempoRatio: 0.8, parts: offAt('end', 0.7, -140) }),
      'The end went flat',
    ],
    [
      'a few errors in a good take are not worth a word',
      take({ score: 92, parts: offAt('end', 0.45, -140) }),
      null,
    ],
    [
      'the end left out, before everything else',
      take({ score: 55, missedShare: 0.3, tempoRatio: 0.5, parts: offAt('end', 0.9, 0) }),
      'The end was missing',
    ],
  ])('%s', (_, comparison, hint) => {
    expect(singBackHint(comparison)).toBe(hint);
  });
});
