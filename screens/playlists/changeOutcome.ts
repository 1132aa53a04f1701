import { Messages } from '../../content/messages';
import { showMessageBox } from '../../platform/messageBox';
import type { ChangeOutcome } from '../../storage/PlaylistStore';

/** True when the change was saved; otherwise tells the user why not, and the screen stays. */
export function changeWasSaved(outcome: ChangeOutcome): boolean {
  if (outcome === 'saved') return true;
  showMessageBox(outcome === 'damaged' ? Messages.damagedPlaylist : Messages.notSaved);
  return false;
}
