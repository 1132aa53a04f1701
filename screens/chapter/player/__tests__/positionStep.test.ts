/*
 * Pins positionStep for lengths from 0 to 7200: 250 / 400 is 0.625 seconds a pixel, and the first
 * step no larger than that is 0.5.
 */
import { positionStep } from '../LivePositionBar';

describe('the time between redraws of the position bar', () => {
  it.each([
    ['a quarter of a second for a short recording', 60, 0.25],
    ['a quarter of a second before the length is known', 0, 0.25],
    ['half a second once a quarter moves the thumb by less than a pixel', 250, 0.5],
    ['the clock’s second for a long recording', 400, 1],
    ['no more than the clock’s second however long the recording', 7200, 1],
  ])('%s', (_case, duration, step) => {
    expect(positionStep(duration)).toBe(step);
  });
});
