/*
 * Runs bringInWav from end to end on generated sound: a signal is encoded as a WAV, streamed in
 * chunks, cut into pieces and turned into MP3, which the tests then scan or decode again to
 * measure its loudness and delay. Expected values come from the studio's format and loudness
 * constants, so a change there moves the tests along. Each test has a spool path of its own, and
 * success, cancelling and refusal are each checked to leave nothing at that path.
 */
import { existsSync, mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { decodeMp3 } from '../../content/mp3Codec';
import { scanMp3 } from '../../content/mp3Frames';
import { bringInWav, encoderDelayMs, type Progress } from '../bringIn';
import { STUDIO_ENCODER_DELAY_SAMPLES, STUDIO_FORMAT } from '../studioFormat';
import { cutPlan, type Piece } from '../cutPlan';
import { LOUDNESS_TARGET, measureLoudness } from '../loudness';
import { concat, singing } from '../testSignals';
import { encodeWav } from '../wav';

const RATE = STUDIO_FORMAT.sampleRate;
let spool: string;

// Only the parent folder is made here. The spool path inside it does not exist yet, so a test that
// finds it absent afterwards knows nothing was left behind.
beforeEach(() => {
  spool = join(mkdtempSync(join(tmpdir(), 'bring-in-')), 'spool');
});
// Goes up one level to delete the folder mkdtempSync made, not just the spool, and runs after a
// failed test too.
afterEach(() => rmSync(join(spool, '..'), { recursive: true, force: true }));

/** The file in pieces of uneven size, as a request body arrives. */
async function* arriving(bytes: Uint8Array, size = 50_000) {
  // subarray stops at the end of the array, so the last chunk is simply shorter: 120,000 bytes
  // arrive as 50,000, 50,000 and 20,000.
  for (let at = 0; at < bytes.length; at += size) yield bytes.subarray(at, at + size);
}

/**
 * A plan of one piece: with no `to`, it runs to the end of the recording.
 */
function whole(stem = 'rh_mussaf_5'): Piece[] {
  return [{ stem, nusach: 'trad', from: 0 }];
}

async function decodedLoudness(mp3: Uint8Array) {
  // The one decoded channel is weighed as if played on both sides, which reads about 3 LU higher
  // than a single channel. Without dualMono the comparisons with the target would be off by that
  // much.
  return measureLoudness([await decodeMp3(mp3, RATE)], { sampleRate: RATE, dualMono: true });
}

describe('bringing a WAV in', () => {
  it.each([
    ['a quiet recording', -32],
    ['a loud one', -0.3],
  ])('makes %s a 44.1 kHz CBR MP3 at the target loudness', async (_, peakDb) => {
    const wav = encodeWav([singing(8, RATE, peakDb)], RATE);
    const result = await bringInWav(arriving(wav), whole(), { spool });
    if (!result.ok) throw new Error(result.errors.join('; '));
    const [{ mp3, gainDb }] = result.value;
    const scan = scanMp3(mp3);
    // The lists must match in full, so a single bit rate and a single sample rate are what show
    // the MP3 to be CBR.
    expect(scan).toMatchObject({ bitratesKbps: [STUDIO_FORMAT.kbps], sampleRates: [RATE] });
    expect(scan.faults).toEqual([]);
    const after = await decodedLoudness(mp3);
    expect(Math.abs(after.integrated - LOUDNESS_TARGET.integrated)).toBeLessThan(0.5);
    // The -10 only tells the two cases apart: a peak at -32 dB has to be turned up (sign 1), one
    // at -0.3 dB turned down (sign -1).
    expect(Math.sign(gainDb)).toBe(peakDb < -10 ? 1 : -1);
    expect(existsSync(spool)).toBe(false);
  });

  it("delays every sound by the encoder's measured delay, as the timings count it", async () => {
    await expect(encoderDelayMs()).resolves.toBeCloseTo(
      (STUDIO_ENCODER_DELAY_SAMPLES * 1000) / RATE,
      6,
    );
    // A click one second in comes out the delay later.
    const source = new Float32Array(2 * RATE);
    // Half a sine wave over 64 samples, highest at i = 32, where it reaches 0.5. That is the 32 in
    // the expected position below.
    for (let i = 0; i < 64; i++) source[RATE + i] = 0.5 * Math.sin((Math.PI * i) / 64);
    const result = await bringInWav(arriving(encodeWav([source], RATE)), whole(), { spool });
    if (!result.ok) throw new Error(result.errors.join('; '));
    const decoded = await decodeMp3(result.value[0].mp3, RATE);
    // Carries the index of the loudest sample, not its value; on a tie the earlier one stays.
    const loudest = decoded.reduce(
      (best, x, i) => (Math.abs(x) > Math.abs(decoded[best]) ? i : best),
      0,
    );
    // Allows 1 ms either way, 44.1 samples, since the codec does not give the click back sample
    // for sample.
    expect(Math.abs(loudest - (RATE + 32 + STUDIO_ENCODER_DELAY_SAMPLES))).toBeLessThan(
      RATE / 1000,
    );
  });

  it('cuts a recording into its chapters, each normalised on its own', async () => {
    const parts = [singing(3, RATE, -30, 1), singing(4, RATE, -6, 2), singing(3, RATE, -18, 3)];
    const wav = encodeWav([concat(...parts)], RATE);
    // The cuts sit where the parts were joined: 3 s, then 3 + 4 = 7 s. At 44,100 samples a second
    // the pieces are 132,300, 176,400 and 132,300 samples long.
    const plan = cutPlan(
      ['sk_geshem_1:trad', 'sk_geshem_2:trad', 'sk_geshem_3:trad'],
      [3000, 7000],
      RATE,
    );
    if (!plan.ok) throw new Error(plan.errors.join('; '));
    const result = await bringInWav(arriving(wav), plan.value, { spool });
    if (!result.ok) throw new Error(result.errors.join('; '));
    for (const [i, { mp3, loudness }] of result.value.entries()) {
      // An exact match, so a cut that is off by even one sample fails here.
      expect(loudness.frames).toBe(parts[i].length);
      const after = await decodedLoudness(mp3);
      expect(Math.abs(after.integrated - LOUDNESS_TARGET.integrated)).toBeLessThan(0.5);
    }
  });

  it('converts a WAV at another rate, its length and loudness kept', async () => {
    const source = singing(4, 48000, -20);
    const result = await bringInWav(arriving(encodeWav([source], 48000)), whole(), { spool });
    if (!result.ok) throw new Error(result.errors.join('; '));
    const [{ loudness }] = result.value;
    // 192,000 samples at 48 kHz must become exactly 176,400 at 44.1 kHz.
    expect(loudness.frames).toBe(4 * RATE);
    const before = measureLoudness([source], { sampleRate: 48000, dualMono: true });
    expect(Math.abs(loudness.integrated - before.integrated)).toBeLessThan(0.1);
  });

  it('reports its progress, and stops with nothing kept when cancelled', async () => {
    const wav = encodeWav([singing(6, RATE, -6)], RATE);
    const cancel = new AbortController();
    const seen: Progress[] = [];
    const result = await bringInWav(arriving(wav), whole(), {
      spool,
      totalBytes: wav.length,
      signal: cancel.signal,
      onProgress: (progress) => {
        seen.push(progress);
        // Aborts from within the callback at the first encoding report, when the whole WAV has
        // already been read. The cancellation has to come back as an error result, not as a
        // rejected promise.
        if (progress.stage === 'encoding') cancel.abort();
      },
    });
    expect(result).toEqual({ ok: false, errors: ['cancelled: nothing was written'] });
    expect(seen.filter((p) => p.stage === 'reading').at(-1)).toEqual({
      stage: 'reading',
      done: wav.length,
      total: wav.length,
    });
    expect(existsSync(spool)).toBe(false);
  });

  // Written by hand because cutPlan refuses pieces under a second. In a WAV of 44,100 samples the
  // second piece starts at 22,150, which leaves it 21,950, less than half a second.
  const cut: Piece[] = [
    { stem: 'sk_geshem_1', nusach: 'trad', from: 0, to: RATE / 2 },
    { stem: 'sk_geshem_2', nusach: 'trad', from: RATE / 2 + 100 },
  ];
  it.each([
    [
      'a file that is no WAV',
      new TextEncoder().encode('ID3 not a wav at all'),
      whole(),
      /not a WAV/,
    ],
    [
      'a WAV cut off in its header',
      encodeWav([new Float32Array(9)], RATE).subarray(0, 30),
      whole(),
      /ended/,
    ],
    [
      'a WAV that ends inside its last piece’s first second',
      encodeWav([new Float32Array(RATE)], RATE),
      cut,
      /ends at 1000 ms/,
    ],
  ])('refuses %s plainly, leaving nothing', async (_, bytes, pieces, message) => {
    const result = await bringInWav(arriving(bytes), pieces, { spool });
    expect(result.ok).toBe(false);
    // If the call had succeeded, the expression would be `false`, which toMatch rejects, so the
    // check cannot pass by accident.
    expect(!result.ok && result.errors.join(' ')).toMatch(message);
    expect(existsSync(spool)).toBe(false);
  });
});
