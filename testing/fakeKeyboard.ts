import { useEffect, type RefObject } from 'react';

import { useLatest } from '../hooks/useLatest';
import type { KeyboardModule, KeyShortcuts, ShortcutKey } from '../platform/types';

/** A web keyboard, whose keys a test presses; on a phone the screens listen for none. */
class FakeKeyboard {
  readonly listening = new Set<RefObject<KeyShortcuts>>();

  reset(): void {
    this.listening.clear();
  }

  /** Presses `key`: runs its shortcut on each screen listening for it. */
  press(key: ShortcutKey): void {
    for (const shortcuts of [...this.listening]) shortcuts.current[key]?.();
  }
}

export const fakeKeyboard = new FakeKeyboard();

export function useKeyShortcuts(shortcuts: KeyShortcuts, active: boolean): void {
  const latest = useLatest(shortcuts);
  useEffect(() => {
    if (!active) return;
    fakeKeyboard.listening.add(latest);
    return () => {
      fakeKeyboard.listening.delete(latest);
    };
  }, [active, latest]);
}

({ useKeyShortcuts }) satisfies KeyboardModule;
