/**
 * Where the recording stands and how long it is, for the position bar alone: the player reports
 * the position every frame, and only what reads it draws again.
 */
export interface PlaybackClock {
  position(): number;
  /** 0 until the player has reported it. */
  duration(): number;
  setPosition(seconds: number): void;
  setDuration(seconds: number): void;
  subscribe(listener: () => void): () => void;
}

export function createPlaybackClock(): PlaybackClock {
  let position = 0;
  let duration = 0;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  return {
    position: () => position,
    duration: () => duration,
    setPosition(seconds) {
      if (!Number.isFinite(seconds) || seconds === position) return;
      position = Math.max(0, seconds);
      changed();
    },
    setDuration(seconds) {
      if (!Number.isFinite(seconds) || seconds <= 0 || seconds === duration) return;
      duration = seconds;
      changed();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
