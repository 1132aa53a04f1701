/*
 * Pins down the stored form of the last place and what reading gives back when that text is good,
 * damaged, absent or out of reach. The table tests call the text and parse functions directly,
 * with no store between them. The later tests go through the fake key-value backend, whose values,
 * writes and failure flag they set or inspect, and check logging through the console spy.
 */
import { watchConsoleErrors } from '../../testing/consoleErrors';
import { fakeKeyValue } from '../../testing/fakeKeyValueBackend';
import {
  getLastPlace,
  lastPlaceText,
  parseLastPlace,
  storeLastPlace,
  type LastPlace,
} from '../LastPlaceStore';
import { flushPromises } from '../../testing/settle';

const errors = watchConsoleErrors({ allowed: true });

const kedushah = { collection: 'rh_mussaf', chapterNum: 5, title: 'Kedushah' };

describe('the stored last place', () => {
  test.each<[string, LastPlace, string]>([
    [
      'from a Catalog list',
      { ...kedushah, list: { catalog: 'mussaf_rh' }, line: 22 },
      '{"collection":"rh_mussaf","chapterNum":5,"title":"Kedushah","catalog":"mussaf_rh","line":22}',
    ],
    [
      'from a day of a service',
      { ...kedushah, list: { catalog: 'shacharit_rh', day: 2 }, line: 0 },
      '{"collection":"rh_mussaf","chapterNum":5,"title":"Kedushah","catalog":"shacharit_rh","day":2,"line":0}',
    ],
    [
      'from a playlist',
      { ...kedushah, list: { playlist: 'Favourites' }, line: 3 },
      '{"collection":"rh_mussaf","chapterNum":5,"title":"Kedushah","playlist":"Favourites","line":3}',
    ],
    [
      'at its second place in a playlist',
      { ...kedushah, list: { playlist: 'Twice' }, position: 2, line: 3 },
      '{"collection":"rh_mussaf","chapterNum":5,"title":"Kedushah","playlist":"Twice","position":2,"line":3}',
    ],
  ])('%s is stored as compact JSON and read back as it was', (_name, place, text) => {
    // An exact string match, so field order counts: the list's own fields sit between title and
    // position, and an undefined position is dropped by JSON.stringify.
    expect(lastPlaceText(place)).toBe(text);
    expect(parseLastPlace(text)).toEqual(place);
  });

  // In stored form, with catalog beside the chapter's fields, this parses as a valid place, so
  // each row built on it fails only for the field it spoils. Rows needing another list or none
  // start from kedushah.
  const good = { ...kedushah, catalog: 'mussaf_rh', line: 2 };
  test.each([
    ['no JSON', '{"collection":'],
    ['no record', '[1, 2]'],
    ['null', 'null'],
    ['a line that is no count', JSON.stringify({ ...good, line: -1 })],
    ['a fractional line', JSON.stringify({ ...good, line: 1.5 })],
    ['a line as text', JSON.stringify({ ...good, line: '2' })],
    ['no chapter number', JSON.stringify({ ...good, chapterNum: undefined })],
    ['no list', JSON.stringify({ ...kedushah, line: 2 })],
    ['two lists', JSON.stringify({ ...good, playlist: 'Favourites' })],
    ['a day of a playlist', JSON.stringify({ ...kedushah, playlist: 'A', day: 1, line: 2 })],
    ['day 0', JSON.stringify({ ...good, day: 0 })],
    ['a place that is no count', JSON.stringify({ ...good, position: -1 })],
    ['a place as text', JSON.stringify({ ...good, position: '2' })],
  ])('holds no place when damaged: %s', (_name, text) => {
    expect(parseLastPlace(text)).toBeNull();
  });

  it('is read as nothing when damaged, logged, and left in the store as it was', async () => {
    // Valid JSON of the wrong shape, so it gets past JSON.parse and fails the field checks. Its
    // space after the colon would be lost if the text were parsed and written back.
    fakeKeyValue.reset({ lastPlace: '{"line": "twenty"}' });
    expect(await getLastPlace()).toBeNull();
    expect(errors.spy).toHaveBeenCalledWith(expect.stringContaining('unreadable'));
    expect(fakeKeyValue.values.get('lastPlace')).toBe('{"line": "twenty"}');
    expect(fakeKeyValue.writes).toEqual([]);
  });

  it('is read as nothing when nothing is stored or the read fails', async () => {
    expect(await getLastPlace()).toBeNull();
    fakeKeyValue.alwaysFailReads = true;
    expect(await getLastPlace()).toBeNull();
    // One call for two reads: an empty store is normal and logs nothing, while the failed read is
    // logged.
    expect(errors.spy).toHaveBeenCalledTimes(1);
  });

  it('is written under "lastPlace" and read back', async () => {
    const place: LastPlace = { ...kedushah, list: { playlist: 'Evening' }, line: 9 };
    storeLastPlace(place);
    // storeLastPlace returns nothing to await, so pending promises must run before the write is
    // checked.
    await flushPromises();
    expect(fakeKeyValue.writes).toEqual([['lastPlace', lastPlaceText(place)]]);
    expect(await getLastPlace()).toEqual(place);
  });
});
