import { useCallback, useEffect, useRef } from 'react';

interface GatedNavigation {
  isFocused(): boolean;
  addListener(event: 'focus', listener: () => void): () => void;
}

/**
 * Lets a screen open one other screen at a time, and only while it is on top: `go(open)` runs
 * `open` and closes the gate until the screen is shown again. Two presses delivered together
 * ("+" and next in one frame) therefore open one screen, and a report that arrives after the
 * screen opened another (the recording's end after "+") opens nothing.
 */
export function useNavigationGate(navigation: GatedNavigation): (open: () => void) => boolean {
  const isOpen = useRef(true);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        isOpen.current = true;
      }),
    [navigation],
  );

  return useCallback(
    (open: () => void) => {
      if (!isOpen.current || !navigation.isFocused()) return false;
      isOpen.current = false;
      open();
      return true;
    },
    [navigation],
  );
}
