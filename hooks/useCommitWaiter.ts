import { useCallback, useEffect, useRef } from 'react';

/**
 * Lets an operation wait until a change of state it made has been drawn: `waitFor(n)` settles
 * once a render whose `committed` count is at least n has been committed to the screen.
 */
export function useCommitWaiter(committed: number): (count: number) => Promise<void> {
  const waiters = useRef(new Map<number, () => void>());

  useEffect(() => {
    for (const [count, resolve] of waiters.current) {
      if (count <= committed) {
        waiters.current.delete(count);
        resolve();
      }
    }
  }, [committed]);

  return useCallback(
    (count: number) => new Promise<void>((resolve) => waiters.current.set(count, resolve)),
    [],
  );
}
