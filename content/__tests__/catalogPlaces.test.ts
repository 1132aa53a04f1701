/*
 * Checks the lookups that lead from a key, and a day where there is one, to a Catalog list, and
 * from a chapter back to its place. A service with one list is reached by its key alone, while
 * Shacharit needs a day as well. A key or day that does not fit gives undefined, an empty array or
 * an empty title, and no error.
 */
import { Catalog } from '../catalog';
import {
  catalogDays,
  catalogHome,
  catalogPlace,
  holdsChapter,
  sectionTitle,
} from '../catalogPlaces';

describe('the Catalog lists by key and day', () => {
  it.each(['pesukei_dezimrah_yk', 'shacharit_yk', 'mincha_yk', 'rosh_hashanah', 'yom_kippur'])(
    'finds nothing under the label key %s',
    (key) => {
      expect(catalogPlace(key)).toBeUndefined();
      expect(catalogDays(key)).toEqual([]);
    },
  );

  it.each(['playlist', 'settings', 'toString', 'constructor', '__proto__', ''])(
    'finds nothing under %p',
    (key) => {
      // Names such as toString exist on every plain object by inheritance, so a bare property
      // lookup would find something here.
      expect(catalogPlace(key)).toBeUndefined();
      expect(catalogDays(key)).toEqual([]);
    },
  );

  it('gives the Catalog records themselves', () => {
    // toBe asks for the same object; an equal copy would fail.
    expect(catalogPlace('mussaf_rh')?.list).toBe(Catalog.mussaf_rh);
    expect(catalogPlace('shacharit_rh')).toBeUndefined();
    const days = catalogDays('shacharit_rh');
    expect(days.map(({ day }) => day)).toEqual([1, 2]);
    days.forEach(({ list }, index) => expect(list).toBe(Catalog.shacharit_rh[index]));
    // Days count from 1 and the array from 0, so day 2 is the record at index 1.
    expect(catalogPlace('shacharit_rh', 2)?.list).toBe(Catalog.shacharit_rh[1]);
    expect(catalogPlace('shacharit_rh', 3)).toBeUndefined();
    expect(catalogPlace('mussaf_rh', 1)).toBeUndefined();
  });

  it('finds a chapter by collection and number, whatever its title', () => {
    const renamed = { collection: 'rh_mussaf', title: 'Another title', chapterNum: 5 };
    expect(holdsChapter(Catalog.mussaf_rh, renamed)).toBe(true);
    expect(holdsChapter(Catalog.mussaf_yk, renamed)).toBe(false);
    // Chapter 1 stands in both days' lists, and the first day is the one given.
    expect(catalogHome({ collection: 'rh_shacharit', chapterNum: 1 })).toMatchObject({
      key: 'shacharit_rh',
      day: 1,
    });
  });

  it.each([
    ['playlist', 'Playlists'],
    ['shacharit_rh', 'Shacharit'],
    ['__proto__', ''],
    ['nowhere', ''],
  ])('titles the section list %p %p', (key, title) => {
    expect(sectionTitle(key)).toBe(title);
  });
});
