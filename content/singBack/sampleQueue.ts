/**
 * Samples as they come in, read by their index since the first one: the ones no longer needed
 * are dropped, and the storage is kept and grown rather than made anew for every piece.
 */
export interface SampleQueue {
  /** How many samples have come in, all told. */
  readonly received: number;
  append(samples: Float32Array): void;
  /**
   * Copies `target.length` samples from `from` on into `target`, 0 for those before the first,
   * after the last or dropped; returns their energy.
   */
  copyInto(target: Float32Array, from: number): number;
  /** Forgets the samples before `index`. */
  dropBefore(index: number): void;
}

export function createSampleQueue(): SampleQueue {
  let data = new Float32Array(4096);
  // The index of data[0], and how many samples data holds from there.
  let start = 0;
  let length = 0;

  function makeRoom(more: number) {
    if (length + more <= data.length) return;
    const grown = new Float32Array(Math.max(2 * data.length, length + more));
    grown.set(data.subarray(0, length));
    data = grown;
  }

  return {
    get received() {
      return start + length;
    },
    append(samples) {
      makeRoom(samples.length);
      data.set(samples, length);
      length += samples.length;
    },
    copyInto(target, from) {
      let energy = 0;
      const offset = from - start;
      for (let i = 0; i < target.length; i++) {
        const at = offset + i;
        const value = at >= 0 && at < length ? data[at] : 0;
        target[i] = value;
        energy += value * value;
      }
      return energy;
    },
    dropBefore(index) {
      const drop = Math.min(length, index - start);
      if (drop <= 0) return;
      data.copyWithin(0, drop, length);
      start += drop;
      length -= drop;
    },
  };
}
