import { format } from 'node:util';

export interface ConsoleErrors {
  /** What the running test logged with console.error. */
  readonly spy: jest.Mock;
  /** Lets the running test log errors, as a test of a failure that is to be logged does. */
  allow(): void;
}

type Level = 'error' | 'warn' | 'log';

// What the running test printed, kept apart from the mocks, which a test or a hook may restore
// first.
let printed: [Level, unknown[]][] = [];
let errorSpy: jest.Mock | undefined;
let allowedNow = false;

/**
 * Run for every test by the Jest setup: console.error, console.warn and console.log are recorded
 * instead of printed, and any the test did not allow fail it. React reports an update outside
 * act() (a change of state after a test or a screen has gone, a list laying out after the
 * assertion) this way, so none of them can pass unnoticed. A test that expects the app's own log
 * lines ("select 0") takes console.log over with a spy of its own. `cleanup` runs after each test
 * before its output is judged.
 */
export function guardConsole(cleanup: () => Promise<void> = async () => undefined): void {
  let spies: jest.SpyInstance[] = [];
  beforeEach(() => {
    const record = jest.fn();
    errorSpy = record;
    printed = [];
    allowedNow = false;
    spies = (['error', 'warn', 'log'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        printed.push([level, args]);
        if (level === 'error') record(...args);
      }),
    );
  });
  afterEach(async () => {
    await cleanup();
    spies.forEach((spy) => spy.mockRestore());
    errorSpy = undefined;
    if (allowedNow || printed.length === 0) return;
    const lines = printed.map(([level, args]) => `console.${level}: ${format(...args)}`);
    throw new Error(`Unexpected console output:\n${lines.join('\n')}`);
  });
}

/**
 * The console errors of each test of the calling file or block; with `allowed`, every one of
 * them may print to the console.
 */
export function watchConsoleErrors({ allowed = false } = {}): ConsoleErrors {
  if (allowed) {
    beforeEach(() => {
      allowedNow = true;
    });
  }
  return {
    get spy() {
      if (errorSpy === undefined) {
        throw new Error('console errors are watched only while a test runs');
      }
      return errorSpy;
    },
    allow() {
      allowedNow = true;
    },
  };
}
