import { chapterWhere } from '../chapterWhere';

test.each([
  ['rh_mussaf', 5, 'Kedushah', 'Rosh Hashanah · Mussaf · Kedushah'],
  ['yk_neilah', 2, 'Selichot', 'Yom Kippur · Neilah · Selichot'],
  ['sk_geshem', 4, 'Piyut 2', 'Geshem · Piyut 2'],
  // A playlist's own title for the chapter is the one shown.
  ['rh_mussaf', 5, 'My Kedushah', 'Rosh Hashanah · Mussaf · My Kedushah'],
  ['nowhere', 1, 'Lost', 'Lost'],
])('%s %i (%s) stands at "%s"', (collection, chapterNum, title, where) => {
  expect(chapterWhere({ collection, chapterNum }, title)).toBe(where);
});
