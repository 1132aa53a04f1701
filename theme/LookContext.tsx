import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';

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
 * A hook that gives the styles `make` draws from the look drawn now, made and registered once per
 * look. Light's are made from the Palette itself, so a screen in Light is as it always was.
 */
export function lookStyles<T extends StyleSheet.NamedStyles<T>>(make: (look: Look) => T): () => T {
  const made = new Map<Look, T>();
  return function useLookStyles() {
    const look = useLook();
    let styles = made.get(look);
    if (styles === undefined) {
      styles = StyleSheet.create(make(look));
      made.set(look, styles);
    }
    return styles;
  };
}
