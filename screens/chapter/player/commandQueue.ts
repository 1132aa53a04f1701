/**
 * Runs batches of commands in order. A command that returns a promise holds back the commands
 * after it, and every later batch, until it settles; with nothing pending, a batch runs at once.
 */
export function createCommandQueue<Command>(
  perform: (command: Command) => void | Promise<unknown>,
): (commands: readonly Command[]) => void {
  let pending: Promise<void> | null = null;

  // A failed command has told its own failure; the ones after it still run.
  function runFrom(commands: readonly Command[], from: number): Promise<void> | undefined {
    for (let i = from; i < commands.length; i += 1) {
      let result: void | Promise<unknown>;
      try {
        result = perform(commands[i]);
      } catch (error) {
        console.error('A player command failed:', error);
        continue;
      }
      if (result instanceof Promise) {
        const rest = () => runFrom(commands, i + 1);
        return result.then(rest, rest);
      }
    }
    return undefined;
  }

  function track(work: Promise<void>) {
    const settled: Promise<void> = work.finally(() => {
      if (pending === settled) pending = null;
    });
    pending = settled;
  }

  return (commands) => {
    if (pending) {
      track(pending.then(() => runFrom(commands, 0)));
      return;
    }
    const work = runFrom(commands, 0);
    if (work) track(work);
  };
}
