/*
 * Checks how a playback speed is written on screen and announced by a screen reader.
 */
import { rateCaption, rateLabel } from '../practice';

it('names a speed for the eye and for a screen reader', () => {
  expect([rateCaption(0.75), rateLabel(0.75)]).toEqual(['0.75×', 'Speed 0.75']);
  expect([rateCaption(1), rateLabel(1)]).toEqual(['1×', 'Speed 1']);
});
