/** Small content files for the content tool's tests: hand-built MP3 frames and chapter files. */
import { mkdtempSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import type { ChapterEntry } from '../../content/types';
import {
  chapterRecordings,
  type Nusach,
  recordingFileName,
  textFileName,
} from '../../content/chapterFiles';
import {
  formatMelodyFile,
  MELODY_FRAME_MS,
  melodyFileName,
} from '../../content/singBack/melodyFile';
import { catalogStem, formatChapterFile } from './chapterFileFormat';
import { scanMp3 } from './mp3Frames';

/** Two Catalog chapters, one with a single recording and one with two. */
export const oneVersion: ChapterEntry = {
  collection: 'rh_mussaf',
  title: 'Kedushah',
  chapterNum: 5,
  hasTwoVersions: false,
};
export const twoVersions: ChapterEntry = {
  collection: 'yk_neilah',
  title: 'Ashrei-Avot',
  chapterNum: 1,
  hasTwoVersions: true,
};

// MPEG-2 Layer III at 22050 Hz, mono, no CRC: 576 samples a frame.
const BITRATE_INDEX: Record<number, number> = { 8: 1, 16: 2, 24: 3, 32: 4, 40: 5, 48: 6, 64: 8 };
export const FRAME_MS = (576 / 22050) * 1000;

export interface FrameSpec {
  kbps?: number;
  /** A header frame's tag, written where LAME puts it (after the side information). */
  tag?: 'Xing' | 'Info';
}

export function mp3Frame({ kbps = 32, tag }: FrameSpec = {}): Uint8Array {
  const length = Math.floor((72 * kbps * 1000) / 22050);
  const frame = new Uint8Array(length);
  frame.set([0xff, 0xf3, BITRATE_INDEX[kbps] << 4, 0xc4]);
  if (tag !== undefined)
    frame.set(
      [...tag].map((c) => c.charCodeAt(0)),
      4 + 9,
    );
  return frame;
}

export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  parts.reduce((at, part) => (out.set(part, at), at + part.length), 0);
  return out;
}

/** A constant-bit-rate recording of `frames` frames (about 26 ms each). */
export function cbrMp3(frames: number, kbps = 32): Uint8Array {
  return concat(...Array.from({ length: frames }, () => mp3Frame({ kbps })));
}

export function tempFolder(): string {
  return mkdtempSync(join(tmpdir(), 'content-'));
}

export interface FixtureChapter {
  entry: ChapterEntry;
  lines: number;
}

/** A folder holding a correct file set for each chapter: 1 s recordings, a line every 100 ms. */
/**
 * A recording with its melody file, as long as the recording and of silence: a fixture's frames
 * hold no tune.
 */
export function writeRecording(folder: string, stem: string, nusach: Nusach, mp3: Uint8Array) {
  writeFileSync(join(folder, recordingFileName(stem, nusach)), mp3);
  const frames = Math.round(scanMp3(mp3).durationMs / MELODY_FRAME_MS);
  const silence = new Float32Array(frames).fill(NaN);
  writeFileSync(join(folder, melodyFileName(stem, nusach)), formatMelodyFile(silence));
}

export function writeContentFolder(chapters: FixtureChapter[]): string {
  const folder = tempFolder();
  for (const { entry, lines } of chapters) {
    const stem = catalogStem(entry);
    const times = Array.from({ length: lines }, (_, i) => 100 + i * 100);
    const file = {
      chapterNumber: entry.chapterNum,
      fullText: times.map((_, i) => `שורה ${i}`),
      textEndings: times.map((_, i) => `סוף ${i}`),
      splitsTrad: times,
      splitsKs: times.map((t) => t + 10),
    };
    writeFileSync(join(folder, textFileName(stem)), formatChapterFile(file));
    for (const nusach of chapterRecordings(entry.hasTwoVersions))
      writeRecording(folder, stem, nusach, cbrMp3(40));
  }
  return folder;
}
