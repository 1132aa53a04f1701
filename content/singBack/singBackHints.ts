/** The one plain hint shown under a take's score: what to try next, or that all is well. */
import type { Comparison, PartErrors } from './melodyComparison';
import { CENTS_PER_SEMITONE, foldOctave } from './pitchScale';

export const UNHEARD_HINT = "I couldn't hear you — sing a little louder or closer.";

/** A take that left out at least this share of the leader's line stopped early. */
const MISSED_SHARE = 0.15;
/** A part with at least this share of its pairs out of tune is worth a word, in a take below 90. */
const OFF_SHARE = 0.4;
const GOOD_SCORE = 90;
/** Tempo ratios past these are worth a word; the outer ones call for a stronger one. */
const TEMPO = { tooFast: 0.7, fast: 0.85, slow: 1.18, tooSlow: 1.43 };

function partHint({ part, meanOffCents }: PartErrors): string {
  const how =
    meanOffCents <= -CENTS_PER_SEMITONE / 2
      ? 'went flat'
      : meanOffCents >= CENTS_PER_SEMITONE / 2
        ? 'went sharp'
        : 'wandered from the tune';
  return `The ${part} ${how}`;
}

function tempoHint(ratio: number): string | null {
  if (ratio < TEMPO.tooFast) return 'Too fast';
  if (ratio < TEMPO.fast) return 'A little fast';
  if (ratio > TEMPO.tooSlow) return 'Too slow';
  if (ratio > TEMPO.slow) return 'A little slow';
  return null;
}

function keyHint(offsetCents: number): string | null {
  const semitones = Math.round(foldOctave(offsetCents) / CENTS_PER_SEMITONE);
  if (semitones === 0) return null;
  const count = Math.abs(semitones);
  const way = semitones < 0 ? 'lower' : 'higher';
  return `You sang ${count} semitone${count === 1 ? '' : 's'} ${way} — that's fine`;
}

/**
 * The hint for a take, most useful first: nothing heard, the end left out, the part that went
 * most astray, the tempo, and last the reassurance that another key is fine. None when the
 * leader's line has no melody, or when nothing needs saying.
 */
export function singBackHint(comparison: Comparison): string | null {
  if (comparison.outcome === 'unheard') return UNHEARD_HINT;
  if (comparison.outcome === 'noMelody') return null;
  const { missedShare, score, parts, tempoRatio, offsetCents } = comparison;
  if (missedShare >= MISSED_SHARE) return 'The end was missing';
  const worst = parts.reduce((a, b) => (b.offShare > a.offShare ? b : a));
  if (score < GOOD_SCORE && worst.offShare >= OFF_SHARE) return partHint(worst);
  return tempoHint(tempoRatio) ?? keyHint(offsetCents);
}
