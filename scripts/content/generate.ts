/**
 * Builds the sample content pack from the Hebrew texts in texts/: for every chapter of the catalog
 * its text-and-timing file and its recordings, sung on a simple chant by a speech synthesizer, and the text's
 * transliterations.
 *
 *   npx tsx scripts/content/generate.ts [--texts <folder>] [--out <folder>]
 *
 * The same texts always give byte-identical files.
 */
import { existsSync, mkdirSync, writeFileSync } from 'fs';
import { join, resolve } from 'path';
import { pathToFileURL } from 'url';

import { distinctCatalogChapters } from '../../content/catalog';
import type { ChapterEntry } from '../../content/types';
import {
  chapterRecordings,
  type Nusach,
  recordingFileName,
  textFileName,
} from '../../content/chapterFiles';
import {
  catalogStem,
  type ChapterFileContent,
  DEFAULT_CONTENT_FOLDER,
  formatChapterFile,
  type TimingEntry,
} from './chapterFileFormat';
import { writeMelodyFiles } from './melody';
import { bestLag, decodeMp3, encodeMp3, measureEncoderDelay } from './mp3Codec';
import { constantBitrateProblems, scanMp3 } from './mp3Frames';
import { type Rendering, renderLines } from './render';
import { transliterateFolder } from './transliterate';
import { SAMPLE_RATE } from './synth';
import type { CollectionTexts, TextLine } from './texts/types';
import { ENCODER_DELAY_SAMPLES, startTimesMs } from './timing';
import { type SingingVoice, VOICES } from './voices';

/**
 * A few files spell their start times as texts of numbers, or mix both, as hand-made files may;
 * the app reads either, and these keep that path exercised.
 */
const SPELLING: Record<string, 'texts' | 'mixed'> = {
  rh_pesukei_dezimrah_2: 'texts',
  rh_shacharit_10: 'mixed',
  rh_mussaf_16: 'mixed',
  yk_maariv_13: 'mixed',
  sk_geshem_4: 'texts',
};

const SHORT_CHAPTER = 8;

function spell(stem: string, times: number[]): TimingEntry[] {
  const spelling = SPELLING[stem];
  if (spelling === undefined) return times;
  return times.map((t, i) => (spelling === 'texts' || i % 2 === 1 ? String(t) : t));
}

function option(args: string[], name: string, fallback: string): string {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] !== undefined ? args[at + 1] : fallback;
}

async function loadTexts(folder: string, collection: string): Promise<CollectionTexts | undefined> {
  const file = join(folder, `${collection}.ts`);
  if (!existsSync(file)) return undefined;
  const module = (await import(pathToFileURL(file).href)) as {
    texts?: CollectionTexts;
    default?: { texts?: CollectionTexts };
  };
  return module.texts ?? module.default?.texts;
}

/** Why a chapter's lines cannot be used; empty when they can. */
function textFaults(stem: string, lines: TextLine[] | undefined): string[] {
  if (!Array.isArray(lines) || lines.length === 0) return [`${stem}: no lines`];
  return lines.flatMap((line, i) =>
    typeof line?.full !== 'string' || line.full.trim() === '' || typeof line.ending !== 'string'
      ? [`${stem}: line ${i} needs a non-empty "full" and an "ending" text`]
      : [],
  );
}

/**
 * Confirms in the decoded recording that each line starts where its start time says: the first
 * stretch of the line, as synthesized, must match the decoded sound shifted by the encoder delay.
 */
function verifyStarts(
  name: string,
  { samples, starts, lengths }: Rendering,
  decoded: Float32Array,
) {
  // At 32 kbps a short stretch of a vowel matches itself one pitch period on almost as well;
  // about 190 ms leaves no doubt.
  const stretch = 4096;
  const reach = Math.round(SAMPLE_RATE / 100);
  const tolerance = Math.round(SAMPLE_RATE / 1000);
  const [from, to] = [ENCODER_DELAY_SAMPLES - reach, ENCODER_DELAY_SAMPLES + reach];
  starts.forEach((start, i) => {
    if (lengths[i] === 0) return; // nothing said, nothing to find
    const lag = bestLag(samples, decoded, start, Math.min(stretch, lengths[i]), from, to);
    if (Math.abs(lag - ENCODER_DELAY_SAMPLES) > tolerance)
      throw new Error(
        `${name}: line ${i} sounds ${lag} samples after its place, not ${from + reach}`,
      );
  });
}

interface Recording {
  times: number[];
  seconds: number;
  bytes: number;
  speed: number;
}

async function makeRecording(out: string, name: string, lines: string[], voice: SingingVoice) {
  const rendering = await renderLines(lines, voice);
  const mp3 = await encodeMp3(rendering.samples);
  const times = startTimesMs(rendering.starts, SAMPLE_RATE);
  const scan = scanMp3(mp3);
  const faults = constantBitrateProblems(scan);
  if (faults.length > 0) throw new Error(`${name}: ${faults.join('; ')}`);
  if (times[times.length - 1] >= scan.durationMs)
    throw new Error(`${name}: the last line starts after the end of the recording`);
  verifyStarts(name, rendering, await decodeMp3(mp3));
  writeFileSync(join(out, name), mp3);
  const seconds = scan.durationMs / 1000;
  return { times, seconds, bytes: mp3.length, speed: rendering.speed } satisfies Recording;
}

/** Measures the encoder delay again: the start times are only right while it is what they assume. */
async function checkEncoderDelay(): Promise<void> {
  const measured = await measureEncoderDelay();
  if (measured !== ENCODER_DELAY_SAMPLES)
    throw new Error(
      `encoder delay is ${measured} samples; timing.ts assumes ${ENCODER_DELAY_SAMPLES}`,
    );
  const delayMs = ((measured * 1000) / SAMPLE_RATE).toFixed(1);
  console.log(`Encoder delay ${measured} samples (${delayMs} ms), added to every start time.`);
}

/** Writes the chapter's recordings and then its text-and-timing file; gives the bytes written. */
async function generateChapter(
  out: string,
  entry: ChapterEntry,
  lines: TextLine[],
  progress: () => string,
): Promise<number> {
  const stem = catalogStem(entry);
  const times = new Map<Nusach, number[]>();
  let bytes = 0;
  for (const nusach of chapterRecordings(entry.hasTwoVersions)) {
    const name = recordingFileName(stem, nusach);
    const voice = VOICES[nusach];
    // The recording holds what the prayer leader says aloud of each line.
    const spoken = lines.map((line) => line.ending);
    const recording = await makeRecording(out, name, spoken, voice);
    const faster = recording.speed !== voice.speed ? `, sped up to ${recording.speed} wpm` : '';
    console.log(`${progress()} ${name} ${recording.seconds.toFixed(1)} s${faster}`);
    times.set(nusach, recording.times);
    bytes += recording.bytes;
  }
  // A one-version chapter plays its Traditional recording whichever list the app follows.
  const traditional = times.get('trad') ?? [];
  const file: ChapterFileContent = {
    chapterNumber: entry.chapterNum,
    fullText: lines.map((line) => line.full),
    textEndings: lines.map((line) => line.ending),
    splitsTrad: spell(stem, traditional),
    splitsKs: spell(stem, times.get('ks') ?? traditional),
  };
  const text = formatChapterFile(file);
  writeFileSync(join(out, textFileName(stem)), text);
  return bytes + Buffer.byteLength(text);
}

async function main(args: string[]): Promise<number> {
  const textsFolder = resolve(option(args, '--texts', join(__dirname, 'texts')));
  const out = resolve(option(args, '--out', DEFAULT_CONTENT_FOLDER));
  await checkEncoderDelay();
  mkdirSync(out, { recursive: true });

  const chapters = distinctCatalogChapters();
  const collections = new Map<string, CollectionTexts | undefined>();
  for (const collection of new Set(chapters.map((c) => c.collection)))
    collections.set(collection, await loadTexts(textsFolder, collection));

  const total = chapters.reduce((sum, c) => sum + chapterRecordings(c.hasTwoVersions).length, 0);
  let done = 0;
  const progress = () => `[${++done}/${total}]`;
  const missing = new Set<string>();
  const short: string[] = [];
  const generated: ChapterEntry[] = [];
  let bytes = 0;
  for (const entry of chapters) {
    const stem = catalogStem(entry);
    const texts = collections.get(entry.collection);
    const lines = texts?.[entry.chapterNum];
    const faults =
      texts === undefined
        ? [`${entry.collection}.ts: no such texts file`]
        : textFaults(stem, lines);
    if (faults.length > 0 || lines === undefined) {
      for (const nusach of chapterRecordings(entry.hasTwoVersions))
        console.log(`${progress()} ${recordingFileName(stem, nusach)} skipped: ${faults[0]}`);
      faults.forEach((fault) => missing.add(fault));
      continue;
    }
    if (lines.length < SHORT_CHAPTER) short.push(`${stem} (${lines.length} lines)`);
    bytes += await generateChapter(out, entry, lines, progress);
    generated.push(entry);
  }

  const latin = transliterateFolder(out, { chapters: generated });
  latin.problems.forEach((problem) => console.log(problem));
  console.log(`Transliterated ${latin.chapters} chapters: ${latin.written.length} files written.`);

  // Sing-back compares with the melody of each recording as it now is.
  const melodies = await writeMelodyFiles(out);
  melodies.problems.forEach((problem) => missing.add(problem));
  console.log(`Wrote ${out}: ${(bytes / 1e6).toFixed(2)} MB, ${melodies.made.length} melodies.`);
  if (short.length > 0) console.log(`Under ${SHORT_CHAPTER} lines: ${short.join(', ')}`);
  if (missing.size === 0) return latin.problems.length === 0 ? 0 : 1;
  console.log(`Not generated, for want of text:\n  ${[...missing].join('\n  ')}`);
  return 1;
}

main(process.argv.slice(2)).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
