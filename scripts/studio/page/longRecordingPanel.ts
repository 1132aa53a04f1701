/**
 * The overview's panel for a long recording: a WAV of a whole service, cut into its chapters'
 * recordings at the times typed beside their names. The file goes to the studio as it lies on
 * disk, so its length is no matter to the page; a bar shows the studio's progress, and Cancel
 * stops it with nothing written.
 */
import { parseCutList } from '../cutList';
import { bringInWav } from './api';
import { bringInStatus } from './bringInStatus';
import { button, el } from './dom';

const EXAMPLE =
  '# one line per recording: its name and where it starts\n' +
  'rh_shacharit_1:trad 0:00\nrh_shacharit_2:trad 10:12.5';

export function longRecordingPanel(onBroughtIn: () => void): HTMLElement {
  const file = el('input', {
    type: 'file',
    accept: '.wav,audio/wav',
    'aria-label': 'Long recording (WAV)',
  });
  const list = el(
    'textarea',
    { rows: 5, cols: 60, 'aria-label': 'Recordings and their starts' },
    EXAMPLE,
  );
  const status = bringInStatus();
  const { tell } = status;
  const start = button('Bring it in', () => void bringIn());

  async function bringIn() {
    const chosen = file.files?.[0];
    if (chosen === undefined) return tell('Choose the WAV file first.');
    const cuts = parseCutList(list.value);
    if (!cuts.ok) return tell('The list of recordings is not right:', cuts.errors);
    const targets = cuts.value.targets.map((target) => {
      const [stem, nusach] = target.split(':');
      return { stem, nusach: nusach as 'trad' | 'ks' };
    });
    start.disabled = true;
    const answer = await status.run(chosen.name, (options) =>
      bringInWav(chosen, targets, cuts.value.cutsMs, options),
    );
    start.disabled = false;
    if (answer === undefined) return;
    status.broughtIn(
      `Brought ${chosen.name} in as ${answer.pieces?.length ?? 1} recordings, each to the target:`,
      answer,
      button('Show them in the overview', onBroughtIn),
    );
  }

  return el(
    'details',
    { class: 'long-recording' },
    el('summary', {}, 'Bring in a long recording, cut into chapters'),
    el(
      'p',
      { class: 'note' },
      'A WAV of any length and rate. Each chapter is brought to the target loudness on its own; the recordings it replaces are kept in the backup folder.',
    ),
    el('p', {}, file),
    el('p', {}, list),
    el('p', {}, start),
    status.element,
  );
}
