/*
 * Checks createCommandQueue with text commands: each one performed is noted in `done`, and a
 * "wait" command leaves its resolve and reject in `gates` under its own name, so a test decides
 * when the queue may move on. What `done` holds before and after a gate opens shows the order
 * kept.
 */
import { createCommandQueue } from '../commandQueue';
import { watchConsoleErrors } from '../../../../testing/consoleErrors';
import { flushPromises } from '../../../../testing/settle';

// Commands named by text; "wait" ones return a promise the test settles by hand.
function setUp() {
  const done: string[] = [];
  const gates: Record<string, { open: () => void; fail: () => void }> = {};
  const run = createCommandQueue<string>((command) => {
    if (command.startsWith('throw')) throw new Error(command);
    done.push(command);
    if (!command.startsWith('wait')) return;
    return new Promise<void>((resolve, reject) => {
      gates[command] = { open: resolve, fail: () => reject(new Error(command)) };
    });
  });
  return { done, gates, run };
}

const consoleError = watchConsoleErrors({ allowed: true });

describe('the player command queue', () => {
  it('runs a batch at once while nothing is pending', () => {
    const { done, run } = setUp();
    run(['a', 'b']);
    expect(done).toEqual(['a', 'b']);
  });

  it('holds the rest of a batch, and later batches, until a command settles', async () => {
    const { done, gates, run } = setUp();
    run(['a', 'wait 1', 'b']);
    run(['c']);
    await flushPromises();
    expect(done).toEqual(['a', 'wait 1']);
    gates['wait 1'].open();
    await flushPromises();
    expect(done).toEqual(['a', 'wait 1', 'b', 'c']);
    // No flush follows, so 'd' must run within the call: the queue has dropped its pending promise
    // once the last batch ended.
    run(['d']);
    expect(done).toEqual(['a', 'wait 1', 'b', 'c', 'd']);
  });

  it('goes on after a command that fails or throws', async () => {
    const { done, gates, run } = setUp();
    run(['wait 1', 'a']);
    run(['throw 2', 'b']);
    gates['wait 1'].fail();
    await flushPromises();
    // 'throw 2' is missing because it throws before it is noted; 'b', after it in the same batch,
    // still runs.
    expect(done).toEqual(['wait 1', 'a', 'b']);
    expect(consoleError.spy).toHaveBeenCalledWith('A player command failed:', expect.any(Error));
  });
});
