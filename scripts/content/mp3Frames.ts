/**
 * Walks the frame headers of an MPEG audio file, enough to tell its length and whether its bit
 * rate is constant. Players seek in a constant-bit-rate file by arithmetic, which is exact; in a
 * variable one they guess from a table (Android notably lands off the mark).
 */

type Version = 1 | 2 | 2.5;

export interface FrameHeader {
  version: Version;
  layer: 1 | 2 | 3;
  bitrateKbps: number;
  sampleRate: number;
  padding: boolean;
  mono: boolean;
  hasCrc: boolean;
  /** Bytes, header included. */
  length: number;
  samples: number;
}

export interface Mp3Scan {
  /** Audio frames; a Xing/Info/VBRI header frame carries no sound and is left out. */
  frames: number;
  /** The distinct bit rates of the audio frames, in order of first appearance. */
  bitratesKbps: number[];
  sampleRates: number[];
  /** Samples per channel in all audio frames. */
  samples: number;
  durationMs: number;
  /** The tag of a header frame: "Xing" marks a variable bit rate, "Info" a constant one. */
  infoTag?: 'Xing' | 'Info' | 'VBRI';
  /** Where the file stops being a sequence of frames. */
  faults: string[];
}

const BITRATES: Record<string, number[]> = {
  '1-1': [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
  '1-2': [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
  '1-3': [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  '2-1': [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
  '2-2': [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  '2-3': [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};

const SAMPLE_RATES: Record<Version, number[]> = {
  1: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  2.5: [11025, 12000, 8000],
};

/** The header at `at`, or undefined when the four bytes there are not a usable frame header. */
export function frameHeaderAt(bytes: Uint8Array, at: number): FrameHeader | undefined {
  if (at + 4 > bytes.length) return undefined;
  const [b0, b1, b2, b3] = [bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]];
  if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined;
  const versionBits = (b1 >> 3) & 3;
  const layerBits = (b1 >> 1) & 3;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  // Reserved values, and free-format bit rate (index 0), whose frame length a header cannot tell.
  const reserved = versionBits === 1 || layerBits === 0 || bitrateIndex === 15 || rateIndex === 3;
  if (reserved || bitrateIndex === 0) return undefined;
  const version: Version = versionBits === 3 ? 1 : versionBits === 2 ? 2 : 2.5;
  const layer = (4 - layerBits) as 1 | 2 | 3;
  const bitrateKbps = BITRATES[`${version === 1 ? 1 : 2}-${layer}`][bitrateIndex];
  const sampleRate = SAMPLE_RATES[version][rateIndex];
  const padding = ((b2 >> 1) & 1) === 1;
  const bps = bitrateKbps * 1000;
  let length: number;
  let samples: number;
  if (layer === 1) {
    length = (Math.floor((12 * bps) / sampleRate) + (padding ? 1 : 0)) * 4;
    samples = 384;
  } else {
    const perFrame = layer === 3 && version !== 1 ? 72 : 144;
    length = Math.floor((perFrame * bps) / sampleRate) + (padding ? 1 : 0);
    samples = perFrame === 72 ? 576 : 1152;
  }
  return {
    version,
    layer,
    bitrateKbps,
    sampleRate,
    padding,
    mono: b3 >> 6 === 3,
    hasCrc: (b1 & 1) === 0,
    length,
    samples,
  };
}

function ascii(bytes: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + length));
}

/** Where a Layer III frame's side information ends: the place of a Xing or Info tag. */
function sideInfoEnd(header: FrameHeader): number {
  const side = header.version === 1 ? (header.mono ? 17 : 32) : header.mono ? 9 : 17;
  return 4 + (header.hasCrc ? 2 : 0) + side;
}

function infoTagOf(bytes: Uint8Array, at: number, header: FrameHeader): Mp3Scan['infoTag'] {
  if (header.layer !== 3) return undefined;
  const tag = ascii(bytes, at + sideInfoEnd(header), 4);
  if (tag === 'Xing' || tag === 'Info') return tag;
  return ascii(bytes, at + 36, 4) === 'VBRI' ? 'VBRI' : undefined;
}

/** Length of an ID3v2 tag at the start of the file, or 0. */
function id3v2Length(bytes: Uint8Array): number {
  if (bytes.length < 10 || ascii(bytes, 0, 3) !== 'ID3') return 0;
  // Sync-safe size: seven bits a byte.
  const size = [6, 7, 8, 9].reduce((sum, i) => (sum << 7) | (bytes[i] & 0x7f), 0);
  const footer = (bytes[5] & 0x10) !== 0 ? 10 : 0;
  return 10 + size + footer;
}

/** True when what is left from `at` is a tag that may close a file (ID3v1, APE). */
function isClosingTag(bytes: Uint8Array, at: number): boolean {
  return (
    (ascii(bytes, at, 3) === 'TAG' && bytes.length - at === 128) ||
    ascii(bytes, at, 8) === 'APETAGEX'
  );
}

function distinctPush(list: number[], value: number): void {
  if (!list.includes(value)) list.push(value);
}

export function scanMp3(bytes: Uint8Array): Mp3Scan {
  const scan: Mp3Scan = {
    frames: 0,
    bitratesKbps: [],
    sampleRates: [],
    samples: 0,
    durationMs: 0,
    faults: [],
  };
  let at = id3v2Length(bytes);
  let durationSeconds = 0;
  let first = true;
  while (at < bytes.length) {
    const header = frameHeaderAt(bytes, at);
    if (header === undefined) {
      if (!isClosingTag(bytes, at)) scan.faults.push(`no MPEG audio frame at byte ${at}`);
      break;
    }
    if (at + header.length > bytes.length) {
      scan.faults.push(`frame at byte ${at} is cut short`);
      break;
    }
    const tag = first ? infoTagOf(bytes, at, header) : undefined;
    first = false;
    if (tag !== undefined) {
      scan.infoTag = tag;
    } else {
      scan.frames += 1;
      scan.samples += header.samples;
      durationSeconds += header.samples / header.sampleRate;
      distinctPush(scan.bitratesKbps, header.bitrateKbps);
      distinctPush(scan.sampleRates, header.sampleRate);
    }
    at += header.length;
  }
  if (scan.frames === 0 && scan.faults.length === 0) scan.faults.push('no MPEG audio frames');
  scan.durationMs = durationSeconds * 1000;
  return scan;
}

/** Why a scanned file is not a constant-bit-rate MP3 that players seek in exactly. */
export function constantBitrateProblems(scan: Mp3Scan): string[] {
  const problems = [...scan.faults];
  if (scan.infoTag === 'Xing' || scan.infoTag === 'VBRI')
    problems.push(`variable bit rate (${scan.infoTag} header); encode at a constant bit rate`);
  if (scan.bitratesKbps.length > 1)
    problems.push(
      `variable bit rate: frames at ${scan.bitratesKbps.join(', ')} kbps; encode at a constant bit rate`,
    );
  if (scan.sampleRates.length > 1)
    problems.push(`sample rate changes between frames (${scan.sampleRates.join(', ')} Hz)`);
  return problems;
}
