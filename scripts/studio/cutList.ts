/**
 * The cut list as it is typed in the studio: one line per chapter recording, its name and where
 * it starts in the long recording (`rh_shacharit_2:trad 10:12.5`). The first starts at the
 * beginning; every later start is a cut. Checking the names and the order is the cut plan's.
 */
import type { Result } from '../content/audacityLabels';

export interface CutList {
  targets: string[];
  cutsMs: number[];
}

/** h:mm:ss.s, m:ss.s or seconds, as ms; undefined when it is none of those. */
export function parseTime(text: string): number | undefined {
  if (!/^\d+(:[0-5]?\d){0,2}(\.\d+)?$/.test(text)) return undefined;
  const parts = text.split(':').map(Number);
  return Math.round(parts.reduce((total, part) => total * 60 + part, 0) * 1000);
}

export function parseCutList(text: string): Result<CutList> {
  const lines = text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'));
  if (lines.length === 0) return { ok: false, errors: ['list at least one recording'] };
  const errors: string[] = [];
  const targets: string[] = [];
  const starts: number[] = [];
  lines.forEach((line, i) => {
    const [target, time = i === 0 ? '0' : '', ...rest] = line.split(/\s+/);
    const ms = parseTime(time);
    if (ms === undefined || rest.length > 0)
      errors.push(`line ${i + 1} ("${line}"): give the recording and its start, as m:ss`);
    else if (i === 0 && ms !== 0) errors.push('the first recording starts at 0:00');
    targets.push(target);
    starts.push(ms ?? NaN);
  });
  if (errors.length > 0) return { ok: false, errors };
  return { ok: true, value: { targets, cutsMs: starts.slice(1) } };
}
