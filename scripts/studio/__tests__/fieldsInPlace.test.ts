/*
 * Checks that replaceFields changes only the named top-level values in a JSON text and keeps the
 * other characters as they were, including spacing, nested keys and strings that look like keys.
 */
import { replaceFields } from '../fieldsInPlace';

test.each<[string, string, Record<string, unknown>, string]>([
  [
    'strings that hold quotes, backslashes, braces and the key itself',
    '{"a": "}\\"]{", "b": "\\\\", "c": "\\"k\\": [", "k": [1], "d": {"k": "]"}}',
    { k: [2, 3] },
    '{"a": "}\\"]{", "b": "\\\\", "c": "\\"k\\": [", "k": [2,3], "d": {"k": "]"}}',
  ],
  [
    'spaces around every token',
    ' { "k" :\t[ 1 ] , "z" : null }\n',
    { k: [] },
    ' { "k" :\t[] , "z" : null }\n',
  ],
  ['an empty object', '{}', { k: [1] }, '{"k":[1]}'],
  [
    'a missing key in an indented object, beside one that is there',
    '{\n    "a": 1,\n    "k": 0\n}\n',
    { k: [1], m: [2] },
    '{\n    "a": 1,\n    "k": [\n      1\n    ],\n    "m": [\n      2\n    ]\n}\n',
  ],
])('%s', (_, text, fields, expected) => {
  // A new key goes after the last member. Its layout follows the text: compact in `{}`, indented
  // over several lines in the indented object.
  expect(replaceFields(text, fields)).toEqual({ ok: true, value: expected });
  // Guards the table itself: each expected text must parse and hold the new values.
  expect(JSON.parse(expected)).toMatchObject(fields);
});

test.each(['[1, 2]', '"k"', '{"k" 1}', '{"k": [1}', '{"k": "1}', '{"k": 1,'])(
  'refuses %s, which is no object it can read',
  (text) => {
    expect(replaceFields(text, { k: [] })).toEqual({
      ok: false,
      errors: ['the file is not a JSON object'],
    });
  },
);
