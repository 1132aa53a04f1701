export interface ConsoleErrors {
  /** What the running test logged with console.error. */
  readonly spy: jest.Mock;
  /** Lets the running test log errors, as a test of a failure that is to be logged does. */
  allow(): void;
}

// VirtualizedList draws more rows on a timer of its own, 50 ms after each update, that no test
// step waits for; when it comes due between steps, or once a test is over, React reports its
// update as outside act(). How late that is depends only on how busy the machine is.
function isListBatchTimer(args: unknown[]): boolean {
  return (
    typeof args[0] === 'string' &&
    args[0].includes('not wrapped in act') &&
    args[1] === 'VirtualizedList'
  );
}

/**
 * Records console.error, without printing it, in each test of the calling file or block. Unless
 * `allowed`, an error the test did not allow fails it: React reports a change of state after a
 * screen is gone, and a stray act(), as console errors.
 */
export function watchConsoleErrors({ allowed = false } = {}): ConsoleErrors {
  let recorded: jest.Mock | undefined;
  let consoleSpy: jest.SpyInstance | undefined;
  // Kept apart from the mocks, which other hooks may restore first.
  let calls: unknown[][] = [];
  let allowedNow = allowed;
  beforeEach(() => {
    const record = jest.fn();
    recorded = record;
    calls = [];
    allowedNow = allowed;
    consoleSpy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (isListBatchTimer(args)) return;
      calls.push(args);
      record(...args);
    });
  });
  afterEach(() => {
    consoleSpy?.mockRestore();
    recorded = undefined;
    if (!allowedNow) expect(calls).toEqual([]);
  });
  return {
    get spy() {
      if (recorded === undefined) {
        throw new Error('console errors are watched only while a test runs');
      }
      return recorded;
    },
    allow() {
      allowedNow = true;
    },
  };
}
