/** The form of a recording brought in through the studio (why: README, "Recordings in at their best"). */
import type { Mp3Format } from '../content/mp3Codec';

/** 44.1 kHz mono at a constant 96 kbit/s. */
export const STUDIO_FORMAT: Mp3Format = { sampleRate: 44100, kbps: 96 };

/**
 * LAME's 576 samples and the decoder's 529 (MPEG-1 Layer III at 44.1 kHz, 96 kbit/s), measured as
 * the generator measures its own; every sound of a brought-in MP3 comes this much later. The
 * studio measures it again when it starts encoding and stops when it differs.
 */
export const STUDIO_ENCODER_DELAY_SAMPLES = 1105;

export const STUDIO_ENCODER_DELAY_MS =
  (STUDIO_ENCODER_DELAY_SAMPLES * 1000) / STUDIO_FORMAT.sampleRate;
