// "Kedushah" (Rosh Hashanah, Mussaf), the chapter most browser tests play: its file from the
// content pack, and the way a new user opens it.
import { openFromHome, readChapter, waitForLines } from './chapter.mjs';
import { waitForRecording } from './media.mjs';

export const kedushah = readChapter('rh_mussaf_5');

/**
 * Presses through the menus to "Kedushah", from the home screen unless `steps` start elsewhere,
 * and waits until its lines and its recording are there.
 */
export async function openKedushah(page, steps = ['Rosh Hashanah', 'Mussaf', 'Kedushah']) {
  await openFromHome(page, ...steps);
  await waitForLines(page, kedushah.fullText);
  await waitForRecording(page, 'rh_mussaf_5_trad.mp3');
}
