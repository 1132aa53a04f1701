// Reading along on the chapter screen: following the sung line, the position bar, the text
// size, the awake screen and the remembered place, with the fake player.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { pressButton, report } from '../../../../testing/actions';
import { lineButtons, selectedLine } from '../../../../testing/chapterLines';
import {
  chapterRoute,
  mussaf,
  mussafList,
  putChapters,
  timedChapter,
} from '../../../../testing/chapterFixtures';
import {
  changeContentHeight,
  dragText,
  layOutText,
  scrollTextTo,
  scrollsAskedFor,
} from '../../../../testing/chapterScroll';
import { watchConsoleErrors } from '../../../../testing/consoleErrors';
import { fakeAudio } from '../../../../testing/fakeAudioPlayer';
import { fakeKeepAwake } from '../../../../testing/fakeKeepAwake';
import { fakeKeyboard } from '../../../../testing/fakeKeyboard';
import { fakeKeyValue } from '../../../../testing/fakeKeyValueBackend';
import { fakeReduceMotion } from '../../../../testing/fakeReduceMotion';
import { renderRoute } from '../../../../testing/renderRoute';
import { settle } from '../../../../testing/settle';
import { pressHeaderBack } from '../../../../testing/stack';

const kedushah = mussaf.chapters[4]; // rh_mussaf_5
// 30 lines, one every 2 s; laid out 40 high in a text area 400 high.
const STARTS = Array.from({ length: 30 }, (_, i) => i * 2);
/**
 * With 30 lines of 40 the column is 1200 high, so in an area of 400 the offset runs from 0 to 800.
 */
const VIEWPORT = 400;
const LINE = 40;
/** Where following puts line i: its middle 40 % down the area, within the scroll range. */
const followed = (i: number) => Math.min(30 * LINE - VIEWPORT, Math.max(0, i * LINE + 20 - 160));

const errors = watchConsoleErrors();
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Opens the chapter and hands back its fake player. The stored settings and the chapter are put in
 * place before rendering, so the screen finds them as it opens. Heights are reported last, once
 * there are lines to lay out, and no offset can be worked out before that.
 */
async function openKedushah(stored: Record<string, string> = {}, line?: number) {
  fakeKeyValue.reset(stored);
  putChapters({ rh_mussaf_5: timedChapter('Kedushah', STARTS) });
  const route = chapterRoute(kedushah, mussaf.chapters);
  renderRoute(mussafList, { ...route, params: { ...route.params, line } } as typeof route);
  await screen.findByRole('button', { name: 'Add to playlist' });
  await settle();
  layOutText(VIEWPORT, LINE);
  return fakeAudio.current;
}

/** Plays on from the line selected to line `to`, one progress report per line. */
async function playTo(to: number) {
  const player = fakeAudio.current;
  // One report per line is needed because a progress report moves the selection by one line at
  // most; a single report at the target would leave it behind.
  for (let line = selectedLine() + 1; line <= to; line += 1) {
    await report(() => player.sendProgress(STARTS[line] + 0.5));
  }
  // Also catches a call with `to` behind the selected line, where the loop sends nothing.
  expect(selectedLine()).toBe(to);
}

/**
 * A query and not a get, so that tests can expect null when the control is absent.
 */
const backControl = () => screen.queryByRole('button', { name: 'Back to the sung line' });
const lastScroll = () => scrollsAskedFor().at(-1);

describe('following the sung line', () => {
  it('keeps the sung line 40 % down the text area while playing, smoothly', async () => {
    await openKedushah({ follow: 'true' });
    await pressButton('Play');
    await playTo(10);
    // The first lines stand above 40 % anyway; from line 4 on every new line is scrolled to.
    expect(scrollsAskedFor()).toEqual(
      [4, 5, 6, 7, 8, 9, 10].map((i) => ({ y: followed(i), animated: true })),
    );
    expect(backControl()).toBeNull();
  });

  it('lets a scroll on its way arrive when the column’s height changes under it', async () => {
    await openKedushah({ follow: 'true' });
    await pressButton('Play');
    await playTo(8);
    const asked = scrollsAskedFor().length;
    // The target is 180, so 150 leaves the scroll 30 short and still under way when the height
    // changes.
    scrollTextTo(followed(8) - 30);
    changeContentHeight(30 * LINE - 6);
    // The column shrinks from 1200 to 1194, which leaves the target at 180. Asking for the same
    // scroll again would cut the running one short.
    expect(scrollsAskedFor()).toHaveLength(asked);
    scrollTextTo(followed(8));
    expect(backControl()).toBeNull();
    await playTo(9);
    expect(lastScroll()).toEqual({ y: followed(9), animated: true });
  });

  it('pauses when the reader drags the text, and "Back to the sung line" resumes it', async () => {
    await openKedushah({ follow: 'true' });
    await pressButton('Play');
    await playTo(6);
    dragText();
    scrollTextTo(0);
    // Counted after the drag, so that the six lines played next must add nothing to it.
    const scrolls = scrollsAskedFor().length;
    await playTo(12);
    expect(scrollsAskedFor()).toHaveLength(scrolls);
    expect(backControl()).toBeOnTheScreen();

    await pressButton('Back to the sung line');
    expect(lastScroll()).toEqual({ y: followed(12), animated: true });
    expect(backControl()).toBeNull();
    await playTo(13);
    expect(lastScroll()).toEqual({ y: followed(13), animated: true });
  });

  it('stops following at once when the reader drags, even if the layout changes before it redraws', async () => {
    await openKedushah({ follow: 'true' });
    await pressButton('Play');
    await playTo(8);
    scrollTextTo(followed(8));
    const asked = scrollsAskedFor().length;
    // Lines the drag brings into view are drawn and change the column's height at once.
    act(() => {
      // One act holds all three events, so React has not rendered the drag's effect when the
      // height changes. The pause must therefore be readable without waiting for a render.
      dragText();
      scrollTextTo(0);
      changeContentHeight(30 * LINE - 6);
    });
    expect(scrollsAskedFor()).toHaveLength(asked);
    expect(backControl()).toBeOnTheScreen();
  });

  it('takes a scroll that is not its own, such as a mouse wheel, as the reader’s', async () => {
    await openKedushah({ follow: 'true' });
    await pressButton('Play');
    await playTo(8);
    // The scroll to line 8 arrives, then the reader moves the text.
    scrollTextTo(followed(8));
    // No drag is reported here, so the offset alone gives the reader away: 330 lies well outside
    // the path of the app's scroll, which ended at 180.
    scrollTextTo(followed(8) + 150);
    expect(backControl()).toBeOnTheScreen();
    const scrolls = scrollsAskedFor().length;
    await playTo(9);
    expect(scrollsAskedFor()).toHaveLength(scrolls);
  });

  it('scrolls to a touched line and follows again from there, even after the reader’s scroll', async () => {
    await openKedushah({ follow: 'true' });
    dragText();
    scrollTextTo(700);
    expect(backControl()).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(lineButtons()[25]);
    });
    expect(selectedLine()).toBe(25);
    expect(lastScroll()).toEqual({ y: followed(25), animated: true });
    expect(backControl()).toBeNull();
  });

  it('follows again from the line an arrow key moves to, as from a touched line', async () => {
    await openKedushah({ follow: 'true' }, 20);
    dragText();
    scrollTextTo(0);
    expect(backControl()).toBeOnTheScreen();

    await act(async () => fakeKeyboard.press('ArrowDown'));
    expect(selectedLine()).toBe(21);
    expect(lastScroll()).toEqual({ y: followed(21), animated: true });
    expect(backControl()).toBeNull();

    // The arrow key has just resumed following, so it has to be paused again before ArrowUp can
    // show that it resumes it too.
    dragText();
    scrollTextTo(0);
    await act(async () => fakeKeyboard.press('ArrowUp'));
    expect(selectedLine()).toBe(20);
    expect(lastScroll()).toEqual({ y: followed(20), animated: true });
    expect(backControl()).toBeNull();
  });

  it('moves without animation when the system asks for reduced motion', async () => {
    fakeReduceMotion.set(true);
    await openKedushah({ follow: 'true' });
    await pressButton('Play');
    await playTo(5);
    expect(scrollsAskedFor()).toEqual([4, 5].map((i) => ({ y: followed(i), animated: false })));
  });

  it('opens a chapter on a remembered line there, without animation', async () => {
    await openKedushah({ follow: 'true' }, 20);
    expect(selectedLine()).toBe(20);
    // Exactly one request, to 20 * 40 + 20 - 160 = 660; a second would mean the opening scroll was
    // repeated as the layout came in.
    expect(scrollsAskedFor()).toEqual([{ y: followed(20), animated: false }]);
  });
});

describe('with following off (the default)', () => {
  it('scrolls nothing by itself as the sung line moves', async () => {
    await openKedushah();
    await pressButton('Play');
    await playTo(20);
    expect(scrollsAskedFor()).toEqual([]);
  });

  it('offers "Back to the sung line" while it plays out of view, which scrolls there once', async () => {
    await openKedushah();
    await pressButton('Play');
    await playTo(9);
    expect(backControl()).toBeNull();
    await playTo(10); // its foot passes the area's
    expect(backControl()).toBeOnTheScreen();

    await pressButton('Back to the sung line');
    expect(scrollsAskedFor()).toEqual([{ y: followed(10), animated: true }]);
    expect(backControl()).toBeNull();
    await playTo(15);
    expect(scrollsAskedFor()).toHaveLength(1);
    expect(backControl()).toBeNull();
    await playTo(16);
    expect(backControl()).toBeOnTheScreen();

    await pressButton('Pause');
    expect(backControl()).toBeNull();
  });

  it('shows a remembered line once when it opens there, and nothing after', async () => {
    await openKedushah({}, 20);
    expect(scrollsAskedFor()).toEqual([{ y: followed(20), animated: false }]);
    await pressButton('Play');
    await playTo(23);
    expect(scrollsAskedFor()).toHaveLength(1);
  });
});

describe('the position bar', () => {
  const bar = () => screen.queryByRole('adjustable', { name: 'Position' });

  it('is not there until the player knows the recording’s length', async () => {
    await openKedushah();
    expect(bar()).toBeNull();
    await report(() => fakeAudio.current.sendDuration(185));
    expect(bar()).toBeOnTheScreen();
    expect(screen.getByText('Line 1 of 30')).toBeOnTheScreen();
    expect(screen.getByText('3:05')).toBeOnTheScreen();
  });

  it('shows the time and the line as the recording plays', async () => {
    const player = await openKedushah();
    await report(() => player.sendDuration(185));
    await pressButton('Play');
    await playTo(3);
    await report(() => player.sendProgress(7.9));
    expect(screen.getByText('Line 4 of 30')).toBeOnTheScreen();
    expect(screen.getByText('0:07')).toBeOnTheScreen();
    expect(bar()).toHaveAccessibilityValue({ text: 'line 4 of 30, 0:07 of 3:05' });
  });

  it('seeks where it is touched, the highlight and the following going there', async () => {
    const player = await openKedushah({ follow: 'true' });
    await report(() => player.sendDuration(185));
    await act(async () => {
      // The slider itself is hidden from screen readers: the bar around it speaks for it.
      const slider = screen.getByTestId('position-slider', { includeHiddenElements: true });
      fireEvent(slider, 'slidingComplete', 41.3);
    });
    expect(player.seeks.at(-1)).toBe(41.3);
    expect(selectedLine()).toBe(20);
    expect(lastScroll()).toEqual({ y: followed(20), animated: true });
    expect(screen.getByText('0:41')).toBeOnTheScreen();
  });

  it('moves a line at a time for a screen reader’s swipes', async () => {
    const player = await openKedushah();
    await report(() => player.sendDuration(185));
    const swipe = (actionName: string) =>
      act(async () => {
        fireEvent(bar()!, 'accessibilityAction', { nativeEvent: { actionName } });
      });
    await swipe('increment');
    await swipe('increment');
    expect(selectedLine()).toBe(2);
    expect(player.seeks.slice(-2)).toEqual([2, 4]);
    await swipe('decrement');
    expect(selectedLine()).toBe(1);
    expect(bar()).toHaveAccessibilityValue({ text: 'line 2 of 30, 0:02 of 3:05' });
  });

  it('is not there for a chapter without a recording', async () => {
    errors.allow();
    // No chapter is put in place, so openKedushah, which puts one and returns its player, cannot
    // be used here.
    putChapters({});
    fakeKeyValue.reset();
    renderRoute(mussafList, chapterRoute(kedushah, mussaf.chapters));
    await screen.findByRole('button', { name: 'Add to playlist' });
    // No player was made at all, so the bar is absent for want of a recording and not just because
    // the length is still unknown.
    expect(fakeAudio.players).toEqual([]);
    expect(bar()).toBeNull();
  });
});

describe('the text size', () => {
  // Flattening merges nested style arrays into one object, so the test does not depend on how the
  // styles are split up.
  const lineLook = (index: number) =>
    StyleSheet.flatten(lineButtons()[index].findByType(Text).props.style);

  // The expected line heights agree with 1.35 times the font size, rounded: 34 gives 45.9, so 46.
  // The margins agree with a quarter of it: 8.5 becomes 9. The size 99 must fall back to 20.
  test.each([
    ['nothing stored', {}, { fontSize: 20, lineHeight: 27, marginTop: 5, marginBottom: 5 }],
    ['34', { textSize: '34' }, { fontSize: 34, lineHeight: 46, marginTop: 9, marginBottom: 9 }],
    ['24', { textSize: '24' }, { fontSize: 24, lineHeight: 32, marginTop: 6, marginBottom: 6 }],
    ['a size not offered', { textSize: '99' }, { fontSize: 20, lineHeight: 27 }],
  ])(
    'draws the lines for %s, in their font, aligned right, black and grey',
    async (_n, stored, look) => {
      await openKedushah(stored);
      expect(lineLook(0)).toMatchObject({
        ...look,
        fontFamily: 'Ezra SIL SR',
        textAlign: 'right',
        color: 'black',
      });
      expect(lineLook(1)).toMatchObject({ ...look, color: lineLook(2).color });
      expect(lineLook(1).color).not.toBe('black');
    },
  );
});

describe('the awake screen', () => {
  it('is kept awake while the chapter plays, and only then', async () => {
    await openKedushah();
    expect(fakeKeepAwake.awake).toBe(false);
    await pressButton('Play');
    expect(fakeKeepAwake.awake).toBe(true);
    await pressButton('Pause');
    expect(fakeKeepAwake.awake).toBe(false);
    await pressButton('Play');
    // The screen is left while still playing, so the release has to come from its going away and
    // not from a pause.
    await pressHeaderBack();
    expect(fakeKeepAwake.awake).toBe(false);
    expect(fakeKeepAwake.holders).toBe(0);
  });
});

describe('the remembered place', () => {
  // Other keys may be written to the same store, so only 'lastPlace' counts. The text is parsed to
  // compare its fields and not their order.
  const placeWrites = () =>
    fakeKeyValue.writes.filter(([key]) => key === 'lastPlace').map(([, text]) => JSON.parse(text));
  // `position` is the index in mussaf.chapters, counted from zero, whereas `chapterNum` is 5 for
  // the same chapter.
  const place = (line: number) => ({
    collection: 'rh_mussaf',
    chapterNum: 5,
    title: 'Kedushah',
    catalog: 'mussaf_rh',
    position: 4,
    line,
  });

  // Real timers are restored here and not at the end of the test, so a failed expectation cannot
  // leave the fake clock to later tests.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('is written at most once a second as the sung line moves, and when the screen goes', async () => {
    await openKedushah();
    // The clock is faked only after the chapter has opened, so the waits of opening run in real
    // time. The three functions left real let pending asynchronous work finish while the clock
    // stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await pressButton('Play');
    await playTo(4);
    await settle();
    expect(placeWrites()).toEqual([]);

    await act(async () => jest.advanceTimersByTime(1000));
    await settle();
    expect(placeWrites()).toEqual([place(4)]);

    await playTo(6);
    await act(async () => jest.advanceTimersByTime(500));
    await settle();
    expect(placeWrites()).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(500));
    await settle();
    expect(placeWrites()).toEqual([place(4), place(6)]);

    await playTo(7);
    await pressHeaderBack();
    await settle();
    expect(placeWrites()).toEqual([place(4), place(6), place(7)]);
    await act(async () => jest.advanceTimersByTime(5000));
    await settle();
    expect(placeWrites()).toHaveLength(3);
  });

  it('is written when the screen goes even if the line never changed', async () => {
    await openKedushah();
    await pressHeaderBack();
    await settle();
    expect(placeWrites()).toEqual([place(0)]);
  });
});
