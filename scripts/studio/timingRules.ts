/**
 * A timing list's problems as the studio words them, lines counted from 1 as it shows them. The
 * rules are the content check's (content/timingLists); the page shows these problems as they
 * arise and the server refuses a save that has any.
 */
import { type TimingProblem, timingListProblems } from '../../content/timingLists';

export function timingProblemText(problem: TimingProblem): string {
  if (problem.kind === 'length') return `${problem.entries} start times for ${problem.lines} lines`;
  const line = `line ${problem.index + 1}`;
  switch (problem.kind) {
    case 'noTime':
      return `${line} has no start time`;
    case 'beforeRecording':
      return `${line} starts at ${problem.ms} ms, before the recording`;
    case 'falls':
      return `${line} starts at ${problem.ms} ms, before line ${problem.previous.index + 1} at ${problem.previous.ms} ms`;
    case 'pastEnd':
      return `${line} starts at ${problem.ms} ms, not before the end of the recording (${Math.floor(problem.durationMs)} ms)`;
  }
}

export function timingProblems(
  starts: readonly (number | null)[],
  lineCount: number,
  durationMs: number | undefined,
): string[] {
  return timingListProblems(starts, lineCount, durationMs).map(timingProblemText);
}
