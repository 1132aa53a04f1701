import { useEffect, useEffectEvent } from 'react';

import type { KeyboardModule, KeyShortcuts, ShortcutKey } from './types';

const KEYS: Record<string, ShortcutKey> = {
  ' ': 'Space',
  ArrowUp: 'ArrowUp',
  ArrowDown: 'ArrowDown',
  m: 'KeyM',
  M: 'KeyM',
  r: 'KeyR',
  R: 'KeyR',
};

/** Where typing goes: keys pressed there are the field's own. */
function isTextEntry(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable ||
    target instanceof HTMLTextAreaElement ||
    (target instanceof HTMLInputElement && !['button', 'checkbox', 'radio'].includes(target.type))
  );
}

/** An element that declares the key as its own shortcut (`aria-keyshortcuts`) takes it itself. */
function ownsKey(target: EventTarget | null, key: string): boolean {
  if (!(target instanceof Element)) return false;
  const own = target.closest('[aria-keyshortcuts]')?.getAttribute('aria-keyshortcuts') ?? '';
  return own.split(/\s+/).some((shortcut) => shortcut.toLowerCase() === key.toLowerCase());
}

/**
 * While `active`, runs the shortcut of each key pressed outside a text field. The key is taken
 * before the page sees it: Space on a focused control plays or pauses rather than pressing that
 * control too, and the arrows do not scroll the page.
 */
export function useKeyShortcuts(shortcuts: KeyShortcuts, active: boolean): void {
  const shortcutFor = useEffectEvent((key: ShortcutKey) => shortcuts[key]);

  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.isComposing) return;
      const key = KEYS[event.key];
      const shortcut = key === undefined ? undefined : shortcutFor(key);
      if (shortcut === undefined || isTextEntry(event.target)) return;
      if (ownsKey(event.target, event.key)) return;
      // A modal dialog over the screen has the keys to itself.
      if (document.querySelector('[aria-modal="true"]') !== null) return;
      event.preventDefault();
      event.stopPropagation();
      // Holding Space down must not play and pause over and over.
      if (event.repeat && key === 'Space') return;
      shortcut();
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [active]);
}

({ useKeyShortcuts }) satisfies KeyboardModule;
