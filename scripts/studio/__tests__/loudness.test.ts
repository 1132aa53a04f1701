/*
 * Checks the loudness meter against signals whose loudness can be worked out beforehand, then the
 * gain computed from its readings. The first part covers integrated loudness with its gates,
 * channel weighting and chunked input; the second covers true peak between samples. The last part
 * applies the gain and measures again, so it relies on the meter being right.
 */
import {
  createLoudnessMeter,
  LOUDNESS_TARGET,
  measureLoudness,
  normalisingGain,
} from '../loudness';
import { add, concat, noise, sine, singing } from '../testSignals';

const RATE = 48000;

/** Tech 3341 asks for ±0.1 LU. */
function expectLufs(measured: number, expected: number) {
  expect(Math.abs(measured - expected)).toBeLessThan(0.1);
}

/** A tone of the given levels, each for its seconds, on both channels. */
function steps(levels: [dbfs: number, seconds: number][], sampleRate = RATE): Float32Array {
  // The levels follow one another without a gap, so each pair is a stretch of the tone in the
  // order written.
  return concat(...levels.map(([dbfs, seconds]) => sine(1000, dbfs, seconds, sampleRate)));
}

describe('integrated loudness on the EBU Tech 3341 signals', () => {
  it.each([
    ['1: 1 kHz at −23 dBFS', steps([[-23, 20]]), -23],
    ['2: 1 kHz at −33 dBFS', steps([[-33, 20]]), -33],
    [
      '3: the relative gate drops the −36 dBFS parts',
      steps([
        [-36, 10],
        [-23, 60],
        [-36, 10],
      ]),
      -23,
    ],
    [
      '4: the absolute gate drops the −72 dBFS parts',
      steps([
        [-72, 10],
        [-36, 10],
        [-23, 60],
        [-36, 10],
        [-72, 10],
      ]),
      -23,
    ],
    [
      '5: −26, −20 and −26 dBFS',
      steps([
        [-26, 20],
        [-20, 20.1],
        [-26, 20],
      ]),
      -23,
    ],
  ])('case %s', (_, tone, expected) => {
    // One decimal place in toBeCloseTo means within 0.05, tighter than expectLufs. In case 5, 40 s
    // at -26 and 20.1 s at -20 average to a power of about 0.00502, which is -23 dB. In case 3 the
    // ungated mean is about -24.2, so the relative gate, 10 LU below, lies near -34.2 and shuts
    // out the -36 parts.
    expect(measureLoudness([tone, tone], { sampleRate: RATE }).integrated).toBeCloseTo(expected, 1);
  });

  it('measures the same at 44.1 kHz, as the recordings come', () => {
    const tone = steps([[-23, 20]], 44100);
    expectLufs(measureLoudness([tone, tone], { sampleRate: 44100 }).integrated, -23);
  });

  it('weighs one channel as one, or as both sides when it is played on both', () => {
    const tone = steps([[-23, 20]]);
    // One channel carries half the power of two equal ones, and 10 · log10(2) is 3.01, hence
    // -26.01 in place of -23.
    expectLufs(measureLoudness([tone], { sampleRate: RATE }).integrated, -26.01);
    const dual = measureLoudness([tone], { sampleRate: RATE, dualMono: true });
    expectLufs(dual.integrated, -23);
  });

  it('reads noise under the absolute gate as silence, around a tone it leaves alone', () => {
    const quiet = noise(10 ** (-80 / 20), 20 * RATE);
    const signal = concat(quiet, add(sine(1000, -23, 20, RATE), noise(1e-5, 20 * RATE)), quiet);
    const measured = measureLoudness([signal], { sampleRate: RATE, dualMono: true });
    expectLufs(measured.integrated, -23);
    // 40 of the 60 seconds are quiet. The tolerance of 0.05 leaves room for the measuring blocks
    // that straddle the borders between noise and tone.
    expect(measured.silentShare).toBeCloseTo(2 / 3, 1);
  });

  it('gives silence no loudness, and no gain', () => {
    const measured = measureLoudness([new Float32Array(5 * RATE)], { sampleRate: RATE });
    expect(measured).toMatchObject({ integrated: -Infinity, truePeak: -Infinity, silentShare: 1 });
    // The distance from -Infinity to the target is infinite, so silence needs a case of its own;
    // scaling by such a gain would turn zero samples into NaN.
    expect(normalisingGain(measured)).toBe(0);
  });

  it('is the same in chunks of any size as in one piece', () => {
    const signal = singing(6, 44100, -3);
    const whole = measureLoudness([signal], { sampleRate: 44100 });
    const meter = createLoudnessMeter({ sampleRate: 44100, channels: 1 });
    // Chunk sizes run 1, 10, 73, 514, 3601, 5199 and so on, so borders fall at irregular places.
    // The position moves on by the old size before the next size is worked out; swapping the two
    // would skip or repeat samples.
    for (let at = 0, size = 1; at < signal.length; at += size, size = (size * 7 + 3) % 20011)
      meter.push([signal.subarray(at, at + size)]);
    // Exact equality, not closeness: filter and block state has to carry over from one push to the
    // next.
    expect(meter.result()).toEqual(whole);
  });
});

describe('true peak', () => {
  // Tech 3341 asks 4× oversampling to read within +0.2 / −0.4 dB.
  it.each([
    ['a 1 kHz sine at −6 dBFS', sine(1000, -6, 2, RATE), -6],
    [
      'a quarter-rate sine whose samples miss its crests by 3 dB',
      sine(12000, -6, 2, RATE, Math.PI / 4),
      -6,
    ],
    [
      'the same above full scale: samples at −1.4 dBFS, crests at +1.6',
      sine(12000, 1.58, 2, RATE, Math.PI / 4),
      1.58,
    ],
    ['a sixth-rate sine between its samples', sine(8000, -3, 2, RATE, Math.PI / 6), -3],
    [
      'one full-scale sample in silence',
      concat(new Float32Array(100), Float32Array.of(1), new Float32Array(100)),
      0,
    ],
  ])('of %s', (_, signal, expected) => {
    const { truePeak } = measureLoudness([signal], { sampleRate: RATE });
    expect(truePeak).toBeGreaterThan(expected - 0.4);
    expect(truePeak).toBeLessThan(expected + 0.2);
  });

  it('is the louder channel’s', () => {
    const measured = measureLoudness([sine(1000, -12, 1, RATE), sine(1000, -3, 1, RATE)], {
      sampleRate: RATE,
    });
    // The channels are -12 and -3 dBFS, so the peak is the larger of the two, not their sum or
    // mean.
    expect(measured.truePeak).toBeCloseTo(-3, 1);
  });
});

describe('the gain that normalises', () => {
  const rate = 44100;
  it.each([
    ['a quiet recording', singing(10, rate, -30)],
    ['a loud one', singing(10, rate, -0.5)],
  ])('brings %s to the target within 0.5 LU, under the peak ceiling', (_, recording) => {
    const gain = normalisingGain(
      measureLoudness([recording], { sampleRate: rate, dualMono: true }),
    );
    // Turns decibels into an amplitude factor: a gain of 6 dB multiplies the samples by about 2.
    const scale = 10 ** (gain / 20);
    const after = measureLoudness([recording.map((x) => x * scale)], {
      sampleRate: rate,
      dualMono: true,
    });
    expect(Math.abs(after.integrated - LOUDNESS_TARGET.integrated)).toBeLessThan(0.5);
    // The 0.01 dB covers rounding when the scaled samples are stored as 32-bit floats.
    expect(after.truePeak).toBeLessThanOrEqual(LOUDNESS_TARGET.truePeakCeiling + 0.01);
  });

  it('holds the peak at the ceiling where the loudness would lift it over', () => {
    // Quiet singing with one loud knock: the knock, not the loudness, sets the gain.
    const recording = singing(10, rate, -30);
    // A single sample, one second in, at about -0.9 dBFS. It hardly moves the integrated loudness
    // but fixes the peak.
    recording[rate] = 0.9;
    const measured = measureLoudness([recording], { sampleRate: rate, dualMono: true });
    const gain = normalisingGain(measured);
    // Here the gain is just the room left between the measured peak and the ceiling.
    expect(gain).toBeCloseTo(LOUDNESS_TARGET.truePeakCeiling - measured.truePeak, 5);
    // Shows that the ceiling really was the limit: the result stays more than 1 LU short of the
    // target loudness.
    expect(measured.integrated + gain).toBeLessThan(LOUDNESS_TARGET.integrated - 1);
  });
});
