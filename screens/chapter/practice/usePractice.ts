import { useEffect, useLayoutEffect, useState } from 'react';

import {
  createPracticeSession,
  initialPracticeView,
  type PracticeScreen,
  type PracticeView,
} from './practiceSession';

// The countdown shows whole seconds, so a few updates a second keep it on time.
const COUNTDOWN_TICK_MS = 200;

/** Whole seconds left of a pause to sing back, counting the last part second as one. */
export function secondsLeft(gap: NonNullable<PracticeView['gap']>, now: number): number {
  return Math.max(1, Math.ceil((gap.endsAt - Math.max(now, gap.startedAt)) / 1000));
}

/** Repeating a line or a passage: a practice session kept with the screen and drawn by it. */
export function usePractice(screen: PracticeScreen & { isPaused: boolean }) {
  const [view, setView] = useState<PracticeView>(initialPracticeView);
  const [session] = useState(() => createPracticeSession(setView));

  useLayoutEffect(() => {
    session.update(screen);
  });
  useEffect(() => () => session.dispose(), [session]);

  // A pause ends the pause to sing back; play then starts the line again.
  const { isPaused } = screen;
  useEffect(() => {
    if (isPaused) session.pausePressed();
  }, [isPaused, session]);

  const [now, setNow] = useState(0);
  const { gap } = view;
  useEffect(() => {
    if (gap === undefined) return;
    const tick = setInterval(() => setNow(Date.now()), COUNTDOWN_TICK_MS);
    return () => clearInterval(tick);
  }, [gap]);

  return {
    session,
    repeatMode: view.mode,
    passage: view.passage,
    mark: view.mark,
    hint: view.hint,
    /** The learner is singing the line back: in the silent pause, or in a take. */
    singingBack: gap !== undefined || view.listening === true,
    /** Whole seconds left of the pause to sing back, while it runs. */
    countdown: gap === undefined ? undefined : secondsLeft(gap, now),
  };
}
