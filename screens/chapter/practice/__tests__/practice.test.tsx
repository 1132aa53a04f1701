import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pressButton, report } from '../../../../testing/actions';
import {
  lineButtons,
  longPressLine,
  pressLine,
  selectedLine,
} from '../../../../testing/chapterLines';
import {
  chapterRoute,
  mussaf,
  mussafList,
  putChapters,
  timedChapter,
} from '../../../../testing/chapterFixtures';
import * as messageBox from '../../../../platform/messageBox';
import { watchConsoleErrors } from '../../../../testing/consoleErrors';
import { fakeAudio, type FakePlayer } from '../../../../testing/fakeAudioPlayer';
import { fakeKeyValue } from '../../../../testing/fakeKeyValueBackend';
import { renderRoute } from '../../../../testing/renderRoute';
import { stackedRoutes } from '../../../../testing/stack';
import { Palette } from '../../../../theme/palette';

const kedushah = mussaf.chapters[4]; // rh_mussaf_5, a middle chapter
// Lines start at 0, 4, 9, 15 and 21 s.
const FIVE_LINES = [0, 4, 9, 15, 21];

const errors = watchConsoleErrors();
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Kedushah opened from its chapter list, loaded, with `stored` in the key-value store. */
async function openKedushah(stored: Record<string, string> = {}): Promise<FakePlayer> {
  // The store is filled before the screen is rendered, so that the chapter opens with the stored
  // speed.
  fakeKeyValue.reset(stored);
  // The second chapter is where the screen goes when the recording ends with repeat off.
  putChapters({
    rh_mussaf_5: timedChapter('Kedushah', FIVE_LINES),
    rh_mussaf_6: timedChapter('Kedushat Hayom', FIVE_LINES),
  });
  renderRoute(mussafList, chapterRoute(kedushah, mussaf.chapters));
  await screen.findByRole('button', { name: 'Add to playlist' });
  return fakeAudio.current;
}

/** What the player was asked since `from`, the calls of practice only. */
function practiceCalls(player: FakePlayer, from = 0) {
  return player.calls.slice(from).filter(([call]) => call !== 'setPaused');
}

/** Indexes of the lines set apart as a passage. */
function markedLines(): number[] {
  // A marked line is known by its background colour alone. The style is flattened first, since it
  // may be a nested list of styles.
  return lineButtons().flatMap((line, index) =>
    StyleSheet.flatten(line.props.style)?.backgroundColor === Palette.tertiary ? [index] : [],
  );
}

describe('the speed', () => {
  // The last column lists the setRate calls. It is empty at speed 1 because a new player already
  // plays at the recorded speed and is not told so again; '3' and 'fast' both fall back to that.
  test.each<[string, Record<string, string>, string, number[]]>([
    ['nothing stored plays as recorded', {}, 'Speed 1', []],
    ['a stored choice', { rate: '0.75' }, 'Speed 0.75', [0.75]],
    ['a stored speed not offered', { rate: '3' }, 'Speed 1', []],
    ['a damaged value', { rate: 'fast' }, 'Speed 1', []],
  ])('%s: the button says %s and the player is set to %j', async (_n, stored, label, rates) => {
    const player = await openKedushah(stored);
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    expect(player.calls.flatMap(([call, value]) => (call === 'setRate' ? [value] : []))).toEqual(
      rates,
    );
  });

  it('offers the speeds, applies the one chosen at once, also while playing, and keeps it', async () => {
    const player = await openKedushah();
    expect(screen.getByText('1×')).toBeOnTheScreen();
    await pressButton('Play');
    // The button's name carries the present speed, so 'Speed 1' is the one that opens the choices
    // here.
    await pressButton('Speed 1');
    const choices = within(screen.getByTestId('speed-choices'));
    expect(choices.getAllByRole('button').map((choice) => choice.props.accessibilityLabel)).toEqual(
      ['0.5', '0.6', '0.7', '0.75', '0.8', '0.9', '1', '1.1', '1.25'].map((r) => `Speed ${r}`),
    );
    expect(choices.getByRole('button', { name: 'Speed 1' })).toBeSelected();

    await act(async () => {
      fireEvent.press(choices.getByRole('button', { name: 'Speed 0.75' }));
    });
    expect(screen.queryByTestId('speed-choices')).toBeNull();
    expect(screen.getByRole('button', { name: 'Speed 0.75' })).toBeOnTheScreen();
    expect(screen.getByText('0.75×')).toBeOnTheScreen();
    expect(player.rate).toBe(0.75);
    expect(player.paused).toBe(false);
    // One write, as text, and nothing for merely opening the choices.
    expect(fakeKeyValue.writes).toEqual([['rate', '0.75']]);
  });

  it.each<[string, () => void]>([
    ['once', () => (fakeKeyValue.failWrites = 1)],
    ['every time (the store is full)', () => (fakeKeyValue.alwaysFailWrites = true)],
  ])('says so when the write fails %s, and goes back to the kept speed', async (_n, fail) => {
    errors.allow();
    const showMessageBox = jest.spyOn(messageBox, 'showMessageBox').mockImplementation(() => {});
    const player = await openKedushah({ rate: '0.75' });
    // Set after the chapter has opened, so that the failure meets the write of the new choice.
    fail();
    await pressButton('Speed 0.75');
    await act(async () => {
      fireEvent.press(
        within(screen.getByTestId('speed-choices')).getByRole('button', { name: 'Speed 0.5' }),
      );
    });

    // The whole list of calls is compared, so a second message would fail the test, even when the
    // store refuses every write.
    expect(showMessageBox.mock.calls).toEqual([['Could not save. Nothing was changed.']]);
    expect(errors.spy).toHaveBeenCalledWith('Could not write "rate":', expect.any(Error));
    expect(screen.getByRole('button', { name: 'Speed 0.75' })).toBeOnTheScreen();
    expect(player.rate).toBe(0.75);
    expect(fakeKeyValue.values.get('rate')).toBe('0.75');
  });
});

describe('the repeat control', () => {
  it('steps through its three states, each saying what it does', async () => {
    await openKedushah();
    const states = [];
    // Each state is read before the press that leaves it, so the fourth reading shows the control
    // back at the first state.
    for (let i = 0; i < 4; i += 1) {
      const control = screen.getByTestId('repeat-control');
      states.push([control.props.accessibilityLabel, control.props.accessibilityState?.selected]);
      await act(async () => {
        fireEvent.press(control);
      });
    }
    expect(states).toEqual([
      ['Repeat off', false],
      ['Repeat line', true],
      ['Repeat with pause to sing back', true],
      ['Repeat off', false],
    ]);
  });

  it('plays the line again from its start at its end, and the touched line once touched', async () => {
    const player = await openKedushah();
    await pressLine(1);
    await pressButton('Play');
    const from = player.calls.length;
    // The control is named by its present state, so pressing 'Repeat off' turns the line repeat
    // on.
    await pressButton('Repeat off');
    expect(player.stop).toBe(9);

    await report(() => player.reachStop());
    // The stop at 9 is set when repeat is turned on and again after the seek back to 4, before the
    // player is let go on.
    expect(practiceCalls(player, from)).toEqual([
      ['stopAt', 9],
      ['seekTo', 4],
      ['stopAt', 9],
      ['resume'],
    ]);
    expect(selectedLine()).toBe(1);

    await pressLine(3);
    expect(player.stop).toBe(21);
    expect(player.seeks.at(-1)).toBe(15);
  });

  it('stays on the chapter at the end of the recording, playing the last line again', async () => {
    const player = await openKedushah();
    await pressLine(4);
    await pressButton('Play');
    await pressButton('Repeat off');
    // No line starts after the last one, so there is no second to stop at; the end of the
    // recording takes the stop's place and leads back to 21.
    expect(player.stop).toBeUndefined();
    await report(() => player.sendEnd());
    expect(stackedRoutes().map((route) => route.params)).toContainEqual(
      expect.objectContaining({ chapterNum: kedushah.chapterNum }),
    );
    expect(player.released).toBe(false);
    expect(player.seeks.at(-1)).toBe(21);
    expect(practiceCalls(player).at(-1)).toEqual(['resume']);
  });

  it('turned off, takes the stop away and the end of the recording goes on as usual', async () => {
    const player = await openKedushah();
    // Three presses go once round the states and end with repeat off.
    await pressButton('Repeat off');
    await pressButton('Repeat line');
    await pressButton('Repeat with pause to sing back');
    expect(player.stop).toBeUndefined();
    await report(() => player.sendEnd());
    expect(player.released).toBe(true);
    expect(await screen.findByText('Kedushat Hayom 0')).toBeOnTheScreen();
  });
});

describe('the pause to sing back', () => {
  // setImmediate and queueMicrotask stay real, so work waiting on them still runs while the test
  // moves the countdown's clock by hand.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  async function advance(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  /** Kedushah at `rate`, playing line 1 (5 s long) with the pause, held at its end. */
  async function inGap(stored: Record<string, string> = {}) {
    const player = await openKedushah(stored);
    await pressLine(1);
    await pressButton('Play');
    // Two presses: the first turns on the line repeat, the second the repeat with a pause.
    await pressButton('Repeat off');
    await pressButton('Repeat line');
    await report(() => player.reachStop());
    return player;
  }

  // The pause lasts the line's length divided by the speed: 5 s at 0.5 gives 10 s. The second case
  // reads just the first three counts.
  test.each<[string, Record<string, string>, number, string[]]>([
    ['at speed 1 lasts the line', {}, 5000, ['5', '4', '3', '2', '1']],
    ['at speed 0.5 lasts twice as long', { rate: '0.5' }, 10_000, ['10', '9', '8']],
  ])('%s, counting down, then plays the line again', async (_name, stored, ms, counts) => {
    const player = await inGap(stored);
    // The player is already back at the line's start while the pause runs, so its end has only to
    // lift the hold.
    expect(player.seeks.at(-1)).toBe(4);
    const shown = [];
    for (let second = 0; second < counts.length; second += 1) {
      if (second > 0) await advance(1000);
      shown.push(String(screen.getByTestId('gap-countdown').props.children));
    }
    expect(shown).toEqual(counts);
    // Goes to one millisecond before the end. In the first case 4 s have passed while counting,
    // and 5000 - 4000 - 1 leaves 999; the last millisecond then lifts the hold.
    await advance(ms - (counts.length - 1) * 1000 - 1);
    expect(player.held).toBe(true);
    await advance(1);
    expect(player.held).toBe(false);
    expect(screen.queryByTestId('gap-countdown')).toBeNull();
    expect(player.stop).toBe(9);
  });

  it('ends on pause, silent, and play starts the line from its start', async () => {
    const player = await inGap();
    await pressButton('Pause');
    expect(screen.queryByTestId('gap-countdown')).toBeNull();
    // The hold is lifted, the paused flag keeps the player silent.
    expect(player.held).toBe(false);
    expect(player.paused).toBe(true);
    // Twice the length of the pause goes by without another call, so the countdown has been
    // dropped and cannot start the line later.
    const calls = player.calls.length;
    await advance(10_000);
    expect(player.calls.length).toBe(calls);
    await pressButton('Play');
    expect(player.paused).toBe(false);
    expect(player.seeks.at(-1)).toBe(4);
  });

  it('ends on a touch, which plays the touched line', async () => {
    const player = await inGap();
    await pressLine(3);
    expect(screen.queryByTestId('gap-countdown')).toBeNull();
    expect(player.seeks.at(-1)).toBe(15);
    expect(player.stop).toBe(21);
    expect(player.held).toBe(false);
  });
});

describe('passages', () => {
  it('marks a passage by long-pressing its ends, in any order, and clears it the same way', async () => {
    await openKedushah();
    await longPressLine(3);
    expect(markedLines()).toEqual([3]);
    await longPressLine(1);
    expect(markedLines()).toEqual([1, 2, 3]);
    // A long-press is not a touch: the selection stays.
    expect(selectedLine()).toBe(0);
    await longPressLine(2);
    expect(markedLines()).toEqual([]);
  });

  it('a first long-press says what a second one does, until the next', async () => {
    await openKedushah();
    const hint = 'Passage starts here: long-press another line to end it.';
    await longPressLine(3);
    expect(screen.getByText(hint)).toBeOnTheScreen();
    await longPressLine(1);
    expect(screen.queryByText(hint)).toBeNull();
  });

  it('with repeat on plays the passage from its start to its end', async () => {
    const player = await openKedushah();
    await pressButton('Play');
    await pressButton('Repeat off');
    await longPressLine(1);
    await longPressLine(2);
    expect(player.seeks.at(-1)).toBe(4);
    expect(player.stop).toBe(15);
    await report(() => player.sendProgress(10));
    await report(() => player.reachStop());
    expect(player.seeks.at(-1)).toBe(4);
    expect(player.stop).toBe(15);
  });
});
