/*
 * Checks the MP3 reader from single headers up to whole files. frameHeaderAt decodes the four
 * header bytes of one frame, scanMp3 walks a file frame by frame, and constantBitrateProblems
 * turns that scan into messages. The files are put together in memory from generated frames, so
 * the expected counts, lengths and byte positions can be worked out by hand.
 */
import { constantBitrateProblems, frameHeaderAt, scanMp3 } from '../mp3Frames';
import { cbrMp3, concat, FRAME_MS, mp3Frame } from '../testFixtures';

const ascii = (text: string) => Uint8Array.from([...text].map((c) => c.charCodeAt(0)));

/** An ID3v2 tag of `size` bytes of body, the size written sync-safe as the format wants. */
function id3v2(size: number): Uint8Array {
  const tag = new Uint8Array(10 + size);
  tag.set(ascii('ID3'));
  // Each size byte carries seven bits: 300 is 2 × 128 + 44, written 0, 0, 2, 44. The list starts
  // at offset 3, right after "ID3".
  tag.set([4, 0, 0, (size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f], 3);
  return tag;
}

describe('frameHeaderAt', () => {
  // The length is in bytes, rounded down: 72 × 32000 / 22050 gives 104, and the padding bit adds
  // one.
  test.each([
    ['MPEG-2 Layer III 22050 Hz 32 kbps', [0xff, 0xf3, 0x40, 0xc4], 2, 32, 22050, 104, 576],
    ['the same, padded', [0xff, 0xf3, 0x42, 0xc4], 2, 32, 22050, 105, 576],
    ['MPEG-1 Layer III 44100 Hz 128 kbps', [0xff, 0xfb, 0x90, 0x44], 1, 128, 44100, 417, 1152],
    ['MPEG-1 Layer II 48000 Hz 192 kbps', [0xff, 0xfd, 0xa4, 0x00], 1, 192, 48000, 576, 1152],
  ])('%s', (_, bytes, version, kbps, rate, length, samples) => {
    expect(frameHeaderAt(Uint8Array.from(bytes), 0)).toMatchObject({
      version,
      bitrateKbps: kbps,
      sampleRate: rate,
      length,
      samples,
    });
  });

  // Each row breaks one header field; without a usable rate or version no frame length can be
  // computed.
  test.each([
    ['no sync', [0xff, 0x73, 0x40, 0xc4]],
    ['reserved version', [0xff, 0xeb, 0x40, 0xc4]],
    ['free-format bit rate', [0xff, 0xf3, 0x00, 0xc4]],
    ['bad bit rate', [0xff, 0xf3, 0xf0, 0xc4]],
    ['reserved sample rate', [0xff, 0xf3, 0x4c, 0xc4]],
  ])('rejects %s', (_, bytes) => {
    expect(frameHeaderAt(Uint8Array.from(bytes), 0)).toBeUndefined();
  });
});

describe('scanMp3', () => {
  test('counts the frames of a constant-bit-rate file and its length', () => {
    const scan = scanMp3(cbrMp3(100));
    // 100 frames of 576 samples make 57600.
    expect(scan).toMatchObject({ frames: 100, bitratesKbps: [32], samples: 57600, faults: [] });
    expect(scan.durationMs).toBeCloseTo(100 * FRAME_MS, 6);
    expect(constantBitrateProblems(scan)).toEqual([]);
  });

  test('skips a leading ID3v2 tag and a closing ID3v1 tag', () => {
    const id3v1 = new Uint8Array(128);
    id3v1.set(ascii('TAG'));
    const scan = scanMp3(concat(id3v2(300), cbrMp3(10), id3v1));
    expect(scan).toMatchObject({ frames: 10, faults: [] });
  });

  test('an Info header marks a constant bit rate and is not counted as sound', () => {
    const scan = scanMp3(concat(mp3Frame({ tag: 'Info' }), cbrMp3(10)));
    expect(scan).toMatchObject({ frames: 10, infoTag: 'Info' });
    expect(constantBitrateProblems(scan)).toEqual([]);
  });

  // Five frames of 104 bytes put the junk at byte 520. Cutting at 500 lands inside the fifth
  // frame, which starts at 416.
  test.each([
    ['a Xing header', concat(mp3Frame({ tag: 'Xing' }), cbrMp3(10)), /Xing header/],
    ['frames of two bit rates', concat(cbrMp3(5), cbrMp3(5, 48), cbrMp3(5)), /32, 48 kbps/],
    ['bytes that are no frame', concat(cbrMp3(5), ascii('junk'), cbrMp3(5)), /no MPEG .* 520/],
    ['a cut-short last frame', cbrMp3(5).subarray(0, 500), /cut short/],
    ['no frames at all', new Uint8Array(0), /no MPEG audio frames/],
    ['a text file', ascii('{"fullText": []}'), /no MPEG audio frame at byte 0/],
  ])('reports %s', (_, bytes, problem) => {
    expect(constantBitrateProblems(scanMp3(bytes))).toEqual([expect.stringMatching(problem)]);
  });
});
