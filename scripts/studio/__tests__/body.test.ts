/*
 * Checks that readBody refuses a body over its limit, and how early it does so. A generator hands
 * over chunks of given sizes and counts them as they are pulled, so each case can state both the
 * outcome and how much was read before it. The limit is 10 bytes throughout.
 */
import { BodyTooLarge, readBody } from '../body';

/** Chunks handed over one by one, counting how many were taken. */
function stream(sizes: number[]) {
  const taken = { count: 0 };
  async function* chunks() {
    for (const size of sizes) {
      // Runs only when the reader asks for a chunk, so a refusal by declared length leaves the
      // count at 0.
      taken.count += 1;
      yield new Uint8Array(size).fill(taken.count);
    }
  }
  return { chunks: chunks(), taken };
}

test.each<[string, number[], string | undefined, number | 'refused', number]>([
  ['a body within the limit', [4, 4, 2], '10', 10, 3],
  ['a body of exactly the limit, length undeclared', [6, 4], undefined, 10, 2],
  ['a declared length over the limit, before reading', [4], '11', 'refused', 0],
  ['an undeclared body that grows past the limit', [6, 6, 6], undefined, 'refused', 2],
  ['a body longer than its declared length', [6, 6], '8', 'refused', 2],
  ['an empty body', [], '0', 0, 0],
])('%s', async (_, sizes, declared, expected, chunksRead) => {
  const { chunks, taken } = stream(sizes);
  const read = readBody(chunks, declared, 10);
  if (expected === 'refused') await expect(read).rejects.toBeInstanceOf(BodyTooLarge);
  else expect((await read).length).toBe(expected);
  expect(taken.count).toBe(chunksRead);
});
