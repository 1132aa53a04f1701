/** The sample pack's voices, one per Nusach. */
import type { Nusach } from '../../content/chapterFiles';
import type { Voice } from './synth';

export interface SingingVoice extends Voice {
  /** The lowest note of the chant the voice sings on, in cents (MIDI note × 100). */
  tonicCents: number;
}

// eSpeak's Swahili voice reads Latin letters much as modern Hebrew sounds. The second Nusach gets
// another voice variant, tempo and key, so that its timings and its chant differ from the first.
export const VOICES: Record<Nusach, SingingVoice> = {
  trad: { name: 'sw+m3', speed: 190, pitch: 45, tonicCents: 4300 },
  ks: { name: 'sw+m1', speed: 210, pitch: 35, tonicCents: 4100 },
};
