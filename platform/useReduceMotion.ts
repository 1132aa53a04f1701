import { useEffect, useRef, type RefObject } from 'react';

import { watchReduceMotion } from './reduceMotion';

/** The system's reduce-motion setting, kept current for callbacks; false until known. */
export function useReduceMotion(): RefObject<boolean> {
  const reduceMotion = useRef(false);
  useEffect(
    () =>
      watchReduceMotion((reduce) => {
        reduceMotion.current = reduce;
      }),
    [],
  );
  return reduceMotion;
}
