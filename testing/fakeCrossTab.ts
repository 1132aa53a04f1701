import type { CrossTab, CrossTabModule } from '../platform/types';

/**
 * The tabs of one browser, for tests: work under one name runs one piece at a time across every
 * store that uses this fake, and a test says when another tab wrote a key.
 */
class FakeCrossTab implements CrossTab {
  private tails = new Map<string, Promise<unknown>>();
  private listeners = new Set<(key: string) => void>();

  reset(): void {
    this.tails.clear();
    this.listeners.clear();
  }

  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    const result = (this.tails.get(name) ?? Promise.resolve()).then(work);
    this.tails.set(
      name,
      result.catch(() => undefined),
    );
    return result;
  }

  onStoredElsewhere(listener: (key: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Another tab wrote `key`. */
  storedElsewhere(key: string): void {
    for (const listener of [...this.listeners]) listener(key);
  }
}

export const fakeCrossTab = new FakeCrossTab();
export const crossTab: CrossTab = fakeCrossTab;

({ crossTab }) satisfies CrossTabModule;
