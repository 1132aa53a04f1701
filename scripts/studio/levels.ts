/** A recording's loudness over time, as mean squares of 1 ms blocks, for finding where sounds begin. */

export interface Levels {
  /** Mean square of each block. */
  blocks: Float64Array;
  blockSize: number;
  /** The mean of blocks [from, to), clipped to the recording; 0 when nothing is left. */
  mean(from: number, to: number): number;
}

export function levelsOf(samples: Float32Array, sampleRate: number): Levels {
  const blockSize = Math.max(1, Math.round(sampleRate / 1000));
  const blocks = new Float64Array(Math.ceil(samples.length / blockSize));
  for (let b = 0; b < blocks.length; b++) {
    const end = Math.min(samples.length, (b + 1) * blockSize);
    let sum = 0;
    for (let i = b * blockSize; i < end; i++) sum += samples[i] * samples[i];
    blocks[b] = sum / (end - b * blockSize);
  }
  // Running sums, so that any stretch's mean costs two reads.
  const sums = new Float64Array(blocks.length + 1);
  for (let i = 0; i < blocks.length; i++) sums[i + 1] = sums[i] + blocks[i];
  const mean = (from: number, to: number) => {
    const [a, b] = [Math.max(0, from), Math.min(blocks.length, to)];
    return b > a ? (sums[b] - sums[a]) / (b - a) : 0;
  };
  return { blocks, blockSize, mean };
}

export const dbToPower = (db: number) => 10 ** (db / 10);
