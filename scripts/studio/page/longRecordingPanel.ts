/**
 * The overview's panel for a long recording: a WAV of a whole service, cut into its chapters'
 * recordings at the times typed beside their names. The file goes to the studio as it lies on
 * disk, so its length is no matter to the page; a bar shows the studio's progress, and Cancel
 * stops it with nothing written.
 */
import type { Progress } from '../bringIn';
import { parseCutList } from '../cutList';
import { type PieceAnswer } from '../bringInRequest';
import { bringInWav } from './api';
import { button, el } from './dom';

const EXAMPLE =
  '# one line per recording: its name and where it starts\n' +
  'rh_shacharit_1:trad 0:00\nrh_shacharit_2:trad 10:12.5';

function progressText({ stage, done, total }: Progress): string {
  const share = total ? ` ${Math.floor((done * 100) / total)} %` : '';
  return stage === 'reading' ? `Reading and measuring…${share}` : `Encoding…${share}`;
}

function pieceText(piece: PieceAnswer): string {
  const level = piece.integrated === null ? 'silent' : `${piece.integrated.toFixed(1)} LUFS`;
  return `${piece.file}: was ${level}, ${piece.gainDb >= 0 ? '+' : ''}${piece.gainDb.toFixed(1)} dB`;
}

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
  const bar = el('progress', { max: 1, value: 0, hidden: true });
  const status = el('div', { class: 'message', role: 'status' });
  let running: AbortController | undefined;

  const cancel = button('Cancel', () => running?.abort(), { hidden: true });
  const start = button('Bring it in', () => void bringIn());

  function tell(text: string, errors: string[] = []) {
    status.replaceChildren(text, ...errors.map((error) => el('div', { class: 'errors' }, error)));
  }

  async function bringIn() {
    const chosen = file.files?.[0];
    if (chosen === undefined) return tell('Choose the WAV file first.');
    const cuts = parseCutList(list.value);
    if (!cuts.ok) return tell('The list of recordings is not right:', cuts.errors);
    const targets = cuts.value.targets.map((target) => {
      const [stem, nusach] = target.split(':');
      return { stem, nusach: nusach as 'trad' | 'ks' };
    });
    running = new AbortController();
    start.disabled = true;
    cancel.hidden = false;
    bar.hidden = false;
    bar.removeAttribute('value');
    tell(`Sending ${chosen.name}…`);
    const answer = await bringInWav(chosen, targets, cuts.value.cutsMs, {
      signal: running.signal,
      onProgress: (progress) => {
        if (progress.total) bar.value = progress.done / progress.total;
        tell(progressText(progress));
      },
    });
    running = undefined;
    start.disabled = false;
    cancel.hidden = true;
    bar.hidden = true;
    if (!answer.ok) return tell(`${chosen.name} was not brought in:`, answer.errors);
    tell(
      `Brought ${chosen.name} in as ${answer.pieces?.length ?? 1} recordings, each to the target:`,
      [],
    );
    status.append(
      ...(answer.pieces ?? []).map((piece) => el('div', {}, pieceText(piece))),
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
    el('p', {}, start, ' ', cancel, ' ', bar),
    status,
  );
}
