/*
 * Covers the reading of a cut list: parseTime turns a written time into milliseconds, and
 * parseCutList turns the lines into recording names and cuts, or into errors that name the faulty
 * line.
 */
import { parseCutList, parseTime } from '../cutList';

test.each([
  ['0', 0],
  ['75', 75000],
  ['1:15', 75000],
  ['10:12.5', 612500],
  ['1:02:03.25', 3723250],
  ['1:75', undefined],
  ['-3', undefined],
  ['1:2:3:4', undefined],
  ['', undefined],
  ['ten', undefined],
])('the time %j is %p ms', (text, ms) => {
  // 1:02:03.25 is 3600 + 120 + 3.25 seconds, so 3,723,250 ms. Seconds may pass 59 only when they
  // stand alone: 75 is read, 1:75 is not.
  expect(parseTime(text)).toBe(ms);
});

// The first recording needs no time, so three names give two cuts.
test('one line per recording, each later start a cut; notes and blank lines left out', () => {
  expect(
    parseCutList(
      '# Shacharit, day 1\nrh_shacharit_1:trad\n\n  rh_shacharit_2:trad   10:12.5\nrh_shacharit_3:trad 1:02:03',
    ),
  ).toEqual({
    ok: true,
    value: {
      targets: ['rh_shacharit_1:trad', 'rh_shacharit_2:trad', 'rh_shacharit_3:trad'],
      cutsMs: [612500, 3723000],
    },
  });
});

test.each([
  ['nothing', '\n# only a note\n', /at least one/],
  ['a later line without its start', 'a:trad\nb:trad', /line 2/],
  ['a start that is no time', 'a:trad\nb:trad soon', /line 2 \("b:trad soon"\)/],
  ['more than a name and a time', 'a:trad 0 extra', /line 1/],
  ['a first start past the beginning', 'a:trad 0:05', /starts at 0:00/],
])('refuses %s', (_, text, message) => {
  const list = parseCutList(text);
  expect(list.ok).toBe(false);
  expect(!list.ok && list.errors.join(' ')).toMatch(message);
});
