/** A timer the writer sets; injected so that tests decide when it fires. */
export interface WriterTimer {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realTimer: WriterTimer = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface PlaceWriter<T> {
  /** The value as it stands, to be written when the writer is flushed unless it changes first. */
  known(value: T): void;
  /** The value changed: it is written within `intervalMs`, with whatever changes follow. */
  changed(value: T): void;
  /** Writes the latest value now, if there is one, and stops. */
  flush(): void;
}

/**
 * Writes the latest of a value that may change many times a second, at most once per
 * `intervalMs`: a change starts the interval, and its end writes the value as it then stands.
 */
export function createPlaceWriter<T>(
  write: (value: T) => void,
  {
    intervalMs = 1000,
    timer = realTimer,
    same = Object.is,
  }: { intervalMs?: number; timer?: WriterTimer; same?: (a: T, b: T) => boolean } = {},
): PlaceWriter<T> {
  let latest: { value: T } | null = null;
  let pending: unknown = null;
  let written: T | undefined;
  let stopped = false;

  function writeLatest() {
    pending = null;
    if (latest === null) return;
    const { value } = latest;
    // What was written last is in the store already.
    if (written !== undefined && same(written, value)) return;
    written = value;
    write(value);
  }

  return {
    known(value) {
      if (!stopped) latest = { value };
    },
    changed(value) {
      if (stopped) return;
      latest = { value };
      pending ??= timer.set(writeLatest, intervalMs);
    },
    flush() {
      if (stopped) return;
      stopped = true;
      if (pending !== null) timer.clear(pending);
      writeLatest();
    },
  };
}
