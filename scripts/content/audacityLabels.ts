/**
 * Line start times from an Audacity label track: one label per line of the chapter, placed (or
 * dragged) at the moment the line starts, then exported with File > Export > Export Labels.
 */
import { type Nusach, TIMING_FIELD } from '../../content/chapterFiles';
import { type TimingProblem, timingListProblems } from '../../content/timingLists';

export interface Label {
  startMs: number;
  endMs: number;
  text: string;
}

export type Result<T> = { ok: true; value: T } | { ok: false; errors: string[] };

const count = (n: number, noun: string) => `${n} ${noun}${n === 1 ? '' : 's'}`;

const SECONDS = /^(\d+)(?:\.(\d*))?$/;

/** Seconds as Audacity writes them ("12.345678") to whole milliseconds, half rounded up. */
export function secondsToMs(text: string): number | undefined {
  const match = SECONDS.exec(text.trim());
  if (match === null) return undefined;
  // Decimal digits are rounded as written: a float product would turn 1.0005 s into 1000.4999 ms.
  const fraction = (match[2] ?? '').padEnd(4, '0');
  const roundUp = fraction[3] >= '5' ? 1 : 0;
  return Number(match[1]) * 1000 + Number(fraction.slice(0, 3)) + roundUp;
}

/**
 * The labels of an export: "start<TAB>end<TAB>text" per line. Lines starting with a backslash
 * hold a label's frequency range (spectral selection) and are skipped, as are blank lines.
 */
export function parseAudacityLabels(text: string): Result<Label[]> {
  const labels: Label[] = [];
  const errors: string[] = [];
  text.split(/\r?\n/).forEach((line, i) => {
    if (line.trim() === '' || line.startsWith('\\')) return;
    const [start, end = start, ...rest] = line.split('\t');
    const startMs = secondsToMs(start);
    const endMs = secondsToMs(end);
    if (startMs === undefined || endMs === undefined)
      errors.push(`line ${i + 1}: expected "start<TAB>end<TAB>label" in seconds, got "${line}"`);
    else labels.push({ startMs, endMs, text: rest.join('\t') });
  });
  return errors.length > 0 ? { ok: false, errors } : { ok: true, value: labels };
}

/** A label track's problem: the timing rules' own, in the track's words. */
function labelProblemText(problem: TimingProblem): string {
  if (problem.kind === 'length')
    return `the track has ${count(problem.entries, 'label')}, the chapter ${count(problem.lines, 'line')}`;
  const label = `label ${problem.index + 1}`;
  switch (problem.kind) {
    case 'noTime':
      return `${label} has no time that can be written`;
    case 'beforeRecording':
      return `${label} starts at ${problem.ms} ms, before the recording`;
    case 'falls':
      return `${label} starts at ${problem.ms} ms, before label ${problem.previous.index + 1} at ${problem.previous.ms} ms`;
    case 'pastEnd':
      return `${label} starts at ${problem.ms} ms, after the recording ends`;
  }
}

/**
 * The chapter file with the labels' start times as its timing list for `nusach`, every other field
 * kept as it was. Refused when the labels do not give one rising start per line.
 */
export function applyLabels(
  chapter: unknown,
  nusach: Nusach,
  labels: readonly Label[],
): Result<Record<string, unknown>> {
  if (typeof chapter !== 'object' || chapter === null || Array.isArray(chapter))
    return { ok: false, errors: ['the chapter file is not a JSON object'] };
  const file = chapter as Record<string, unknown>;
  if (!Array.isArray(file.fullText))
    return { ok: false, errors: ['the chapter file has no fullText list to count its lines'] };
  const starts = labels.map((label) => label.startMs);
  const errors = timingListProblems(starts, file.fullText.length, undefined).map(labelProblemText);
  if (errors.length > 0) return { ok: false, errors };
  return { ok: true, value: { ...file, [TIMING_FIELD[nusach]]: starts } };
}

/** Whole milliseconds as Audacity writes seconds, six decimals: 1005 gives "1.005000". */
function msToSeconds(ms: number): string {
  const whole = Math.max(0, Math.round(ms));
  return `${Math.floor(whole / 1000)}.${String(whole % 1000).padStart(3, '0')}000`;
}

/** A track of point labels, one per start: what Export Labels writes and this file reads. */
export function formatAudacityLabels(labels: readonly { startMs: number; text: string }[]): string {
  return labels
    .map(({ startMs, text }) => {
      const at = msToSeconds(startMs);
      return `${at}\t${at}\t${text.replace(/\s+/g, ' ').trim()}\n`;
    })
    .join('');
}
