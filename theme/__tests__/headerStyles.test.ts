import { headerTitleBoxWidth, headerTitleWidth } from '../headerStyles';

// The app's own titles are measured to end before their controls; the header lays them out in
// its own box, which must never cut them shorter than that.
test.each([
  [320, 1],
  [320, 2],
  [390, 1],
  [768, 2],
  [1280, 1],
])('a title beside %i px of header and %i controls fits the header’s room', (width, controls) => {
  const room = headerTitleBoxWidth(width, { centred: true, back: true, controls: true });
  expect(headerTitleWidth(width, controls)).toBeGreaterThan(0);
  expect(headerTitleWidth(width, controls)).toBeLessThanOrEqual(room);
});
