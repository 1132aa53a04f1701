/** Undo and redo over immutable states: each change pushes the state it replaced. */

export interface History<T> {
  past: readonly T[];
  present: T;
  future: readonly T[];
}

/** Enough for a long session; the oldest steps go first. */
const LIMIT = 1000;

export function historyOf<T>(present: T): History<T> {
  return { past: [], present, future: [] };
}

/** `next` as the present state; a change that changes nothing is not a step. */
export function record<T>(history: History<T>, next: T): History<T> {
  if (next === history.present) return history;
  return { past: [...history.past, history.present].slice(-LIMIT), present: next, future: [] };
}

export function undo<T>(history: History<T>): History<T> {
  if (history.past.length === 0) return history;
  return {
    past: history.past.slice(0, -1),
    present: history.past[history.past.length - 1],
    future: [history.present, ...history.future],
  };
}

export function redo<T>(history: History<T>): History<T> {
  if (history.future.length === 0) return history;
  return {
    past: [...history.past, history.present],
    present: history.future[0],
    future: history.future.slice(1),
  };
}
