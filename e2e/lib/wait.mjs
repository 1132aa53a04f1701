// Waiting in the page with a failure that says what was awaited and what was seen instead.

const TIMEOUT_MS = 15_000;

async function timedOut(what, seen) {
  const state = seen ? await seen().catch((failure) => `unknown (${failure.message})`) : null;
  return new Error(
    `Timed out waiting until ${what}${state ? `; seen: ${JSON.stringify(state)}` : ''}`,
  );
}

/**
 * Waits until `condition(arg)` holds in the page, checked once per frame. On time-out it fails
 * with `what` and, when given, what `seen()` reports of the page at that moment.
 */
export async function waitInPage(page, what, condition, arg, seen) {
  try {
    await page.waitForFunction(condition, arg, { polling: 'raf', timeout: TIMEOUT_MS });
  } catch (error) {
    if (error?.name !== 'TimeoutError') throw error;
    throw await timedOut(what, seen);
  }
}

/** As waitInPage, for a `check()` that runs in the test rather than in the page. */
export async function waitInTest(what, check, seen) {
  const until = Date.now() + TIMEOUT_MS;
  while (!(await check())) {
    if (Date.now() > until) throw await timedOut(what, seen);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
