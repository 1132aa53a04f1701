import { keyValueBackend } from '../platform/keyValueBackend';

// The backing store may complete requests out of order, but a read must see every write issued
// before it, so requests are carried out one at a time in the order of issue.
let tail: Promise<unknown> = Promise.resolve();

function enqueue<T>(work: () => Promise<T>): Promise<T> {
  const result = tail.then(work);
  tail = result.catch(() => undefined);
  return result;
}

export function getItem(key: string): Promise<string | null> {
  return enqueue(() => keyValueBackend.getItem(key));
}

export function setItem(key: string, value: string): Promise<void> {
  return enqueue(() => keyValueBackend.setItem(key, value));
}

/** Issues a write that nobody waits for; a failure goes to the console log. */
export function setItemInBackground(key: string, value: string): void {
  setItem(key, value).catch((error: unknown) => {
    console.error(`Could not write "${key}":`, error);
  });
}
