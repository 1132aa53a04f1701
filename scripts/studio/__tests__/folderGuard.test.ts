/*
 * Tests what protects a content folder on disk: a lock file that lets one studio at a time claim
 * it, the clearing of temporary files left by a killed save, and a save that refuses to go through
 * a symbolic link. They work on real files in temporary folders, which are deleted afterwards.
 */
import { existsSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'fs';
import { join } from 'path';

import { tempFolder, writeContentFolder, oneVersion } from '../../content/testFixtures';
import { claimFolder, LOCK_FILE, removeStrayTemporaries } from '../folderGuard';
import { fileVersion, saveTimings } from '../store';

let folder: string;
beforeEach(() => {
  folder = tempFolder();
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('one studio per content folder', () => {
  test('a second claim is refused until the first is released', () => {
    const first = claimFolder(folder);
    expect(first.ok).toBe(true);
    expect(claimFolder(folder)).toEqual({
      ok: false,
      errors: [expect.stringMatching(/^another studio has .* open/)],
    });
    // A successful claim carries its own release function, and calling it deletes the lock file.
    // The `if` is there for the type checker, as the result was already checked above.
    if (first.ok) first.value();
    expect(existsSync(join(folder, LOCK_FILE))).toBe(false);
    const again = claimFolder(folder);
    expect(again.ok).toBe(true);
    if (again.ok) again.value();
  });

  // The parent process is sure to be running while the test does. 2 ** 22 + 12345 is above the
  // highest process id Linux gives out, so no process there can have it.
  test.each([
    ['a process that still runs', () => process.ppid, false],
    ['a process that has ended', () => 2 ** 22 + 12345, true],
    ['no process at all', () => 'not a pid', true],
  ])('a lock left by %s: taken over %s', (_, pid, taken) => {
    writeFileSync(join(folder, LOCK_FILE), `${pid()}\n`);
    const claim = claimFolder(folder);
    expect(claim.ok).toBe(taken);
    if (claim.ok) {
      // Taking over rewrites the lock with this process's own id, so that the next claimant checks
      // the right process.
      expect(readFileSync(join(folder, LOCK_FILE), 'utf8')).toBe(`${process.pid}\n`);
      claim.value();
    } else {
      expect(claim.errors[0]).toContain(`process ${process.ppid}`);
    }
  });
});

test('the temporary files of a killed save are removed, nothing else', () => {
  const names = [
    '.rh_mussaf_5.json.4242.k3j9x.tmp',
    '.rh_mussaf_5_trad.mp3.17.a1.tmp',
    'rh_mussaf_5.json',
    '.hidden-notes',
    'notes.tmp',
  ];
  for (const name of names) writeFileSync(join(folder, name), 'x');
  // The two names at the front of the list are the temporaries. The others each lack part of the
  // pattern: `.hidden-notes` has no `.tmp` ending and `notes.tmp` no leading dot. Both sides are
  // sorted because the order of a folder listing is not fixed.
  expect(removeStrayTemporaries(folder).sort()).toEqual(names.slice(0, 2).sort());
  expect(readdirSync(folder).sort()).toEqual(names.slice(2).sort());
});

test('a save does not write through a link, nor replace it', () => {
  const content = writeContentFolder([{ entry: oneVersion, lines: 4 }]);
  const outside = tempFolder();
  try {
    const file = readdirSync(content).find((name) => name.endsWith('.json'))!;
    const target = join(outside, 'elsewhere.json');
    writeFileSync(target, readFileSync(join(content, file)));
    // The chapter file is swapped for a link to a copy with the same bytes, so its content is
    // valid and only the kind of file differs.
    rmSync(join(content, file));
    symlinkSync(target, join(content, file));
    const before = readFileSync(target, 'utf8');
    // Both versions given in `against` match what is on disk, so the save is not refused for being
    // out of date.
    const saved = saveTimings(
      { content, backup: join(outside, 'backup') },
      {
        stem: file.replace(/\.json$/, ''),
        recording: 'trad',
        lists: ['splitsTrad'],
        starts: [100, 200, 300, 400],
        // The link's target, as a page reading through it would have been given.
        against: {
          chapter: fileVersion(readFileSync(target)),
          recording: fileVersion(readFileSync(join(content, 'rh_mussaf_5_trad.mp3'))),
        },
      },
    );
    expect(saved).toEqual({
      ok: false,
      errors: [`${file} is not a regular file of the folder, and is left as it is`],
    });
    // The error alone would not prove that the write was held back, so the linked file is read
    // again.
    expect(readFileSync(target, 'utf8')).toBe(before);
  } finally {
    rmSync(content, { recursive: true, force: true });
    rmSync(outside, { recursive: true, force: true });
  }
});
