/**
 * How a recording being brought in is going, as the opened recording and the long-recording panel
 * both show it: the studio's progress on a bar beside Cancel, then what it became (each piece's
 * loudness as it came and the gain), a melody file that could not be made, or why nothing was
 * written.
 */
import type { Progress } from '../bringIn';
import type { PieceAnswer } from '../bringInRequest';
import type { Answer, BringInOptions, SavedAnswer } from './api';
import { button, el } from './dom';

function progressText({ stage, done, total }: Progress): string {
  const share = total ? ` ${Math.floor((done * 100) / total)} %` : '';
  if (stage === 'reading') return `Sending, reading and measuring…${share}`;
  if (stage === 'encoding') return `Encoding…${share}`;
  return 'Making the melody file for sing-back…';
}

function pieceText(piece: PieceAnswer): string {
  const level = piece.integrated === null ? 'silent' : `${piece.integrated.toFixed(1)} LUFS`;
  return `${piece.file}: was ${level}, ${piece.gainDb >= 0 ? '+' : ''}${piece.gainDb.toFixed(1)} dB`;
}

/** A recording saved without its melody file: sing-back would compare with the old one. */
function melodyWarning(piece: PieceAnswer): string {
  return (
    `${piece.file} is brought in, but its melody file for sing-back could not be made ` +
    `(${piece.melodyProblems.join('; ')}). Make it again with npm run content -- melody.`
  );
}

export interface BringInStatus {
  element: HTMLElement;
  tell(text: string, problems?: readonly string[]): void;
  /** Sends with the bar and Cancel shown; gives the answer, having told a failure. */
  run(
    name: string,
    send: (options: BringInOptions) => Promise<Answer<SavedAnswer>>,
  ): Promise<SavedAnswer | undefined>;
  /** Tells a success: `text`, each piece, what is missing of them, and `after`. */
  broughtIn(text: string, answer: SavedAnswer, ...after: Node[]): void;
}

export function bringInStatus(): BringInStatus {
  const bar = el('progress', { max: 1 });
  let running: AbortController | undefined;
  const cancel = button('Cancel', () => running?.abort(), { 'data-action': 'cancel-bring-in' });
  const progress = el('p', { class: 'progress', hidden: true }, bar, ' ', cancel);
  const message = el('p', { class: 'message', role: 'status' });
  const details = el('div', { class: 'pieces' });
  const errors = el('div', { class: 'errors', role: 'alert' });
  const element = el('div', { class: 'bring-in-status' }, progress, message, details, errors);

  const tell = (text: string, problems: readonly string[] = []) => {
    message.textContent = text;
    details.replaceChildren();
    errors.replaceChildren(...problems.map((problem) => el('div', {}, problem)));
  };

  return {
    element,
    tell,
    async run(name, send) {
      if (running !== undefined) {
        errors.replaceChildren(
          el('div', {}, `${name} waits: another recording is being brought in; cancel it or wait.`),
        );
        return undefined;
      }
      running = new AbortController();
      progress.hidden = false;
      bar.removeAttribute('value');
      tell(`Sending ${name}…`);
      const answer = await send({
        signal: running.signal,
        onProgress: (step) => {
          if (step.total) bar.value = step.done / step.total;
          else bar.removeAttribute('value');
          message.textContent = progressText(step);
        },
      });
      running = undefined;
      progress.hidden = true;
      if (answer.ok) return answer;
      tell(`${name} was not brought in:`, answer.errors);
      return undefined;
    },
    broughtIn(text, answer, ...after) {
      tell(text);
      const pieces = answer.pieces ?? [];
      details.append(
        ...pieces.map((piece) => el('div', {}, pieceText(piece))),
        ...pieces
          .filter((piece) => piece.melodyProblems.length > 0)
          .map((piece) => el('div', { class: 'warning', role: 'alert' }, melodyWarning(piece))),
        ...after,
      );
    },
  };
}
