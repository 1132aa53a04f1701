/**
 * A touch or click held on a control, as the browser reports it: a short one presses it, one
 * held LONG_PRESS_MS long-presses it instead, and the click the browser sends on its release is
 * then not a press too. Moving away by more than MOVE_SLOP before then is no long-press.
 */
export const LONG_PRESS_MS = 500;
export const MOVE_SLOP = 10;

export type PressState =
  { kind: 'idle' } | { kind: 'down'; x: number; y: number } | { kind: 'moved' } | { kind: 'held' };

export type PressEvent =
  | { type: 'down'; x: number; y: number }
  | { type: 'move'; x: number; y: number }
  | { type: 'held' }
  | { type: 'up' }
  | { type: 'cancel' }
  | { type: 'click' };

export interface PressStep {
  state: PressState;
  /** What the control does now. */
  action: 'press' | 'longPress' | null;
  /** Whether the control is drawn pressed from now on. */
  pressed: boolean;
}

export const idle: PressState = { kind: 'idle' };

export function pressStep(state: PressState, event: PressEvent): PressStep {
  const stay = (next: PressState): PressStep => ({
    state: next,
    action: null,
    pressed: next.kind === 'down' || next.kind === 'moved' || state.kind === 'held',
  });
  switch (event.type) {
    case 'down':
      return { state: { kind: 'down', x: event.x, y: event.y }, action: null, pressed: true };
    case 'move':
      if (state.kind !== 'down') return stay(state);
      return Math.hypot(event.x - state.x, event.y - state.y) > MOVE_SLOP
        ? stay({ kind: 'moved' })
        : stay(state);
    case 'held':
      if (state.kind !== 'down') return stay(state);
      return { state: { kind: 'held' }, action: 'longPress', pressed: true };
    case 'up':
      // The click that follows a long-press is its own, not a press.
      return { state: state.kind === 'held' ? state : idle, action: null, pressed: false };
    case 'cancel':
      // A finger lifted after a long-press also leaves the control; its click is still to come.
      return { state: state.kind === 'held' ? state : idle, action: null, pressed: false };
    case 'click':
      return { state: idle, action: state.kind === 'held' ? null : 'press', pressed: false };
  }
}
