// Chapter files are content that nothing checks before they ship, and files get damaged. Random
// and truncated files go through the loader, the synchronisation and the chapter screen: nothing
// throws, no seek is asked for without a usable start time, and the lines that can be shown are.
import { act, cleanupAsync, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { logsChapterLoadFailures } from '../../../platform/chapterLoadLog';
import { chapterTextPath } from '../../../platform/contentPaths';
import { loadFiles } from '../../../storage/ChapterFileLoader';
import { settingsState } from '../../../storage/settingsState';
import { lineButtons, selectedLine } from '../../../testing/chapterLines';
import { chapterRoute, mussaf, mussafList, putChapters } from '../../../testing/chapterFixtures';
import { watchConsoleErrors } from '../../../testing/consoleErrors';
import { fakeAudio } from '../../../testing/fakeAudioPlayer';
import { fakeBundle } from '../../../testing/fakeBundleFiles';
import { fakeKeyValue } from '../../../testing/fakeKeyValueBackend';
import { renderRoute } from '../../../testing/renderRoute';
import { chapterReducer, initialChapterState, shownLines, timingInForce } from '../chapterState';
import { startTimeOf, type TimingList } from '../../../content/timingLists';
import { millisToSeconds, progressUpdateIndex } from '../reading/lineTiming';

const kedushah = mussaf.chapters[4];
const kedushahStem = 'rh_mussaf_5';

// --- Damaged files -------------------------------------------------------------------------

const lineText = fc.string({ unit: fc.constantFrom('א', 'ב', 'ג', 'ד', 'ה', ' '), maxLength: 6 });
const textEntry = fc.oneof(
  { weight: 4, arbitrary: lineText },
  fc.integer(),
  fc.constant(null),
  fc.boolean(),
);
// Lists of other forms stand beside the lists of texts: a text, a number, a record, nothing.
const otherForm = fc.oneof(fc.string(), fc.integer(), fc.constant({ 0: 'א' }), fc.constant(null));
const textList = fc.oneof(
  { weight: 4, arbitrary: fc.array(textEntry, { maxLength: 8 }) },
  otherForm,
);

const millis = fc.integer({ min: 0, max: 120_000 });
const timeEntry = fc.oneof(
  { weight: 3, arbitrary: millis },
  { weight: 2, arbitrary: millis.map(String) },
  fc.double(), // NaN, infinities and negative times among them
  fc.string({ maxLength: 4 }),
  fc.constant(null),
  fc.boolean(),
  fc.array(millis, { maxLength: 1 }),
);
const timingList = fc.oneof(
  // rising, as a sound file has them; any length, so often shorter or longer than the text
  {
    weight: 2,
    arbitrary: fc.array(millis, { maxLength: 10 }).map((list) => list.sort((a, b) => a - b)),
  },
  // anything, falling times among them
  { weight: 3, arbitrary: fc.array(timeEntry, { maxLength: 10 }) },
  otherForm,
);

const chapterFile = fc.record(
  { fullText: textList, textEndings: textList, splitsTrad: timingList, splitsKs: timingList },
  { requiredKeys: [] },
);

/** The text of a file, whole or cut off anywhere, as an interrupted copy leaves it. */
const fileText = fc.oneof(
  { weight: 3, arbitrary: chapterFile.map((file) => JSON.stringify(file)) },
  {
    weight: 2,
    arbitrary: fc
      .tuple(chapterFile, fc.nat())
      .map(([file, cut]) => JSON.stringify(file).slice(0, cut % (JSON.stringify(file).length + 1))),
  },
  fc.json(),
  fc.string(),
);

const settings = fc.record({ trad: fc.boolean(), line: fc.boolean() });

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** What the loader logs of a file: that it could not be parsed, on the platforms that say so. */
function expectedErrors(text: string): unknown[][] {
  try {
    JSON.parse(text);
    return [];
  } catch {
    const path = chapterTextPath(kedushahStem);
    return logsChapterLoadFailures ? [[`Could not load ${path}:`, expect.any(Error)]] : [];
  }
}

/** The lines a file can show under the Text setting: a text per line, an empty line for others. */
function expectedLines(text: string, fullText: boolean): string[] {
  const file = parsed(text) as Record<string, unknown> | null;
  const list =
    file !== null && typeof file === 'object'
      ? file[fullText ? 'fullText' : 'textEndings']
      : undefined;
  return Array.isArray(list) ? list.map((line) => (typeof line === 'string' ? line : '')) : [];
}

/** What a seek may ask for: a timing entry that is a finite, non-negative number of millis. */
function usableSeconds(entry: unknown): number | undefined {
  const start = startTimeOf([entry], 0);
  return start === undefined ? undefined : millisToSeconds(start);
}

// --- The loader --------------------------------------------------------------------------

describe('the loader', () => {
  it('completes with a record or with nothing for any text, and never fails', async () => {
    // Android logs the files it cannot parse.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await fc.assert(
      fc.asyncProperty(fileText, async (text) => {
        fakeBundle.reset({ 'rh_mussaf_5.json': text });
        const file = await loadFiles('rh_mussaf_5.json');
        const value = parsed(text);
        if (value !== null && typeof value === 'object') expect(file).toEqual(value);
        else expect(file).toBeNull();
      }),
    );
  });
});

// --- The synchronisation -------------------------------------------------------------------

type Step =
  | { type: 'select'; index: number }
  | { type: 'progress'; seconds: number }
  | { type: 'seekUpdate'; seconds: number };

const seconds = fc.oneof(fc.double({ min: -5, max: 200 }), fc.double());
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ type: fc.constant('select' as const), index: fc.nat(12) }),
  fc.record({ type: fc.constant('progress' as const), seconds }),
  fc.record({ type: fc.constant('seekUpdate' as const), seconds }),
);

describe('the synchronisation', () => {
  it('keeps the selection on a line and asks only usable times of any damaged file', () => {
    fc.assert(
      fc.property(chapterFile, settings, fc.array(step, { maxLength: 20 }), (file, read, steps) => {
        let state = chapterReducer(initialChapterState, {
          type: 'settingsRead',
          settings: { ...read, letters: 'hebrew' },
        });
        state = chapterReducer(state, {
          type: 'fileLoaded',
          file,
          audioUri: 'x',
          followsKs: !read.trad,
        });
        state = chapterReducer(state, { type: 'loaded' });
        const lastLine = Math.max(shownLines(state).length - 1, 0);
        const timing = timingInForce(state);

        for (const action of steps) {
          // The screen asks for a seek only with a start time that startTimeOf gave it.
          if (action.type === 'select') {
            const start = startTimeOf(timing, action.index);
            if (start !== undefined) expect(Number.isFinite(millisToSeconds(start))).toBe(true);
          }
          // A touched line is one on show.
          const index = action.type === 'select' ? Math.min(action.index, lastLine) : 0;
          state = chapterReducer(state, action.type === 'select' ? { ...action, index } : action);
          expect(Number.isInteger(state.selectedIndex)).toBe(true);
          expect(state.selectedIndex).toBeGreaterThanOrEqual(0);
          expect(state.selectedIndex).toBeLessThanOrEqual(lastLine);
        }
      }),
    );
  });

  // Lines without a usable start time, the rule written down in lineTiming.
  it.each<[string, TimingList, number, number[], number[]]>([
    [
      'past the end of a short list walks back to the line played',
      [0, 4000, 9000],
      4,
      [5, 5, 5, 5],
      [3, 2, 1, 1],
    ],
    ['in the middle steps back when played before its next line', [0, 'soon', 9000], 1, [2], [0]],
    ['in the middle steps on once its next line is played', [0, 'soon', 9000], 1, [9.5], [2]],
    ['is passed over on the way forward', [0, null, 9000, 15000], 0, [10, 10], [1, 2]],
    [
      'with no usable time anywhere, stays where it was touched',
      ['x', null, -1],
      2,
      [5, 50],
      [2, 2],
    ],
  ])('a line without a time %s', (_name, list, from, reports, expected) => {
    const seen: number[] = [];
    let index = from;
    for (const report of reports) {
      index = progressUpdateIndex(list, index, report);
      seen.push(index);
    }
    expect(seen).toEqual(expected);
  });
});

// --- The chapter screen --------------------------------------------------------------------

function allSeeks(): number[] {
  return fakeAudio.players.flatMap((player) => player.seeks);
}

async function openChapter(): Promise<void> {
  renderRoute(mussafList, chapterRoute(kedushah, mussaf.chapters));
  await screen.findByRole('button', { name: 'Add to playlist' });
}

describe('the chapter screen', () => {
  const errors = watchConsoleErrors();
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the lines it can and seeks only to usable start times, whatever the file holds', async () => {
    // Each run checks its own errors.
    errors.allow();
    await fc.assert(
      fc.asyncProperty(fileText, settings, fc.nat(), fc.double(), async (text, read, touch, at) => {
        // Each run is a fresh start of the app, which reads its settings again.
        fakeKeyValue.reset({ trad: String(read.trad), line: String(read.line) });
        settingsState.forget();
        fakeAudio.reset();
        errors.spy.mockClear();
        putChapters({ [kedushahStem]: text });
        try {
          await openChapter();
          const lines = expectedLines(text, read.line);
          expect(lineButtons().map((line) => line.props.accessibilityLabel)).toEqual(lines);

          const file = parsed(text) as Record<string, unknown> | null;
          const list = file?.[read.trad ? 'splitsTrad' : 'splitsKs'];
          const startOf = (line: number) =>
            Array.isArray(list) && line < lines.length ? usableSeconds(list[line]) : undefined;
          const firstStart = startOf(0);
          expect(allSeeks()).toEqual(firstStart === undefined ? [] : [firstStart]);

          if (lines.length > 0) {
            const line = touch % lines.length;
            const before = allSeeks().length;
            await act(async () => {
              fireEvent.press(lineButtons()[line]);
            });
            const start = startOf(line);
            expect(allSeeks().slice(before)).toEqual(start === undefined ? [] : [start]);
            expect(selectedLine()).toBeGreaterThanOrEqual(0);
          }
          if (fakeAudio.players.length > 0) {
            await act(async () => fakeAudio.current.sendProgress(at));
            expect(lineButtons()).toHaveLength(lines.length);
          }
          expect(allSeeks().every((s) => Number.isFinite(s) && s >= 0)).toBe(true);
          expect(errors.spy.mock.calls).toEqual(expectedErrors(text));
        } finally {
          // Awaited: an unmount still under way would end its act() during the next run's wait.
          await cleanupAsync();
        }
      }),
      { numRuns: 30 },
    );
    // Thirty screens in a row: allow for a busy machine.
  }, 60_000);

  it('brings the selection back from a touched line past the timing list once playing', async () => {
    putChapters({
      rh_mussaf_5: { fullText: ['א', 'ב', 'ג', 'ד', 'ה'], splitsTrad: [0, 4000, 9000] },
    });
    await openChapter();
    const player = fakeAudio.current;
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await act(async () => {
      fireEvent.press(lineButtons()[4]);
    });
    expect(selectedLine()).toBe(4);
    expect(player.seeks).toEqual([0]);

    const seen: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      await act(async () => player.sendProgress(5));
      seen.push(selectedLine());
    }
    expect(seen).toEqual([3, 2, 1, 1]);
  });
});
