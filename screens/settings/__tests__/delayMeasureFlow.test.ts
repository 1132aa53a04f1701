/*
 * Tests the measure as a pure step: a state and an event go in, the next state and a list of
 * commands come out. No clock, player or store takes part, because the times travel inside the
 * events and the effects are only named by the commands.
 */
import { beatTimes } from '../../../content/soundDelayMeasure';
import {
  CLICKS_FAILED,
  initialMeasureState,
  measureStep,
  type MeasureEvent,
  type MeasureState,
} from '../delayMeasureFlow';

/**
 * These states fit together: ending `clicks` at 20000 must give exactly `flashes`, with the taps
 * moved to clickTaps and the event's time as startedAt.
 */
const clicks: MeasureState = { stage: 'clicks', taps: [1200] };
const flashes: MeasureState = { stage: 'flashes', clickTaps: [1200], startedAt: 20000, taps: [] };
const result: MeasureState = { stage: 'result', delayMs: 180 };
/**
 * A tap carries two times, and the stage decides which counts: tap(2210, 50) adds 2210 during the
 * clicks, while tap(2210, 21240) adds 21240 during the flashes.
 */
const tap = (positionMs: number | undefined, atMs: number): MeasureEvent => ({
  type: 'tap',
  positionMs,
  atMs,
});

describe('the measure flow', () => {
  // Each row gives the name, state, event, next state and command types.
  it.each<[string, MeasureState, MeasureEvent, MeasureState, string[]]>([
    [
      'starts with the clicks',
      initialMeasureState,
      { type: 'start' },
      { stage: 'clicks', taps: [] },
      ['playClicks'],
    ],
    [
      'a click tap counts where the player stood',
      clicks,
      tap(2210, 50),
      { stage: 'clicks', taps: [1200, 2210] },
      [],
    ],
    [
      'a tap before the player has told its place is dropped',
      clicks,
      tap(undefined, 50),
      clicks,
      [],
    ],
    [
      'a flash tap counts on the clock',
      flashes,
      tap(2210, 21240),
      { ...flashes, taps: [21240] },
      [],
    ],
    ['a tap with nothing running is dropped', result, tap(100, 100), result, []],
    [
      'the end of the clicks starts the flashes',
      clicks,
      { type: 'clicksEnded', atMs: 20000 },
      flashes,
      ['stopClicks', 'runFlashes'],
    ],
    [
      'an end of the clicks after a cancel changes nothing',
      initialMeasureState,
      { type: 'clicksEnded', atMs: 1 },
      initialMeasureState,
      [],
    ],
    [
      'clicks that fail say so',
      clicks,
      { type: 'clicksFailed' },
      { stage: 'failed', message: CLICKS_FAILED },
      ['stopClicks'],
    ],
    ['keeping stores the delay', result, { type: 'keep' }, initialMeasureState, ['store']],
    [
      'a cancel in the clicks stops them',
      clicks,
      { type: 'cancel' },
      initialMeasureState,
      ['stopClicks'],
    ],
    [
      'a cancel in the flashes stops them',
      flashes,
      { type: 'cancel' },
      initialMeasureState,
      ['stopFlashes'],
    ],
    ['a cancel of a result stores nothing', result, { type: 'cancel' }, initialMeasureState, []],
    [
      'measuring again mid-way stops the clicks first',
      clicks,
      { type: 'start' },
      { stage: 'clicks', taps: [] },
      ['stopClicks', 'playClicks'],
    ],
  ])('%s', (_case, state, event, next, commands) => {
    const step = measureStep(state, event);
    expect(step.state).toEqual(next);
    // Compares types and their order only, so stopClicks must precede playClicks on a restart, but
    // what a command carries is not checked here.
    expect(step.commands.map((command) => command.type)).toEqual(commands);
  });

  it('the end of the flashes gives the delay: click taps less flash taps', () => {
    // Click taps count from the player's start and flash taps from startedAt on the clock, so each
    // set is measured against its own beats: 250 ms late less 60 ms late gives 190.
    const flashTaps = beatTimes(20000).map((beat) => beat + 60);
    const step = measureStep(
      {
        stage: 'flashes',
        clickTaps: beatTimes(0).map((beat) => beat + 250),
        startedAt: 20000,
        taps: flashTaps,
      },
      { type: 'flashesEnded' },
    );
    expect(step.state).toEqual({ stage: 'result', delayMs: 190 });
    expect(step.commands).toEqual([{ type: 'stopFlashes' }]);
  });
});
