import { useSyncExternalStore } from 'react';

import { PositionBar } from '../../../controls/PositionBar';
import type { PlaybackClock } from './playbackClock';

interface LivePositionBarProps {
  clock: PlaybackClock;
  lineIndex: number;
  lineCount: number;
  onSeek: (seconds: number) => void;
  onStepLine: (step: 1 | -1) => void;
}

// About the width of the bar on a phone, in pixels.
const BAR_PIXELS = 400;
// Steps that add up to whole seconds, so that the clock's seconds turn when they should.
const STEPS = [1, 0.5, 0.25];

/**
 * Seconds between redraws of the bar: the time that moves its thumb by about a pixel, from a
 * quarter of a second up to the clock's own second. Each redraw lays out the screen again, which
 * costs more the longer the chapter.
 */
export function positionStep(durationSeconds: number): number {
  const perPixel = durationSeconds / BAR_PIXELS;
  return STEPS.find((step) => step <= perPixel) ?? STEPS[STEPS.length - 1];
}

/**
 * The position bar, drawn again as the recording moves on without drawing the screen again.
 * There is none until the player has said how long the recording is: none for a chapter without
 * one.
 */
export function LivePositionBar({ clock, ...bar }: LivePositionBarProps) {
  const duration = useSyncExternalStore(clock.subscribe, clock.duration);
  const step = positionStep(duration);
  const steps = useSyncExternalStore(clock.subscribe, () => Math.floor(clock.position() / step));
  if (duration <= 0 || bar.lineCount === 0) return null;
  return <PositionBar {...bar} positionSeconds={steps * step} durationSeconds={duration} />;
}
