import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';

/**
 * A value from storage, read once when the screen opens: `initial` until the stored one arrives,
 * which is dropped if the screen has gone by then. `read` is a module's function, not one made
 * in a render.
 */
export function useStoredValue<T>(
  read: () => Promise<T>,
  initial: T,
): [T, Dispatch<SetStateAction<T>>] {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    let active = true;
    void read().then((stored) => {
      if (active) setValue(stored);
    });
    return () => {
      active = false;
    };
  }, [read]);
  return [value, setValue];
}
