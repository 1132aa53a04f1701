/*
 * Passes the system's reduce-motion setting to a listener, from one read at the start and from
 * each later change event, until the returned stop function is called.
 */
import { AccessibilityInfo } from 'react-native';

import type { ReduceMotionModule } from './types';

export function watchReduceMotion(listener: (reduceMotion: boolean) => void): () => void {
  let active = true;
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (reduce) => {
    if (active) listener(reduce);
  });
  AccessibilityInfo.isReduceMotionEnabled().then(
    (reduce) => {
      if (active) listener(reduce);
    },
    // Unknown: motion as usual.
    () => undefined,
  );
  return () => {
    // Removing the subscription does not cancel the read, so this flag silences an answer that
    // arrives after the stop.
    active = false;
    subscription.remove();
  };
}

({ watchReduceMotion }) satisfies ReduceMotionModule;
