/**
 * When a sung take ends: about 0.8 s after the voice stops, or at twice the line's length at the
 * speed it played, whichever comes first; at once if the microphone is taken away. Frames of the
 * tracker in, the command to end out; time is counted in frames, so no clock is needed.
 */
import { FRAME_SECONDS, framesIn } from './pitchScale';

/** Silence after the voice that ends the take. */
const TRAILING_SILENCE_FRAMES = framesIn(0.8);
/** Fewer voiced frames in a row are a click or a breath, not the voice. */
const VOICE_RUN_FRAMES = 3;

export interface TakeState {
  /** Frames seen since the take began. */
  frames: number;
  /** Voiced frames in a row up to the last frame. */
  run: number;
  /** The frame count when the voice was last heard; undefined before it was. */
  voiceAt?: number;
  ended: boolean;
}

export const initialTakeState: TakeState = { frames: 0, run: 0, ended: false };

export type TakeEvent =
  | { type: 'frame'; voiced: boolean }
  /** The system gave the microphone to something else (a call, another app), or it failed. */
  | { type: 'microphoneLost' };

export type TakeEndReason = 'voiceStopped' | 'timeLimit' | 'microphoneLost';

export type TakeCommand = { type: 'endTake'; reason: TakeEndReason };

export interface TakeContext {
  /** The line (or passage) as recorded, in seconds. */
  lineSeconds: number;
  rate: number;
}

export interface TakeStep {
  state: TakeState;
  commands: TakeCommand[];
}

/** The most frames a take may last: twice the line as it played. */
export function takeFrameLimit({ lineSeconds, rate }: TakeContext): number {
  return Math.max(1, Math.ceil((2 * lineSeconds) / rate / FRAME_SECONDS));
}

function ending(state: TakeState, reason: TakeEndReason): TakeStep {
  return { state: { ...state, ended: true }, commands: [{ type: 'endTake', reason }] };
}

export function takeStep(state: TakeState, event: TakeEvent, context: TakeContext): TakeStep {
  if (state.ended) return { state, commands: [] };
  if (event.type === 'microphoneLost') return ending(state, 'microphoneLost');
  const frames = state.frames + 1;
  const run = event.voiced ? state.run + 1 : 0;
  const voiceAt = run >= VOICE_RUN_FRAMES ? frames : state.voiceAt;
  const next: TakeState = { frames, run, voiceAt, ended: false };
  if (voiceAt !== undefined && frames - voiceAt >= TRAILING_SILENCE_FRAMES)
    return ending(next, 'voiceStopped');
  if (frames >= takeFrameLimit(context)) return ending(next, 'timeLimit');
  return { state: next, commands: [] };
}
