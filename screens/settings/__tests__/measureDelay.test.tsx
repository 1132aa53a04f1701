/*
 * Plays a whole delay measure through the app, with a fake clock, audio player, keyboard and
 * store. A test opens the settings, starts the measure, taps at chosen lags behind the beats, and
 * reads the outcome from the card and the store. The two stages keep time differently: click taps
 * count by the position the player last told, flash taps by the clock. The clicks must therefore
 * be given a position before each tap and ended by hand, while the flashes end as time moves on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { beatTimes } from '../../../content/soundDelayMeasure';
import { fakeAudio } from '../../../testing/fakeAudioPlayer';
import { fakeClickTrack } from '../../../testing/fakeClickTrack';
import { fakeKeyboard } from '../../../testing/fakeKeyboard';
import { fakeKeyValue } from '../../../testing/fakeKeyValueBackend';
import { renderApp } from '../../../testing/renderApp';
import { settle } from '../../../testing/settle';
import { pressHeaderBack } from '../../../testing/stack';
import { FLASH_MS } from '../delayMeasureSession';

// The clock and the timers are Jest's: a test moves time on and taps at the moments it means.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask'] }));
// Hands the real timers back, so that the fake clock does not leak into other tests.
afterEach(() => jest.useRealTimers());

async function openSettings(stored: Record<string, string> = {}) {
  fakeKeyValue.reset(stored);
  renderApp();
  fireEvent.press(await screen.findByText('Settings'));
  await screen.findByText('Measure the sound delay');
  // The card names the current delay only once the stored values are read, so opening waits for
  // that too.
  await settle();
}

const press = async (label: string) => {
  await act(async () => fireEvent.press(screen.getByLabelText(label)));
};
const wait = async (ms: number) => {
  // Time moves inside act(), so what the timers change is drawn before the next step looks at the
  // screen.
  await act(async () => jest.advanceTimersByTime(ms));
};
const tap = async () => {
  // The pad listens to onPressIn, so that a tap counts when the finger lands; an ordinary press
  // event would not stand for that moment.
  await act(async () => fireEvent(screen.getByTestId('measure-tap'), 'pressIn'));
};

/** Plays the clicks: the player's position runs with the clock; a tap `lateMs` after each click. */
async function tapWithClicks(lateMs: number, beats = beatTimes(0)) {
  const player = fakeAudio.current;
  expect(player.options.source).toBe('measureClicks.wav');
  // The time already passed since the clicks began. Each wait covers only the difference to the
  // next tap.
  let at = 0;
  for (const beat of beats) {
    await wait(beat + lateMs - at);
    at = beat + lateMs;
    // The player tells its position a little before the tap.
    await act(async () => player.sendProgress((at - 8) / 1000));
    await wait(0);
    await tap();
  }
  // The fake player does not end by itself; this end is what moves the measure on to the flashes.
  await act(async () => player.sendEnd());
}

/** The flashes run on the clock from the clicks' end: a tap `lateMs` after each. */
async function tapWithFlashes(lateMs: number, beats = beatTimes(0)) {
  // Starts at 0 again, as the flashes count from the clicks' end.
  let at = 0;
  for (const beat of beats) {
    await wait(beat + lateMs - at);
    at = beat + lateMs;
    await tap();
  }
  // Runs on to 1000 ms after the last beat of the full list, even if fewer beats were tapped, so
  // that the flashes have ended and the outcome is in.
  await wait(beatTimes(0)[beatTimes(0).length - 1] + 1000 - at);
}

it('takes the reaction to the flashes off the taps on the clicks, and keeps the delay', async () => {
  await openSettings();
  expect(screen.getByText('The sound delay is 0 ms.')).toBeOnTheScreen();
  await press('Measure the sound delay');
  expect(screen.getByText('Tap with each click you hear.')).toBeOnTheScreen();
  // The position is told 8 ms before the tap, so a tap 238 ms late counts as 230; less the 40 ms
  // for the flashes, that gives the 190 expected below.
  await tapWithClicks(238);
  expect(fakeAudio.players[0].released).toBe(true);
  expect(screen.getByText('Now tap with each flash you see. There is no sound.')).toBeOnTheScreen();
  await tapWithFlashes(40);
  expect(screen.getByText('Your sound delay is about 190 ms.')).toBeOnTheScreen();
  // A result alone writes nothing; only Keep does.
  expect(fakeKeyValue.writes).toEqual([]);
  await press('Keep a sound delay of 190 milliseconds');
  await settle();
  expect(fakeKeyValue.writes).toEqual([['soundDelay', '190']]);
  expect(screen.getByText('The sound delay is 190 ms.')).toBeOnTheScreen();
});

it('the screen flashes on each beat, silently', async () => {
  await openSettings();
  await press('Measure the sound delay');
  // Ends the clicks without a tap, which is enough to reach the flashes.
  await act(async () => fakeAudio.current.sendEnd());
  const pad = () => screen.getByTestId('measure-tap');
  // The whole style is compared as text, so the test needs no knowledge of the colours, only that
  // they change and change back.
  const background = () => JSON.stringify(pad().props.style);
  const dark = background();
  await wait(beatTimes(0)[0]);
  const lit = background();
  expect(lit).not.toBe(dark);
  await wait(FLASH_MS);
  expect(background()).toBe(dark);
  // No player is left unreleased, which is how silence is shown.
  expect(fakeAudio.players.filter((player) => !player.released)).toEqual([]);
});

it.each<[string, () => Promise<void>, string]>([
  [
    'too few taps',
    async () => {
      // Three taps on the clicks against a full set on the flashes: one short set is enough to
      // fail the measure.
      await tapWithClicks(200, beatTimes(0).slice(0, 3));
      await tapWithFlashes(40);
    },
    'Too few taps to measure. Tap once with each click and each flash, then try again.',
  ],
  [
    'taps all over the beat',
    async () => {
      // The clicks are tapped steadily, so the unevenness comes from the flashes alone.
      await tapWithClicks(200);
      const player = fakeAudio.players[0];
      expect(player.released).toBe(true);
      let at = 0;
      for (const [k, beat] of beatTimes(0).entries()) {
        // The lag runs through 40, 400, -200 and 300 ms, and k % 4 starts it over. A negative lag
        // is a tap before its beat.
        const when = beat + [40, 400, -200, 300][k % 4];
        await wait(when - at);
        at = when;
        await tap();
      }
      // Long enough for the flashes to run out after the last tap.
      await wait(12000);
    },
    'The taps were too uneven to measure. Tap steadily with each click and each flash, then try again.',
  ],
  [
    'clicks that cannot be played',
    async () => {
      await act(async () => fakeAudio.current.sendError('no such file'));
    },
    'The clicks could not be played, so nothing was measured.',
  ],
])('%s: said plainly, and nothing is stored', async (_case, run, message) => {
  // A stored delay other than 0 lets the last check show that the failure left it as it was.
  await openSettings({ soundDelay: '150' });
  await press('Measure the sound delay');
  await run();
  expect(screen.getByRole('alert')).toHaveTextContent(message);
  expect(fakeKeyValue.writes).toEqual([]);
  expect(fakeAudio.players.every((player) => player.released)).toBe(true);
  // Trying again must work straight from the failed stage, with no cancel first.
  await press('Measure the sound delay again');
  expect(screen.getByText('Tap with each click you hear.')).toBeOnTheScreen();
  await press('Cancel the measure');
  expect(screen.getByText('The sound delay is 150 ms.')).toBeOnTheScreen();
});

it('a cancel, or leaving the screen, stops the clicks and stores nothing', async () => {
  await openSettings();
  await press('Measure the sound delay');
  await press('Cancel the measure');
  expect(fakeAudio.players[0].released).toBe(true);
  expect(screen.queryByTestId('measure-tap')).toBeNull();
  await press('Measure the sound delay');
  // The second measure is left during the flashes, the stage that runs on timers.
  await act(async () => fakeAudio.current.sendEnd());
  await pressHeaderBack();
  // Gives any timer left behind time to fire; one that did must not store a delay.
  await wait(20000);
  expect(fakeKeyValue.writes).toEqual([]);
  expect(fakeAudio.players.every((player) => player.released)).toBe(true);
});

it('Space taps too, while the measure runs', async () => {
  await openSettings();
  await press('Measure the sound delay');
  const player = fakeAudio.current;
  let at = 0;
  for (const beat of beatTimes(0)) {
    await wait(beat + 200 - at);
    at = beat + 200;
    // The position told is the very moment of the tap, so each counts as 200 ms late; less 60 for
    // the flashes, the result is 140.
    await act(async () => player.sendProgress(at / 1000));
    await act(async () => fakeKeyboard.press('Space'));
  }
  await act(async () => player.sendEnd());
  // The count restarts with the flashes, as it does in tapWithFlashes.
  at = 0;
  for (const beat of beatTimes(0)) {
    await wait(beat + 60 - at);
    at = beat + 60;
    await act(async () => fakeKeyboard.press('Space'));
  }
  await wait(5000);
  expect(screen.getByText('Your sound delay is about 140 ms.')).toBeOnTheScreen();
});

describe('the device’s own figure', () => {
  it('is offered once the measure has asked for it', async () => {
    // Given in seconds: 0.1824 s is shown, and stored, as 182 whole milliseconds.
    fakeClickTrack.latencySeconds = 0.1824;
    await openSettings();
    expect(screen.queryByText(/Your device reports/)).toBeNull();
    await press('Measure the sound delay');
    // Starting is enough to fetch the figure; the cancel returns the card to idle, the only stage
    // that has the "Use" button.
    await press('Cancel the measure');
    expect(screen.getByText('Your device reports about 182 ms.')).toBeOnTheScreen();
    await press('Use the delay the device reports, 182 milliseconds');
    await settle();
    expect(fakeKeyValue.writes).toEqual([['soundDelay', '182']]);
  });

  it('is not offered where the platform reports none', async () => {
    await openSettings();
    // The same start and cancel as above, so the missing line cannot be put down to the platform
    // not having been asked.
    await press('Measure the sound delay');
    await press('Cancel the measure');
    expect(screen.queryByText(/Your device reports/)).toBeNull();
  });
});
