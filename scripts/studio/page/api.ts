/** The studio server's answers, as the page asks for them. */
import type { Nusach } from '../../../content/chapterFiles';
import type { Progress } from '../bringIn';
import type { BringInOutcome, PieceAnswer } from '../bringInRequest';
import type { RecordingRow } from '../overview';
import type { RecordingLoudness } from '../recordingLoudness';
import type { TimingSave } from '../store';
import { WAV_HEADER_BYTES, writeWavHeader } from '../wav';
import { VERSION_HEADER } from '../versionHeader';

export interface Overview {
  folder: string;
  /** The pack's sample rate: recordings are decoded and brought in at it. */
  sampleRate: number;
  /** A longer recording is refused. */
  longestRecordingSeconds: number;
  encoderDelayMs: number;
  /** Whether the folder is public/content, the pack the app is built from. */
  appPack: boolean;
  recordings: RecordingRow[];
}

/** A refusal says `changed` when a file changed since the page read it. */
export type Answer<T> = ({ ok: true } & T) | { ok: false; errors: string[]; changed?: boolean };

export interface SavedAnswer {
  value: { file: string; backup?: string; version: string };
  delayMs?: number;
  /** A recording brought in: each piece it became, with its loudness. */
  pieces?: PieceAnswer[];
}

/** A file as the page read it, and the version a save made on it names. */
export interface Read<T> {
  value: T;
  version: string;
}

/** The version a file was served with; a server that names none gets saves refused. */
export const versionOf = (response: Response) => response.headers.get(VERSION_HEADER) ?? '';

/**
 * The HTTP status is not looked at when the body is JSON with an `ok` field, so a refusal sent
 * with an error status still reaches the page with its own messages.
 */
async function answer<T>(response: Response): Promise<Answer<T>> {
  try {
    const body = (await response.json()) as Answer<T>;
    // `in` throws on a primitive, hence the object check before it.
    if (typeof body === 'object' && body !== null && 'ok' in body) return body;
  } catch {
    // told below
  }
  // Reached by a body that is not JSON and by JSON without `ok`; an HTML error page sent with 502
  // gives "the studio answered 502" and its status text.
  return { ok: false, errors: [`the studio answered ${response.status} ${response.statusText}`] };
}

/**
 * Unlike the two posts below, this rejects on a failed request or an error status, so the caller
 * has to catch.
 */
export async function fetchOverview(): Promise<Overview> {
  const response = await fetch('/api/overview');
  if (!response.ok) throw new Error(`the overview could not be read (${response.status})`);
  return (await response.json()) as Overview;
}

/** A chapter file as JSON, or undefined when it is missing or unreadable. */
export async function fetchChapter(
  stem: string,
): Promise<Read<Record<string, unknown>> | undefined> {
  const response = await fetch(`/content/${encodeURIComponent(stem)}.json`);
  if (!response.ok) return undefined;
  try {
    const parsed: unknown = await response.json();
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? { value: parsed as Record<string, unknown>, version: versionOf(response) }
      : undefined;
  } catch {
    return undefined;
  }
}

/** Each JSON line of a streamed answer, as it arrives. */
async function eachLine<T>(response: Response, take: (value: T) => void) {
  if (response.body === null) return;
  let rest = '';
  const decoder = new TextDecoder();
  for await (const bytes of response.body as unknown as AsyncIterable<Uint8Array>) {
    const lines = (rest + decoder.decode(bytes, { stream: true })).split('\n');
    rest = lines.pop() ?? '';
    for (const text of lines.filter(Boolean)) take(JSON.parse(text) as T);
  }
}

/** Every recording's loudness, each as soon as the studio has measured it. */
export async function fetchLoudness(
  take: (file: string, loudness: RecordingLoudness) => void,
  signal: AbortSignal,
): Promise<void> {
  const response = await fetch('/api/loudness', { signal });
  if (!response.ok) throw new Error(`the loudness could not be read (${response.status})`);
  await eachLine<{ file: string; loudness: RecordingLoudness }>(response, (line) =>
    take(line.file, line.loudness),
  );
}

/**
 * A failed request becomes an `ok: false` answer instead of a rejection, so callers handle
 * refusals and a stopped server in one way.
 */
export async function postTimings(save: TimingSave): Promise<Answer<SavedAnswer>> {
  try {
    const response = await fetch('/api/timings', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(save),
    });
    return await answer<SavedAnswer>(response);
  } catch (error) {
    return { ok: false, errors: [`the studio did not answer (${(error as Error).message})`] };
  }
}

export interface BringInOptions {
  onProgress?: (progress: Progress) => void;
  /** Aborting closes the request; the studio then writes nothing. */
  signal?: AbortSignal;
}

/**
 * Sends a WAV to become the named recordings, cut at `cutsMs`; reads the studio's lines of
 * progress as they come, and gives its last line, the outcome.
 */
export async function bringInWav(
  wav: Blob,
  targets: readonly { stem: string; nusach: Nusach }[],
  cutsMs: readonly number[],
  { onProgress, signal }: BringInOptions = {},
): Promise<Answer<SavedAnswer>> {
  const query = new URLSearchParams({
    pieces: targets.map((t) => `${t.stem}:${t.nusach}`).join(','),
    cuts: cutsMs.map(String).join(','),
  });
  try {
    const response = await fetch(`/api/recording?${query}`, {
      method: 'POST',
      headers: { 'Content-Type': 'audio/wav' },
      body: wav,
      signal,
    });
    if (response.body === null) return answer<SavedAnswer>(response);
    let outcome: BringInOutcome | undefined;
    await eachLine<{ progress: Progress } | BringInOutcome>(response, (value) => {
      if ('progress' in value) onProgress?.(value.progress);
      else outcome = value;
    });
    return outcome ?? { ok: false, errors: ['the studio stopped before it said how it went'] };
  } catch (error) {
    if (signal?.aborted) return { ok: false, errors: ['cancelled: nothing was written'] };
    return { ok: false, errors: [`the studio did not answer (${(error as Error).message})`] };
  }
}

/** Samples decoded in the page, brought in whole as one recording. */
export function postRecording(
  stem: string,
  nusach: Nusach,
  pcm: Int16Array<ArrayBuffer>,
  sampleRate: number,
  options?: BringInOptions,
): Promise<Answer<SavedAnswer>> {
  const header = new Uint8Array(WAV_HEADER_BYTES);
  writeWavHeader(header, pcm.length, 1, sampleRate);
  return bringInWav(new Blob([header, pcm]), [{ stem, nusach }], [], options);
}
