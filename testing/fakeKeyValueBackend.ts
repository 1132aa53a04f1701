import type { KeyValueBackend, KeyValueBackendModule } from '../platform/types';

export type KeyValueRequest = 'read' | 'write';

/** A request held back by `hold`; it completes when the test releases it. */
export interface HeldRequest {
  key: string;
  request: KeyValueRequest;
  release(): void;
}

/**
 * In-memory key-value store for tests. Faults can be scheduled per operation, and requests can be
 * held back and released in any order, so that a test decides when each completes and can make
 * them complete out of the order of issue, as the real store may.
 */
class FakeKeyValueBackend implements KeyValueBackend {
  values = new Map<string, string>();
  failReads = 0; // the next n reads reject
  failWrites = 0; // the next n writes reject
  alwaysFailReads = false;
  alwaysFailWrites = false;
  failKeys = new Set<string>(); // reads of these keys always reject
  reads: string[] = [];
  writes: [string, string][] = [];
  /** The requests waiting to be released, oldest first. */
  held: HeldRequest[] = [];
  private holds = new Map<string, Set<KeyValueRequest>>();

  reset(initial: Record<string, string> = {}): void {
    // A request left held would block the store's queue for every later test of the file: it
    // completes here, before the state it was issued in is replaced.
    [...this.held].forEach((request) => request.release());
    this.values = new Map(Object.entries(initial));
    this.failReads = 0;
    this.failWrites = 0;
    this.alwaysFailReads = false;
    this.alwaysFailWrites = false;
    this.failKeys.clear();
    this.reads = [];
    this.writes = [];
    this.holds.clear();
  }

  /** From now on, requests of these kinds (reads and writes if none named) on `key` wait. */
  hold(key: string, ...requests: KeyValueRequest[]): void {
    const held = this.holds.get(key) ?? new Set();
    (requests.length > 0 ? requests : (['read', 'write'] as const)).forEach((r) => held.add(r));
    this.holds.set(key, held);
  }

  /**
   * Ends the holds on `key`, or on every key without one, and lets the requests held there
   * complete, oldest first.
   */
  release(key?: string): void {
    if (key === undefined) this.holds.clear();
    else this.holds.delete(key);
    this.held
      .filter((request) => key === undefined || request.key === key)
      .forEach((request) => request.release());
  }

  private complete<T>(key: string, request: KeyValueRequest, work: () => T): Promise<T> {
    return new Promise((resolve, reject) => {
      // The work is done on completion, so a held read sees what was written while it waited.
      const run = () => {
        try {
          resolve(work());
        } catch (error) {
          reject(error);
        }
      };
      if (!this.holds.get(key)?.has(request)) {
        Promise.resolve().then(run);
        return;
      }
      const held: HeldRequest = {
        key,
        request,
        release: () => {
          const index = this.held.indexOf(held);
          if (index < 0) return;
          this.held.splice(index, 1);
          run();
        },
      };
      this.held.push(held);
    });
  }

  getItem(key: string): Promise<string | null> {
    this.reads.push(key);
    const fail = this.alwaysFailReads || this.failKeys.has(key) || this.failReads > 0;
    if (this.failReads > 0) this.failReads -= 1;
    return this.complete(key, 'read', () => {
      if (fail) throw new Error(`read of "${key}" failed`);
      return this.values.get(key) ?? null;
    });
  }

  setItem(key: string, value: string): Promise<void> {
    const fail = this.alwaysFailWrites || this.failWrites > 0;
    if (this.failWrites > 0) this.failWrites -= 1;
    return this.complete(key, 'write', () => {
      if (fail) throw new Error(`write of "${key}" failed`);
      this.writes.push([key, value]);
      this.values.set(key, value);
    });
  }
}

export const fakeKeyValue = new FakeKeyValueBackend();
export const keyValueBackend: KeyValueBackend = fakeKeyValue;

({ keyValueBackend }) satisfies KeyValueBackendModule;
