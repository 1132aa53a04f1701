import { createContext, useContext, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import type { LookChoice } from '../content/settingsTable';
import { LOOKS, resolveLook, type Look } from './looks';

const LookContext = createContext<Look>(LOOKS.light);

/** The look of a choice, "Match the phone" following the system's setting as it changes. */
export function useChosenLook(choice: LookChoice): Look {
  const scheme = useColorScheme();
  return LOOKS[resolveLook(choice, scheme === 'dark' ? 'dark' : 'light')];
}

/** Hands the look drawn to every screen under it. */
export function LookProvider({ look, children }: { look: Look; children: ReactNode }) {
  return <LookContext.Provider value={look}>{children}</LookContext.Provider>;
}

/** The look drawn now. */
export function useLook(): Look {
  return useContext(LookContext);
}

/**
 * Styles laid over a component's own in any look but Light, whose colours the styles already
 * have: drawn in Light, the component is exactly as it always was.
 */
export function useLookStyles<T>(make: (look: Look) => T): T | undefined {
  const look = useLook();
  return look === LOOKS.light ? undefined : make(look);
}
