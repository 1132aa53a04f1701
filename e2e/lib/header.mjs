// The screen header as a user meets it in the web build. Free of test setup, so the benchmarks
// use it too.

/** The header's back control of the screen on top; the home screen has none. */
export function backControl(page) {
  return page.getByRole('link', { name: 'Go back' }).filter({ visible: true });
}
