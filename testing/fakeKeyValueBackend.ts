import type { KeyValueBackend } from '../platform/keyValueBackend';

/**
 * In-memory key-value store for tests. Faults can be scheduled per operation,
 * and `delays` lets a test make requests complete out of the order of issue,
 * as the real store may.
 */
class FakeKeyValueBackend implements KeyValueBackend {
  values = new Map<string, string>();
  failReads = 0; // the next n reads reject
  failWrites = 0; // the next n writes reject
  alwaysFailReads = false;
  alwaysFailWrites = false;
  failKeys = new Set<string>(); // reads of these keys always reject
  /** Extra milliseconds before a request on this key completes. */
  delays = new Map<string, number>();
  reads: string[] = [];
  writes: [string, string][] = [];

  reset(initial: Record<string, string> = {}): void {
    this.values = new Map(Object.entries(initial));
    this.failReads = 0;
    this.failWrites = 0;
    this.alwaysFailReads = false;
    this.alwaysFailWrites = false;
    this.failKeys.clear();
    this.delays.clear();
    this.reads = [];
    this.writes = [];
  }

  private later<T>(key: string, work: () => T): Promise<T> {
    const delay = this.delays.get(key) ?? 0;
    return new Promise((resolve, reject) => {
      const run = () => {
        try {
          resolve(work());
        } catch (error) {
          reject(error);
        }
      };
      if (delay > 0) setTimeout(run, delay);
      else Promise.resolve().then(run);
    });
  }

  getItem(key: string): Promise<string | null> {
    this.reads.push(key);
    const fail = this.alwaysFailReads || this.failKeys.has(key) || this.failReads > 0;
    if (this.failReads > 0) this.failReads -= 1;
    return this.later(key, () => {
      if (fail) throw new Error(`read of "${key}" failed`);
      return this.values.get(key) ?? null;
    });
  }

  setItem(key: string, value: string): Promise<void> {
    const fail = this.alwaysFailWrites || this.failWrites > 0;
    if (this.failWrites > 0) this.failWrites -= 1;
    return this.later(key, () => {
      if (fail) throw new Error(`write of "${key}" failed`);
      this.writes.push([key, value]);
      this.values.set(key, value);
    });
  }
}

export const fakeKeyValue = new FakeKeyValueBackend();
export const keyValueBackend: KeyValueBackend = fakeKeyValue;
