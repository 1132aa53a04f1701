/**
 * The studio's writes into a content folder. Each is checked first and written atomically (into
 * a file beside the target, then renamed over it), so a crash never leaves half a file; the file
 * it replaces is first copied into the backup folder, so no save loses anything.
 */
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
import { formatChapterFile } from '../content/chapterFileFormat';
import { constantBitrateProblems, scanMp3 } from '../content/mp3Frames';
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
}

const refuse = <T>(...errors: string[]): Result<T> => ({ ok: false, errors });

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
    return {
      ok: true,
      value: { file: basename(path), backup: replaceFile(path, data, backupFolder) },
    };
  } catch (error) {
    return refuse(
      `${basename(path)} could not be written, and is as it was: ${(error as Error).message}`,
    );
  }
}

function readObject(path: string): Result<Record<string, unknown>> {
  if (!existsSync(path)) return refuse(`${basename(path)} is missing`);
  if (isOtherThanFile(path)) return notRegular(path);
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    return refuse(`${basename(path)} is not valid JSON (${(error as Error).message})`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    return refuse(`${basename(path)} is not a JSON object`);
  return { ok: true, value: parsed as Record<string, unknown> };
}

/** The length of a recording in ms, by its frames, as the content check measures it. */
export function recordingLength(path: string): Result<number> {
  if (!existsSync(path))
    return refuse(`${basename(path)} is missing: bring the recording in first`);
  if (isOtherThanFile(path)) return notRegular(path);
  const scan = scanMp3(readFileSync(path));
  if (scan.frames === 0) return refuse(`${basename(path)} holds no MP3 audio`);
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
}

/** The request as the page sends it, or why it is not one. */
export function timingSaveOf(body: unknown): Result<TimingSave> {
  if (typeof body !== 'object' || body === null) return refuse('the request is not a JSON object');
  const { stem, recording, lists, starts } = body as Record<string, unknown>;
  if (chapterOfStem(stem) === undefined)
    return refuse(`${JSON.stringify(stem)} is not the stem of a chapter of the catalog`);
  if (!isNusach(recording)) return refuse('the recording must be "trad" or "ks"');
  const fields = Object.values(TIMING_FIELD) as unknown[];
  if (!Array.isArray(lists) || lists.length === 0 || !lists.every((l) => fields.includes(l)))
    return refuse(`the lists to write must be some of ${fields.join(', ')}`);
  if (!Array.isArray(starts) || !starts.every((ms) => typeof ms === 'number' || ms === null))
    return refuse('the start times must be a list of numbers');
  return {
    ok: true,
    value: { stem: stem as string, recording, lists: [...new Set(lists)], starts },
  };
}

/**
 * Writes the start times as the chosen timing lists of `<stem>.json`, every other field as it
 * was, after the checks the content check makes; refused, with nothing written, when any fails.
 */
export function saveTimings(folders: Folders, body: unknown): Result<Saved> {
  const request = timingSaveOf(body);
  if (!request.ok) return request;
  const { stem, recording, lists, starts } = request.value;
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
  const chapter = readObject(path);
  if (!chapter.ok) return chapter;
  const { fullText } = chapter.value;
  if (!Array.isArray(fullText)) return refuse(`${file} has no fullText list to count its lines`);
  const length = recordingLength(join(folders.content, recordingFileName(stem, recording)));
  if (!length.ok) return length;
  const rounded = starts.map((ms) => (ms === null ? null : Math.round(ms)));
  const problems = timingProblems(rounded, fullText.length, length.value);
  if (problems.length > 0) return { ok: false, errors: problems };
  const updated = { ...chapter.value };
  for (const list of lists) updated[list] = rounded;
  return write(path, formatChapterFile(updated), folders.backup);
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
