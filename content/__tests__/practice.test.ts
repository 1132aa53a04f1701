/*
 * Checks that a stored speed is accepted only when written exactly as one of the choices, with 1
 * as the fallback, and how speeds are worded.
 */
import { parseRate, rateCaption, rateLabel, rateText, RATE_CHOICES } from '../practice';

describe('a stored speed', () => {
  test.each<[string | null | undefined, number]>([
    [null, 1],
    [undefined, 1],
    ['', 1],
    ['0.75', 0.75],
    ['0.5', 0.5],
    ['1.25', 1.25],
    ['1', 1],
    // Not one of the choices, or not plainly written: the normal speed.
    ['0.85', 1],
    ['2', 1],
    ['-0.5', 1],
    ['0.75x', 1],
    [' 0.75', 1],
    ['NaN', 1],
    ['Infinity', 1],
    ['0x1', 1],
  ])('%j reads as %s', (stored, rate) => {
    expect(parseRate(stored)).toBe(rate);
  });

  it('is written so that it reads back as itself', () => {
    // A text that parseRate refused would come back as 1, so each choice other than 1 would reveal
    // a mismatch.
    for (const rate of RATE_CHOICES) expect(parseRate(rateText(rate))).toBe(rate);
  });
});

it('names a speed for the eye and for a screen reader', () => {
  expect([rateCaption(0.75), rateLabel(0.75)]).toEqual(['0.75×', 'Speed 0.75']);
  expect([rateCaption(1), rateLabel(1)]).toEqual(['1×', 'Speed 1']);
});
