/**
 * What keeps a content folder safe while a studio has it open: one studio per folder, no stray
 * temporary files left by one that was killed, and only regular files inside it read or written.
 */
import { lstatSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { join } from 'path';

import type { Result } from '../content/audacityLabels';

/** A dot-file, so that the build, the offline index and the content check pass it by. */
export const LOCK_FILE = '.studio.lock';
// As replaceFile names its temporaries: .<name>.<pid>.<random>.tmp
const TEMPORARY = /^\..+\.\d+\.[a-z0-9]+\.tmp$/;

// Folders this process holds: a second studio in the same process is refused too.
const held = new Set<string>();

function isRunning(pid: number): boolean {
  if (pid === process.pid) return true;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it runs, under another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function holderOf(folder: string): number | null {
  try {
    const pid = Number(readFileSync(join(folder, LOCK_FILE), 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}

/**
 * Takes the folder for this studio; refused while another studio that still runs has it. A lock
 * left by a studio that was killed is taken over. Gives the release.
 */
export function claimFolder(folder: string): Result<() => void> {
  const holder = holderOf(folder);
  if (held.has(folder) || (holder !== null && holder !== process.pid && isRunning(holder)))
    return {
      ok: false,
      errors: [
        `another studio${holder !== null && holder !== process.pid ? ` (process ${holder})` : ''} has ${folder} open: stop it first, or use that one`,
      ],
    };
  writeFileSync(join(folder, LOCK_FILE), `${process.pid}\n`);
  held.add(folder);
  return {
    ok: true,
    value: () => {
      held.delete(folder);
      if (holderOf(folder) === process.pid) rmSync(join(folder, LOCK_FILE), { force: true });
    },
  };
}

/** Removes the temporary files a killed studio left; gives their names. */
export function removeStrayTemporaries(folder: string): string[] {
  const stray = readdirSync(folder).filter((name) => TEMPORARY.test(name));
  for (const name of stray) rmSync(join(folder, name), { force: true });
  return stray;
}

/** Whether `path` is a regular file itself, not a link to one nor a folder. */
export function isRegularFile(path: string): boolean {
  return lstatSync(path, { throwIfNoEntry: false })?.isFile() ?? false;
}

/** Whether something other than a regular file (a link, even a broken one, or a folder) is there. */
export function isOtherThanFile(path: string): boolean {
  const info = lstatSync(path, { throwIfNoEntry: false });
  return info !== undefined && !info.isFile();
}
