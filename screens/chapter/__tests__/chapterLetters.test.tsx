/*
 * Renders the chapter screen with stored settings and a faked set of content files, then reads
 * back what its lines draw. The `letters` setting decides whether Hebrew, Latin or both are shown,
 * and `pronunciation` which transliteration file is read. Files and settings are put in place
 * before the screen is rendered, so it opens with them. A transliteration that does not fit the
 * chapter leaves the Hebrew standing with an alert.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { Pronunciation } from '../../../content/transliteration/pronunciations';
import { Messages } from '../../../content/messages';
import { chapterTextPath, transliterationPath } from '../../../platform/contentPaths';
import { pressButton, report } from '../../../testing/actions';
import { lineButtons, lineTexts, pressLine, selectedLine } from '../../../testing/chapterLines';
import { chapterRoute, mussaf, mussafList, timedChapter } from '../../../testing/chapterFixtures';
import { watchConsoleErrors } from '../../../testing/consoleErrors';
import { fakeAudio } from '../../../testing/fakeAudioPlayer';
import { fakeBundle } from '../../../testing/fakeBundleFiles';
import { fakeKeyValue } from '../../../testing/fakeKeyValueBackend';
import { renderRoute } from '../../../testing/renderRoute';

const kedushah = mussaf.chapters[4]; // rh_mussaf_5
const STEM = 'rh_mussaf_5';
/**
 * Three lines, 'Kedushah 0' to 'Kedushah 2', starting at 0, 4 and 9 seconds. The transliterations
 * must have as many lines to be accepted.
 */
const chapter = timedChapter('Kedushah', [0, 4, 9]);
/**
 * The name tells the pronunciations apart in the drawn text, and the ending "aloud" tells
 * `textEndings` from `fullText`.
 */
const latin = (name: string) => ({
  fullText: [0, 1, 2].map((i) => `${name} ${i}`),
  textEndings: [0, 1, 2].map((i) => `${name} ${i} aloud`),
});

const errors = watchConsoleErrors();
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function putFiles(files: Partial<Record<Pronunciation, unknown>> = {}) {
  // The chapter's own file is put in place even when no transliteration is given. A string is
  // stored as it stands, so that a test can supply broken JSON; other values are serialised.
  fakeBundle.reset({
    [chapterTextPath(STEM)]: JSON.stringify(chapter),
    ...Object.fromEntries(
      Object.entries(files).map(([pronunciation, file]) => [
        transliterationPath(STEM, pronunciation as Pronunciation),
        typeof file === 'string' ? file : JSON.stringify(file),
      ]),
    ),
  });
}

async function openWith(stored: Record<string, string>) {
  for (const [key, value] of Object.entries(stored)) fakeKeyValue.values.set(key, value);
  renderRoute(mussafList, chapterRoute(kedushah, mussaf.chapters));
  // The button stands for the screen being ready, whichever letters the lines are drawn in.
  await screen.findByRole('button', { name: 'Add to playlist' });
}

/** Each line's texts as drawn, and the writing direction of its first. */
function drawnLines() {
  return lineButtons().map((line) => {
    const texts = line.findAllByType(Text);
    return {
      texts: texts.map((text: { props: { children?: unknown } }) => text.props.children),
      direction: StyleSheet.flatten(texts[0].props.style).writingDirection,
    };
  });
}

describe('the Letters setting', () => {
  // With nothing stored the screen behaves as for `hebrew`, and without a stored pronunciation it
  // reads the Ashkenazi file. With both kinds of letters a line holds two texts, Hebrew first, so
  // the direction checked is that of the Hebrew.
  it.each<[string, Record<string, string>, string[][], string, string[]]>([
    ['nothing stored', {}, [['Kedushah 0']], 'rtl', [chapterTextPath(STEM)]],
    ['Hebrew', { letters: 'hebrew' }, [['Kedushah 0']], 'rtl', [chapterTextPath(STEM)]],
    [
      'Hebrew and transliteration',
      { letters: 'both' },
      [['Kedushah 0', 'Kedusho 0']],
      'rtl',
      [chapterTextPath(STEM), transliterationPath(STEM, 'ashkenazi')],
    ],
    [
      'Transliteration, Sephardi',
      { letters: 'transliteration', pronunciation: 'sephardi' },
      [['Kedusha 0']],
      'ltr',
      [chapterTextPath(STEM), transliterationPath(STEM, 'sephardi')],
    ],
  ])('%s: draws each line as stored, reading only the files it needs', async (...row) => {
    const [, stored, firstLine, direction, reads] = row;
    // Both pronunciations are available in each row, so reading one that was not asked for shows
    // up in the list of reads instead of failing as a missing file.
    putFiles({ ashkenazi: latin('Kedusho'), sephardi: latin('Kedusha') });
    await openWith(stored);
    const lines = drawnLines();
    expect(lines).toHaveLength(3);
    expect(lines[0]).toEqual({ texts: firstLine[0], direction });
    // Sorted copies are compared because the order of reading does not matter, while a file read
    // twice would still fail.
    expect([...fakeBundle.reads].sort()).toEqual([...reads].sort());
    expect(screen.queryByText(Messages.transliterationUnavailable)).toBeNull();
  });

  it('shows the lines said aloud in Latin letters with the Text setting', async () => {
    putFiles({ ashkenazi: latin('Kedusho') });
    await openWith({ letters: 'transliteration', line: 'false' });
    // With `line` stored as 'false' the texts come from `textEndings`, in the transliteration just
    // as in Hebrew.
    expect(lineTexts()).toEqual(['Kedusho 0 aloud', 'Kedusho 1 aloud', 'Kedusho 2 aloud']);
  });

  // The last two rows are valid JSON with unusable contents: one line where the chapter has three,
  // and a number at index 1 among three lines. A single bad line is enough to drop the whole
  // transliteration.
  it.each([
    ['missing', undefined],
    ['not JSON', '{"fullText": ['],
    ['of another length', { fullText: ['a'], textEndings: ['a'] }],
    ['with a line that is no text', { fullText: ['a', 2, 'c'], textEndings: ['a', 'b', 'c'] }],
  ])('a transliteration file %s: the chapter in Hebrew, and said so', async (_name, file) => {
    // A file that cannot be read is logged where the platform logs such failures.
    errors.allow();
    putFiles(file === undefined ? {} : { ashkenazi: file });
    await openWith({ letters: 'both' });
    // The fallback covers the whole chapter, so Hebrew and Latin lines are not mixed according to
    // which entries happened to be usable.
    expect(lineTexts()).toEqual(['Kedushah 0', 'Kedushah 1', 'Kedushah 2']);
    expect(screen.getByRole('alert')).toHaveTextContent(Messages.transliterationUnavailable);
  });

  it('moves the highlight and seeks on transliterated lines as on Hebrew ones', async () => {
    putFiles({ ashkenazi: latin('Kedusho') });
    await openWith({ letters: 'transliteration' });
    const player = fakeAudio.current;
    await pressButton('Play');
    expect(selectedLine()).toBe(0);
    await report(() => player.sendProgress(4.5));
    expect(selectedLine()).toBe(1);
    await pressLine(2);
    expect(player.seeks.at(-1)).toBe(9);
    expect(within(lineButtons()[2]).getByText('Kedusho 2')).toBeOnTheScreen();
  });
});
