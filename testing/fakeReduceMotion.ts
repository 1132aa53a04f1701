/*
 * Keeps one flag in memory and passes it to each watcher on subscribing, then at each `set` until
 * it unsubscribes or `reset` runs.
 */
import type { ReduceMotionModule } from '../platform/types';

/** The system's reduce-motion setting, as a test sets it; off unless set. */
class FakeReduceMotion {
  reduceMotion = false;
  private listeners = new Set<(reduceMotion: boolean) => void>();

  set(reduceMotion: boolean): void {
    this.reduceMotion = reduceMotion;
    this.listeners.forEach((listener) => listener(reduceMotion));
  }

  watch(listener: (reduceMotion: boolean) => void): () => void {
    // The Set holds a function once, so either returned call ends both watches of the same
    // listener.
    this.listeners.add(listener);
    listener(this.reduceMotion);
    return () => this.listeners.delete(listener);
  }

  reset(): void {
    this.reduceMotion = false;
    // Dropped without being told the setting went back to off.
    this.listeners.clear();
  }
}

export const fakeReduceMotion = new FakeReduceMotion();

export function watchReduceMotion(listener: (reduceMotion: boolean) => void): () => void {
  return fakeReduceMotion.watch(listener);
}

({ watchReduceMotion }) satisfies ReduceMotionModule;
