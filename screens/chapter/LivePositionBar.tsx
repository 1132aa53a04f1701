import { useSyncExternalStore } from 'react';

import { PositionBar } from '../../controls/PositionBar';
import type { PlaybackClock } from './playbackClock';

interface LivePositionBarProps {
  clock: PlaybackClock;
  lineIndex: number;
  lineCount: number;
  onSeek: (seconds: number) => void;
  onStepLine: (step: 1 | -1) => void;
}

// A quarter of a second moves the thumb by less than a pixel on most chapters.
const STEPS_PER_SECOND = 4;

/**
 * The position bar, drawn again as the recording moves on without drawing the screen again.
 * There is none until the player has said how long the recording is: none for a chapter without
 * one.
 */
export function LivePositionBar({ clock, ...bar }: LivePositionBarProps) {
  const steps = useSyncExternalStore(clock.subscribe, () =>
    Math.floor(clock.position() * STEPS_PER_SECOND),
  );
  const duration = useSyncExternalStore(clock.subscribe, clock.duration);
  if (duration <= 0 || bar.lineCount === 0) return null;
  return (
    <PositionBar {...bar} positionSeconds={steps / STEPS_PER_SECOND} durationSeconds={duration} />
  );
}
