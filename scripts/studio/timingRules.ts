/**
 * What a timing list must be before it is saved, the same as the content check asks of it: one
 * start per line, in whole milliseconds, never falling, the last inside the recording. The page
 * shows these problems as they arise; the server refuses a save that has any.
 */

/** Lines are counted from 1 here, as the studio shows them. */
export function timingProblems(
  starts: readonly (number | null)[],
  lineCount: number,
  durationMs: number | undefined,
): string[] {
  const problems: string[] = [];
  if (starts.length !== lineCount)
    problems.push(`${starts.length} start times for ${lineCount} lines`);
  let previous: { line: number; ms: number } | undefined;
  starts.forEach((ms, i) => {
    const line = i + 1;
    if (ms === null || !Number.isFinite(ms)) return problems.push(`line ${line} has no start time`);
    if (ms < 0) problems.push(`line ${line} starts at ${ms} ms, before the recording`);
    if (previous !== undefined && ms < previous.ms)
      problems.push(
        `line ${line} starts at ${ms} ms, before line ${previous.line} at ${previous.ms} ms`,
      );
    previous = { line, ms };
  });
  if (previous !== undefined && durationMs !== undefined && previous.ms >= durationMs)
    problems.push(
      `line ${previous.line} starts at ${previous.ms} ms, not before the end of the recording (${Math.floor(durationMs)} ms)`,
    );
  return problems;
}
