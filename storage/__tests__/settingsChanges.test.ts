/*
 * Replays sequences of chosen values and store answers through settingsAfter, which takes a record
 * and an event and returns the next record, with a write when one is needed. The record holds the
 * value shown at once and the value known to be kept; a refusal brings the shown value back to the
 * kept one unless a later change is on its way.
 */
import { initialSettings } from '../../content/settingsTable';
import {
  settingsAfter,
  unreadSettings,
  type SettingsEvent,
  type SettingsRecord,
  type SettingWrite,
} from '../settingsChanges';

// Speeds chosen one after another, and the store's answers to the writes they ask for, by the
// number of the change: "ok 1" the first write taken, "no 2" the second refused.
type Step = number | `ok ${number}` | `no ${number}`;

function run(steps: Step[], stored = 1): { record: SettingsRecord; writes: SettingWrite[] } {
  let record = settingsAfter(unreadSettings, {
    type: 'read',
    values: { ...initialSettings, rate: stored as never },
  }).record;
  const writes: SettingWrite[] = [];
  for (const step of steps) {
    let event: SettingsEvent;
    if (typeof step === 'number') {
      event = { type: 'choose', name: 'rate', value: step as never };
    } else {
      const [answer, number] = step.split(' ');
      // Finds the write by its change number, so a step such as 'no 2' must come after the choice
      // that asked for write 2.
      const write = writes.find(({ change }) => change === Number(number))!;
      event = { ...write, type: answer === 'ok' ? 'written' : 'refused' };
    }
    const next = settingsAfter(record, event);
    record = next.record;
    if (next.write) writes.push(next.write);
  }
  return { record, writes };
}

describe('a change of a setting', () => {
  // The numbers at the end are the rate shown and the rate kept, starting from a stored 1. With
  // 0.75, 0.5, 'ok 1', 'no 2' the kept rate becomes 0.75 while 0.5 is shown; refusing the second
  // then brings the shown rate back to 0.75, not to 1.
  test.each<[string, Step[], number, number]>([
    ['taken', [0.75, 'ok 1'], 0.75, 0.75],
    ['refused: the kept value comes back', [0.75, 'no 1'], 1, 1],
    ['shown while on its way', [0.75], 0.75, 1],
    ['refused while a later one is on its way: the later one stays', [0.75, 0.5, 'no 1'], 0.5, 1],
    ['later one refused after the first was taken', [0.75, 0.5, 'ok 1', 'no 2'], 0.75, 0.75],
    ['both refused: back to what was read', [0.75, 0.5, 'no 1', 'no 2'], 1, 1],
    ['first refused, later taken', [0.75, 0.5, 'no 1', 'ok 2'], 0.5, 0.5],
    // The first of three refused while the third, the same value again, is on its way.
    ['there and back and there again', [0.75, 1, 0.75, 'no 1', 'ok 2', 'ok 3'], 0.75, 0.75],
    ['there and back, the way back refused', [0.75, 1, 'ok 1', 'no 2'], 0.75, 0.75],
  ])('%s', (_name, steps, shown, kept) => {
    const { record } = run(steps);
    expect([record.shown.rate, record.kept.rate]).toEqual([shown, kept]);
  });

  it('asks for one write per change, numbered, and none for the value already shown', () => {
    // The first 1 is already shown and the second 0.75 repeats the first, so neither asks for a
    // write or uses up a number: 0.5 is change 2.
    const { writes } = run([1, 0.75, 0.75, 0.5]);
    expect(writes).toEqual([
      { name: 'rate', value: 0.75, change: 1 },
      { name: 'rate', value: 0.5, change: 2 },
    ]);
  });

  it('is ignored before the settings are read, and a second read changes nothing', () => {
    const ignored = settingsAfter(unreadSettings, { type: 'choose', name: 'trad', value: false });
    expect(ignored).toEqual({ record: unreadSettings });

    const { record } = run([0.75]);
    const again = settingsAfter(record, { type: 'read', values: initialSettings });
    // The very same record is returned, so a late read cannot undo the 0.75 already chosen.
    expect(again.record).toBe(record);
  });

  it('leaves the other settings as they are', () => {
    const { record } = run([0.75, 'no 1']);
    expect(record.shown).toEqual(initialSettings);
  });
});
