/*
 * Checks the position bar's texts: times round down, minutes run past 60 without hours, and
 * unusable times read 0:00.
 */
import { clockText, lineOfText, positionValueText } from '../positionText';

describe('the position bar’s words', () => {
  test.each([
    [0, '0:00'],
    [9.99, '0:09'],
    [60, '1:00'],
    [185.4, '3:05'],
    [3600 + 61, '61:01'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
  ])('%s s reads as %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });

  it('counts lines from 1 and reads the whole value for a screen reader', () => {
    expect(lineOfText(22, 61)).toBe('Line 23 of 61');
    // 67.2 seconds is floored to 67, which is 1:07.
    expect(positionValueText(22, 61, 67.2, 185)).toBe('line 23 of 61, 1:07 of 3:05');
  });
});
