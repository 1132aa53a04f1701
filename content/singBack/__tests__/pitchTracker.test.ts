/*
 * Measures how closely the pitch tracker follows a melody whose true pitch is known, and how
 * frames become a contour. Sung audio is made from seeded notes with noise added, tracked, and
 * compared frame by frame with the contour of the same notes. Sounds without a pitch must give no
 * voiced frame, and audio fed in pieces must give the same frames as audio fed whole. The second
 * group skips the audio and hands made-up frames to the contour step, so its rules can be tried
 * one by one.
 */
import {
  chantNotes,
  gaussianNoise,
  melodyContour,
  singMelody,
  whisper,
} from '../../../testing/sungMelody';
import { contourOf, trackContour } from '../pitchContour';
import { createPitchTracker, type PitchFrame } from '../pitchTracker';
import { type Contour, hzToCents, isVoiced, median } from '../pitchScale';

/** How the tracker's contour differs from the pitch that was sung. */
function errorsOf(tracked: Contour, truth: Contour) {
  const errors: number[] = [];
  let sung = 0;
  let wronglyVoiced = 0;
  truth.forEach((cents, k) => {
    if (isVoiced(cents)) sung++;
    // A sung frame the tracker missed adds no error; it shows only in heardShare, whose divisor
    // counts it.
    if (!isVoiced(tracked[k])) return;
    if (isVoiced(cents)) errors.push(Math.abs(tracked[k] - cents));
    else wronglyVoiced++;
  });
  // The shares have different bases: grossShare is out of the frames voiced in both contours,
  // heardShare out of all sung frames. If none were heard, grossShare would be 0 / 0, which is NaN
  // and fails its limit.
  return {
    median: median(errors),
    grossShare: errors.filter((error) => error > 50).length / errors.length,
    heardShare: errors.length / sung,
    wronglyVoiced,
  };
}

describe('the pitch tracker on a sung melody with vibrato and glides', () => {
  test.each<[string, { centre: number; sampleRate: number; snrDb: number; medianBar: number }]>([
    ['at 30 dB SNR', { centre: 5700, sampleRate: 48000, snrDb: 30, medianBar: 5 }],
    ['at 10 dB SNR', { centre: 5700, sampleRate: 48000, snrDb: 10, medianBar: 5 }],
    ['an octave below, at 10 dB SNR', { centre: 4500, sampleRate: 48000, snrDb: 10, medianBar: 5 }],
    [
      'a high voice at 44.1 kHz, at 10 dB SNR',
      { centre: 6900, sampleRate: 44100, snrDb: 10, medianBar: 5 },
    ],
    [
      'at the recordings’ 22 050 Hz, at 10 dB SNR',
      { centre: 5700, sampleRate: 22050, snrDb: 10, medianBar: 5 },
    ],
    [
      'a low voice at 16 kHz, at 10 dB SNR',
      { centre: 4500, sampleRate: 16000, snrDb: 10, medianBar: 5 },
    ],
  ])('%s', (_, { centre, sampleRate, snrDb, medianBar }) => {
    const notes = chantNotes({ centre, seed: 5, notes: 24 });
    const truth = melodyContour(notes);
    const tracked = trackContour(singMelody(notes, { sampleRate, snrDb, seed: 11 }), sampleRate);
    // Frames are compared by index, so equal lengths come first; a missing frame would set later
    // pitches against the wrong truth.
    expect(tracked.length).toBe(truth.length);
    const found = errorsOf(tracked, truth);
    expect(found.median).toBeLessThanOrEqual(medianBar);
    // An error above 50 cents is over half a semitone. The median would hide a few such frames,
    // such as octave slips of 1200 cents, so they have a limit of their own.
    expect(found.grossShare).toBeLessThanOrEqual(0.03);
    expect(found.heardShare).toBeGreaterThan(0.8);
    expect(found.wronglyVoiced).toBeLessThanOrEqual(truth.length * 0.02);
  });

  test.each<[string, (sampleRate: number) => Float32Array]>([
    ['a whisper', (sampleRate) => whisper(3, sampleRate)],
    ['noise', (sampleRate) => gaussianNoise(3 * sampleRate, 0.05, 4)],
    ['silence', (sampleRate) => new Float32Array(3 * sampleRate)],
  ])('hears no pitch in %s', (_, sound) => {
    // One rate is tracked as it is and the other is first brought down by 2, so both ways are
    // tried.
    for (const sampleRate of [22050, 48000]) {
      expect(trackContour(sound(sampleRate), sampleRate).filter(isVoiced)).toHaveLength(0);
    }
  });

  test('reads audio that comes in pieces as it reads it whole', () => {
    const sampleRate = 44100;
    const samples = singMelody(chantNotes({ centre: 5700, seed: 2, notes: 6 }), {
      sampleRate,
      snrDb: 20,
    });
    const whole = createPitchTracker(sampleRate);
    // Both calls give frames, so the full list is those of push followed by those of finish, in
    // that order.
    const expected = [...whole.push(samples), ...whole.finish()];
    // A tracker keeps what it has heard between pushes, so the pieces need a fresh one. Their
    // sizes run 1, 10, 73, 514, 3601, 210 and so on.
    const pieces = createPitchTracker(sampleRate);
    const frames: PitchFrame[] = [];
    // Pieces of every size, smaller and larger than a window, as microphones deliver them.
    for (let at = 0, size = 1; at < samples.length; at += size, size = (size * 7 + 3) % 5000)
      frames.push(...pieces.push(samples.subarray(at, at + size)));
    frames.push(...pieces.finish());
    expect(frames).toEqual(expected);
  });

  test('refuses a sample rate it cannot work at', () => {
    expect(() => createPitchTracker(0)).toThrow(RangeError);
    // NaN needs its own check: it is neither below nor equal to zero, so a plain lower limit would
    // let it through.
    expect(() => createPitchTracker(NaN)).toThrow(RangeError);
  });
});

describe('the contour of the tracker’s frames', () => {
  // Clear and loud enough to count as voice, so that in the tests below the frequency alone
  // decides.
  const voiced = (hz: number): PitchFrame => ({ hz, clarity: 0.95, level: 0.1 });
  const quiet: PitchFrame = { hz: 0, clarity: 0, level: 0 };
  const cents = (contour: Contour) =>
    Array.from(contour, (value) => (isVoiced(value) ? Math.round(value) : null));

  test('moves frames that slipped an octave back to their neighbours', () => {
    // Slips of a few frames, up and down, as a window that hears an overtone louder gives.
    const hz = (k: number) => (k >= 10 && k < 14 ? 440 : k >= 25 && k < 29 ? 110 : 220);
    const frames = Array.from({ length: 40 }, (_, k) => voiced(hz(k)));
    // A set of one value means that all 40 frames agree: the slips to 440 and 110 Hz were moved to
    // 220, and none was dropped as unvoiced, which would add a null.
    expect(new Set(cents(contourOf(frames)))).toEqual(new Set([Math.round(hzToCents(220))]));
  });

  test('keeps a leap of a fifth, which is melody rather than a slip', () => {
    // From 220 to 330 Hz is a ratio of 1.5, about 702 cents, well short of the 1200 of an octave
    // slip.
    const frames = [...Array(20).fill(voiced(220)), ...Array(20).fill(voiced(330))];
    const contour = cents(contourOf(frames));
    // Frames 19 and 20, on either side of the leap, are left unchecked; the 19 before and the 19
    // after must hold their pitch exactly.
    expect(contour.slice(0, 19)).toEqual(Array(19).fill(Math.round(hzToCents(220))));
    expect(contour.slice(21)).toEqual(Array(19).fill(Math.round(hzToCents(330))));
  });

  // Each frame breaks one limit and is good in the other two values, so a failure points to the
  // limit concerned.
  test.each<[string, PitchFrame]>([
    ['too little periodic', { hz: 220, clarity: 0.6, level: 0.1 }],
    ['too quiet', { hz: 220, clarity: 0.95, level: 0.0005 }],
    ['too low for a voice', { hz: 30, clarity: 0.95, level: 0.1 }],
    ['too high for a voice', { hz: 2000, clarity: 0.95, level: 0.1 }],
  ])('leaves out frames %s', (_, frame) => {
    // Six frames of the kind tested stand between six good ones on each side, at places 6 to 11.
    // They must stay empty and not be filled in from their neighbours.
    expect(
      cents(contourOf([voiced(220), frame, voiced(220)].flatMap((f) => Array(6).fill(f)))).slice(
        6,
        12,
      ),
    ).toEqual(Array(6).fill(null));
  });

  test('takes a blip of voice shorter than a syllable for noise', () => {
    const frames = [...Array(10).fill(quiet), voiced(300), voiced(300), ...Array(10).fill(quiet)];
    expect(contourOf(frames).filter(isVoiced)).toHaveLength(0);
  });
});
