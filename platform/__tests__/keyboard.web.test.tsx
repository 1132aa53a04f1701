/*
 * Presses keys on a small rendered page and checks which ones the shortcut hook keeps for itself
 * and which go on to the page. A fresh root with the hook active is mounted before each test and
 * unmounted after it. The handlers write their names into one shared array, while `press` reports
 * what became of the event, so a test can compare what ran with what the page saw.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { useKeyShortcuts } from '../keyboard.web';
import type { KeyShortcuts } from '../types';

// The setup swaps this module for the test fake; here the web variant itself is under test.
jest.unmock('../keyboard.web');

// React warns about `act` calls in an environment that does not set this flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
const ran: string[] = [];
const shortcuts: KeyShortcuts = {
  Space: () => ran.push('Space'),
  ArrowUp: () => ran.push('ArrowUp'),
  ArrowDown: () => ran.push('ArrowDown'),
  KeyM: () => ran.push('KeyM'),
  KeyR: () => ran.push('KeyR'),
};

function Listening({ active }: { active: boolean }) {
  useKeyShortcuts(shortcuts, active);
  return (
    <div>
      <button type="button">a control</button>
      <input aria-label="a field" />
      <button type="button" aria-keyshortcuts="R">
        <span>a control with a key of its own</span>
      </button>
    </div>
  );
}

function show(active: boolean) {
  act(() => root.render(<Listening active={active} />));
}

/** Presses a key on `target`; tells whether the page below still saw it, and its default. */
function press(target: Element, key: string, extra: KeyboardEventInit = {}) {
  // This listener sits on the target itself, so it stays silent only when the event is stopped
  // before it gets there. The event must be cancelable, or `defaultPrevented` would stay false
  // whatever the hook did.
  let reachedPage = false;
  const onPage = () => (reachedPage = true);
  target.addEventListener('keydown', onPage);
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...extra });
  target.dispatchEvent(event);
  target.removeEventListener('keydown', onPage);
  return { reachedPage, prevented: event.defaultPrevented };
}

beforeEach(() => {
  // Emptied in place, because the handlers above hold this same array.
  ran.length = 0;
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  show(true);
});

afterEach(() => {
  act(() => root.unmount());
  document.body.innerHTML = '';
});

const button = () => document.querySelector('button')!;
const field = () => document.querySelector('input')!;

test.each([
  [' ', 'Space'],
  ['ArrowUp', 'ArrowUp'],
  ['ArrowDown', 'ArrowDown'],
  ['m', 'KeyM'],
  ['M', 'KeyM'],
  ['r', 'KeyR'],
])('"%s" runs its shortcut, and neither the focused control nor the page sees it', (key, name) => {
  expect(press(button(), key)).toEqual({ reachedPage: false, prevented: true });
  expect(ran).toEqual([name]);
});

// Targets are functions because the table is built before `beforeEach` mounts the page. In the
// last row the key lands on the span, and the `aria-keyshortcuts` is on the button around it.
test.each<[string, () => Element, string, KeyboardEventInit]>([
  ['in a text field', field, ' ', {}],
  ['with Control', button, ' ', { ctrlKey: true }],
  ['with Alt', button, 'ArrowDown', { altKey: true }],
  ['with Meta', button, 'ArrowUp', { metaKey: true }],
  ['that has no shortcut', button, 'Enter', {}],
  ['in a control that takes it itself', () => document.querySelector('span')!, 'r', {}],
])('a key pressed %s is left to the page', (_case, target, key, extra) => {
  expect(press(target(), key, extra)).toEqual({ reachedPage: true, prevented: false });
  expect(ran).toEqual([]);
});

test('Space held down plays or pauses once', () => {
  press(button(), ' ');
  // A repeat runs nothing but is still kept from the page.
  expect(press(button(), ' ', { repeat: true })).toEqual({ reachedPage: false, prevented: true });
  expect(ran).toEqual(['Space']);
});

test('nothing runs while the screen is not active, or while a dialog is open', () => {
  show(false);
  expect(press(button(), ' ').reachedPage).toBe(true);
  show(true);
  // Added outside the React root, so no render tells the hook that the dialog came or went.
  const dialog = document.createElement('div');
  dialog.setAttribute('aria-modal', 'true');
  document.body.appendChild(dialog);
  expect(press(button(), ' ').reachedPage).toBe(true);
  dialog.remove();
  press(button(), ' ');
  expect(ran).toEqual(['Space']);
});

test('the latest shortcuts run, without listening anew', () => {
  // Spied on after the first mount, so only the listeners of `Counting` are counted. A total of 10
  // means the second render's handler ran alone; the first would give 1, both 11.
  const added = jest.spyOn(window, 'addEventListener');
  let count = 0;
  function Counting({ step }: { step: number }) {
    useKeyShortcuts({ Space: () => (count += step) }, true);
    return null;
  }
  act(() => root.render(<Counting step={1} />));
  act(() => root.render(<Counting step={10} />));
  press(document.body, ' ');
  expect(count).toBe(10);
  expect(added.mock.calls.filter(([type]) => type === 'keydown')).toHaveLength(1);
});
