/** The studio server's answers, as the page asks for them. */
import type { Nusach } from '../../../content/chapterFiles';
import type { RecordingRow } from '../overview';
import type { TimingSave } from '../store';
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
}

/** A file as the page read it, and the version a save made on it names. */
export interface Read<T> {
  value: T;
  version: string;
}

/** The version a file was served with; a server that names none gets saves refused. */
export const versionOf = (response: Response) => response.headers.get(VERSION_HEADER) ?? '';

async function answer<T>(response: Response): Promise<Answer<T>> {
  try {
    const body = (await response.json()) as Answer<T>;
    if (typeof body === 'object' && body !== null && 'ok' in body) return body;
  } catch {
    // told below
  }
  return { ok: false, errors: [`the studio answered ${response.status} ${response.statusText}`] };
}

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

export async function postRecording(
  stem: string,
  nusach: Nusach,
  pcm: Int16Array<ArrayBuffer>,
  sampleRate: number,
): Promise<Answer<SavedAnswer>> {
  const query = new URLSearchParams({ stem, nusach, rate: String(sampleRate) });
  try {
    const response = await fetch(`/api/recording?${query}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: pcm,
    });
    return await answer<SavedAnswer>(response);
  } catch (error) {
    return { ok: false, errors: [`the studio did not answer (${(error as Error).message})`] };
  }
}
