/**
 * The studio's writes into a content folder. Each is checked first and written atomically (into
 * a file beside the target, then renamed over it), so a crash never leaves half a file; the file
 * it replaces is first copied into the backup folder, so no save loses anything. A timing save
 * names the versions of the files it was made on, and is refused when either has changed since.
 */
import { createHash } from 'crypto';
import {
  closeSync,
  constants,
  copyFileSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  writeSync,
} from 'fs';
import { basename, dirname, join } from 'path';

import type { Result } from '../content/audacityLabels';
import {
  type Nusach,
  recordingFileName,
  recordingTimedBy,
  textFileName,
  TIMING_FIELD,
} from '../../content/chapterFiles';
import { constantBitrateProblems, scanMp3 } from '../content/mp3Frames';
import { replaceFields } from './fieldsInPlace';
import { isOtherThanFile } from './folderGuard';
import { chapterOfStem, hasRecording, isNusach } from './safeNames';
import { timingProblems } from './timingRules';

export type TimingField = (typeof TIMING_FIELD)[Nusach];

export interface Folders {
  content: string;
  /** Where replaced files are kept, named with the moment they were replaced. */
  backup: string;
}

export interface Saved {
  file: string;
  /** The replaced file's copy, when there was a file to replace. */
  backup?: string;
  /** The file as written, to make the next save against. */
  version: string;
}

/** A refusal because a file changed since the page read it: the page reads it again. */
export type SaveResult = Result<Saved> | { ok: false; errors: string[]; changed: true };

const refuse = <T>(...errors: string[]): Result<T> => ({ ok: false, errors });

/** What a file's bytes are, as the page is told with them and a save names them. */
export function fileVersion(bytes: Uint8Array | string): string {
  return createHash('sha256').update(bytes).digest('hex');
}

// A link could lead a read or a save outside the folder, and a save would replace the link.
const notRegular = <T>(path: string) =>
  refuse<T>(`${basename(path)} is not a regular file of the folder, and is left as it is`);

/** A name for the copy of `name` that no earlier copy has: its name and the moment, to the ms. */
function backupPath(folder: string, name: string): string {
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  let path = join(folder, `${name}.${stamp}`);
  for (let n = 2; existsSync(path); n++) path = join(folder, `${name}.${stamp}-${n}`);
  return path;
}

/**
 * Writes `data` to `path` through a file beside it and a rename, after copying what `path` held
 * into the backup folder. Gives the copy's path.
 */
export function replaceFile(path: string, data: Uint8Array | string, backupFolder: string) {
  let backup: string | undefined;
  if (existsSync(path)) {
    mkdirSync(backupFolder, { recursive: true });
    backup = backupPath(backupFolder, basename(path));
    copyFileSync(path, backup, constants.COPYFILE_EXCL);
  }
  const temporary = join(
    dirname(path),
    `.${basename(path)}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`,
  );
  try {
    const fd = openSync(temporary, 'wx');
    try {
      writeSync(fd, typeof data === 'string' ? Buffer.from(data) : data);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temporary, path);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
  return backup;
}

/** replaceFile, with a failure told rather than thrown. */
function write(path: string, data: Uint8Array | string, backupFolder: string): Result<Saved> {
  // A save would replace a link, or write through one to a file outside the folder.
  if (isOtherThanFile(path)) return notRegular(path);
  try {
    const backup = replaceFile(path, data, backupFolder);
    return { ok: true, value: { file: basename(path), backup, version: fileVersion(data) } };
  } catch (error) {
    return refuse(
      `${basename(path)} could not be written, and is as it was: ${(error as Error).message}`,
    );
  }
}

/** A file's bytes, unless it is missing or no regular file of the folder. */
function readRegular(path: string, missing: string): Result<Buffer> {
  if (!existsSync(path)) return refuse(missing);
  if (isOtherThanFile(path)) return notRegular(path);
  return { ok: true, value: readFileSync(path) };
}

const changedSince = (name: string, by: string): SaveResult => ({
  ok: false,
  changed: true,
  errors: [
    `${name} has changed since this page read it (${by}), so nothing was saved: reload to work ` +
      'on it as it is now',
  ],
});

interface ChapterText {
  text: string;
  value: Record<string, unknown>;
}

function chapterText(name: string, bytes: Buffer): Result<ChapterText> {
  const text = bytes.toString('utf8');
  // Written back as text, a byte that is no UTF-8 would not be the byte it was.
  if (!Buffer.from(text, 'utf8').equals(bytes)) return refuse(`${name} is not UTF-8 text`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return refuse(`${name} is not valid JSON (${(error as Error).message})`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    return refuse(`${name} is not a JSON object`);
  return { ok: true, value: { text, value: parsed as Record<string, unknown> } };
}

/** The length of a recording in ms, by its frames, as the content check measures it. */
function recordingLength(name: string, bytes: Buffer): Result<number> {
  const scan = scanMp3(bytes);
  if (scan.frames === 0) return refuse(`${name} holds no MP3 audio`);
  return { ok: true, value: scan.durationMs };
}

export interface TimingSave {
  stem: string;
  /** The recording the starts were taken on. */
  recording: Nusach;
  /** The lists to write; a one-version chapter's Traditional recording is timed by both. */
  lists: TimingField[];
  /** A line without a start is null, and refused. */
  starts: (number | null)[];
  /** The versions of the chapter file and the recording that the starts were made on. */
  against: { chapter: string; recording: string };
}

/** The request as the page sends it, or why it is not one. */
export function timingSaveOf(body: unknown): Result<TimingSave> {
  if (typeof body !== 'object' || body === null) return refuse('the request is not a JSON object');
  const { stem, recording, lists, starts, against } = body as Record<string, unknown>;
  if (chapterOfStem(stem) === undefined)
    return refuse(`${JSON.stringify(stem)} is not the stem of a chapter of the catalog`);
  if (!isNusach(recording)) return refuse('the recording must be "trad" or "ks"');
  const fields = Object.values(TIMING_FIELD) as unknown[];
  if (!Array.isArray(lists) || lists.length === 0 || !lists.every((l) => fields.includes(l)))
    return refuse(`the lists to write must be some of ${fields.join(', ')}`);
  if (!Array.isArray(starts) || !starts.every((ms) => typeof ms === 'number' || ms === null))
    return refuse('the start times must be a list of numbers');
  const made = (against ?? {}) as Record<string, unknown>;
  if (typeof made.chapter !== 'string' || typeof made.recording !== 'string')
    return refuse(
      'the save must name the versions of the chapter file and recording it was made on',
    );
  return {
    ok: true,
    value: {
      stem: stem as string,
      recording,
      lists: [...new Set(lists)],
      starts,
      against: { chapter: made.chapter, recording: made.recording },
    },
  };
}

/**
 * Writes the start times as the chosen timing lists of `<stem>.json`, every other byte of it as
 * it was, after the checks the content check makes; refused, with nothing written, when any
 * fails or when the file or the recording is not the one the save was made on.
 */
export function saveTimings(folders: Folders, body: unknown): SaveResult {
  const request = timingSaveOf(body);
  if (!request.ok) return request;
  const { stem, recording, lists, starts, against } = request.value;
  const entry = chapterOfStem(stem)!;
  if (!hasRecording(entry, recording)) return refuse(`${stem} has no ${recording} recording`);
  for (const list of lists) {
    const nusach = (Object.keys(TIMING_FIELD) as Nusach[]).find((n) => TIMING_FIELD[n] === list)!;
    if (recordingTimedBy(nusach, entry.hasTwoVersions) !== recording)
      return refuse(
        `${list} times ${recordingFileName(stem, recordingTimedBy(nusach, entry.hasTwoVersions))}`,
      );
  }
  const file = textFileName(stem);
  const path = join(folders.content, file);
  const bytes = readRegular(path, `${file} is missing`);
  if (!bytes.ok) return bytes;
  if (fileVersion(bytes.value) !== against.chapter)
    return changedSince(file, 'by another tab, import-labels or an edit');
  const chapter = chapterText(file, bytes.value);
  if (!chapter.ok) return chapter;
  const { fullText } = chapter.value.value;
  if (!Array.isArray(fullText)) return refuse(`${file} has no fullText list to count its lines`);
  const audioFile = recordingFileName(stem, recording);
  const audio = readRegular(
    join(folders.content, audioFile),
    `${audioFile} is missing: bring the recording in first`,
  );
  if (!audio.ok) return audio;
  if (fileVersion(audio.value) !== against.recording)
    return changedSince(audioFile, 'a recording was brought in since');
  const length = recordingLength(audioFile, audio.value);
  if (!length.ok) return length;
  const rounded = starts.map((ms) => (ms === null ? null : Math.round(ms)));
  const problems = timingProblems(rounded, fullText.length, length.value);
  if (problems.length > 0) return { ok: false, errors: problems };
  const updated = replaceFields(
    chapter.value.text,
    Object.fromEntries(lists.map((list) => [list, rounded])),
  );
  if (!updated.ok) return refuse(...updated.errors.map((error) => `${file}: ${error}`));
  return write(path, updated.value, folders.backup);
}

export interface RecordingSave {
  stem: string;
  nusach: Nusach;
  /** What the encoder made of the recording brought in. */
  mp3: Uint8Array;
}

/** Writes a recording brought in as `<stem>_trad.mp3` or `<stem>_ks.mp3`. */
export function saveRecording(
  folders: Folders,
  { stem, nusach, mp3 }: RecordingSave,
): Result<Saved> {
  const entry = chapterOfStem(stem);
  if (entry === undefined) return refuse(`${JSON.stringify(stem)} is not the stem of a chapter`);
  if (!hasRecording(entry, nusach)) return refuse(`${stem} has no ${nusach} recording`);
  const faults = constantBitrateProblems(scanMp3(mp3));
  if (faults.length > 0) return refuse(...faults);
  return write(join(folders.content, recordingFileName(stem, nusach)), mp3, folders.backup);
}
