/**
 * The simple chant each sample line is sung on: one note per sung stretch (a syllable, or a run of
 * voiced sounds), rising from a low note to a reciting tone, holding it with now and then a step
 * up to its neighbour, and falling to a final note at the end. Notes are semitones above the
 * voice's tonic; each line draws its own from a seed, so the same line is always sung alike.
 */

/** The reciting tones a line may hold, and the finals it may fall to, in semitones. */
const RECITING = [5, 7];
const FINALS = [0, 2];
/** How often the recitation steps up to the neighbour note and back. */
const NEIGHBOUR_CHANCE = 0.2;

/** Numbers in [0, 1), the same for one seed (mulberry32). */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A seed from the line's text and its place in the chapter (FNV-1a). */
export function lineSeed(text: string, index: number): number {
  let hash = 0x811c9dc5 ^ index;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash >>> 0;
}

function pick<T>(random: () => number, choices: readonly T[]): T {
  return choices[Math.floor(random() * choices.length)];
}

/** The notes of a line of `stretches` sung stretches. */
export function chantNotes(stretches: number, seed: number): number[] {
  if (stretches <= 0) return [];
  const random = seededRandom(seed);
  const reciting = pick(random, RECITING);
  const final = pick(random, FINALS);
  const lowStart = pick(random, [0, 2, 3]);
  // The rise: from the low note through a passing note to the reciting tone.
  const rise = [lowStart, Math.round((lowStart + reciting) / 2)];
  // The cadence: a step above the reciting tone or on it, then down to the final.
  const cadence = [
    random() < 0.5 ? reciting + 1 : reciting,
    reciting - 2,
    final + (random() < 0.5 ? 2 : 3),
    final,
  ];
  if (stretches <= cadence.length) return cadence.slice(cadence.length - stretches);
  const head = rise.slice(0, Math.min(rise.length, stretches - cadence.length));
  // A step up always returns to the reciting tone.
  const middle: number[] = [];
  for (let i = head.length + cadence.length; i < stretches; i++)
    middle.push(
      middle.at(-1) === reciting && random() < NEIGHBOUR_CHANCE ? reciting + 2 : reciting,
    );
  return [...head, ...middle, ...cadence];
}
