/*
 * Feeds sequences of pointer events to pressStep and checks the action and the pressed look after
 * each one. run passes the state from step to step, starting at idle, so an expected list reads as
 * the history of one control. The cases mainly settle which click still counts as a press, since a
 * click also follows the release of a long-press.
 */
import { idle, MOVE_SLOP, pressStep, type PressEvent } from '../pressGesture';

const down: PressEvent = { type: 'down', x: 100, y: 50 };
/**
 * Exactly MOVE_SLOP from the start still counts as holding still; away lies one unit further, at
 * MOVE_SLOP + 1.
 */
const near: PressEvent = { type: 'move', x: 100 + MOVE_SLOP, y: 50 };
const away: PressEvent = { type: 'move', x: 100, y: 51 + MOVE_SLOP };
const held: PressEvent = { type: 'held' };
const up: PressEvent = { type: 'up' };
const cancel: PressEvent = { type: 'cancel' };
const click: PressEvent = { type: 'click' };

/** Runs the events from rest; the actions taken and whether the control is drawn pressed after each. */
function run(events: PressEvent[]) {
  let state = idle;
  return events.map((event) => {
    const step = pressStep(state, event);
    state = step.state;
    // A dash means no action and a star means drawn pressed: 'longPress*' is a long-press with the
    // control still pressed, '-' is nothing at rest.
    return `${step.action ?? '-'}${step.pressed ? '*' : ''}`;
  });
}

test.each<[string, PressEvent[], string[]]>([
  ['a touch let go at once presses', [down, up, click], ['-*', '-', 'press']],
  ['a click with no pointer (a key, a screen reader) presses', [click], ['press']],
  [
    'a touch held long-presses, and its click presses nothing',
    [down, held, up, click],
    ['-*', 'longPress*', '-', '-'],
  ],
  ['a small slip still long-presses', [down, near, held, up], ['-*', '-*', 'longPress*', '-']],
  [
    'moving away is no long-press, but its click still presses',
    [down, away, held, up, click],
    ['-*', '-*', '-*', '-', 'press'],
  ],
  ['a touch that scrolls the text does nothing', [down, cancel, held], ['-*', '-', '-']],
  [
    'a finger lifted after a long-press leaves the line before its click, which presses nothing',
    [down, held, up, cancel, click],
    ['-*', 'longPress*', '-', '-', '-'],
  ],
  [
    'the hold ends with a release that brings no click: the next press counts',
    [down, held, up, down, up, click],
    ['-*', 'longPress*', '-', '-*', '-', 'press'],
  ],
  [
    'a second hold timer after the long-press does nothing more',
    [down, held, held, up],
    ['-*', 'longPress*', '-*', '-'],
  ],
])('%s', (_name, events, expected) => {
  expect(run(events)).toEqual(expected);
});
