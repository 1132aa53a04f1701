/**
 * Bringing a recording in: a file dropped or chosen is decoded, confirmed, and sent to the studio
 * to be encoded in the pack's form and saved in place of the recording.
 */
import type { RecordingRow } from '../overview';
import { toPcm16 } from '../wav';
import { type Overview, postRecording } from './api';
import { decodeMono } from './audio';
import { bringInStatus } from './bringInStatus';
import { button, clock, el } from './dom';

/**
 * The drop zone and its news; `broughtIn` is called once the recording is saved, for the page
 * to read it again.
 */
export function bringInPanel(
  overview: Overview,
  row: RecordingRow,
  file: string,
  broughtIn: () => Promise<void>,
): HTMLElement[] {
  const { stem, nusach } = row;
  const { sampleRate } = overview;
  const status = bringInStatus();
  const { tell } = status;
  const dropInput = el('input', { type: 'file', accept: 'audio/*,.mp3,.wav,.m4a,.ogg,.flac,.aac' });
  dropInput.setAttribute('aria-label', 'Choose a recording to bring in');
  const confirmBox = el('div', { class: 'confirm', hidden: true });
  const dropZone = el(
    'div',
    { class: 'drop-zone' },
    el('strong', {}, 'Bring a recording in. '),
    `Drop an audio file here (WAV, MP3, M4A or any the browser plays) or choose one: it is made ` +
      `into the pack's constant-bit-rate MP3 and saved as ${file}. `,
    dropInput,
    confirmBox,
  );
  // Choosing and dropping both end in offerBringIn; a change that leaves no file chosen does
  // nothing.
  dropInput.addEventListener('change', () => {
    const chosen = dropInput.files?.[0];
    if (chosen !== undefined) void offerBringIn(chosen);
  });
  // Without preventDefault here the browser refuses the drop, and no drop event comes.
  dropZone.addEventListener('dragover', (event) => {
    event.preventDefault();
    dropZone.classList.add('over');
  });
  dropZone.addEventListener('dragleave', () => dropZone.classList.remove('over'));
  dropZone.addEventListener('drop', (event) => {
    // Keeps the browser from opening the dropped file in place of the page. Of several files
    // dropped together, the first is taken.
    event.preventDefault();
    dropZone.classList.remove('over');
    const dropped = event.dataTransfer?.files[0];
    if (dropped !== undefined) void offerBringIn(dropped);
  });

  // Decodes in the page before anything is sent, so that an unreadable, empty or overlong file is
  // turned away at once. The samples decoded here are the very ones bringIn sends after the
  // confirmation.
  async function offerBringIn(chosen: File) {
    tell(`Decoding ${chosen.name}…`);
    let samples: Float32Array;
    try {
      samples = await decodeMono(await chosen.arrayBuffer(), sampleRate);
    } catch (error) {
      return tell(`The browser cannot decode ${chosen.name} (${(error as Error).message}).`);
    }
    if (samples.length === 0) return tell(`${chosen.name} holds no sound.`);
    // The limit is compared in samples: with 600 s at 44100 Hz, for example, 26,460,000 samples
    // still pass and one more is refused.
    if (samples.length > overview.longestRecordingSeconds * sampleRate)
      return tell(
        `${chosen.name} is longer than ${overview.longestRecordingSeconds / 60} minutes: ` +
          'no chapter is that long; cut it to the chapter first.',
      );
    // Clears the decoding message, and with it any pieces or errors an earlier attempt left.
    tell('');
    confirmBox.hidden = false;
    confirmBox.replaceChildren(
      el(
        'p',
        {},
        `Bring in ${chosen.name} (${clock((samples.length * 1000) / sampleRate)}) as ${file}?` +
          (row.recordingExists ? ' The recording it replaces is kept in the backup folder.' : ''),
      ),
      button('Bring it in', () => void bringIn(chosen.name, samples), {
        'data-action': 'bring-in',
      }),
      ' ',
      button('Cancel', () => {
        confirmBox.hidden = true;
        // Emptied because the input fires change only when its value differs: the same file could
        // not be chosen again otherwise.
        dropInput.value = '';
      }),
    );
  }

  async function bringIn(name: string, samples: Float32Array) {
    confirmBox.hidden = true;
    dropInput.value = '';
    const pcm = toPcm16(samples);
    // Undefined means that sending failed or that another recording is still being brought in; the
    // status has already told which, so there is nothing more to do here.
    const answer = await status.run(name, (options) =>
      postRecording(stem, nusach, pcm, sampleRate, options),
    );
    if (answer === undefined) return;
    // Set before broughtIn is called: the opened recording's loader stops early while this is
    // false, so a chapter's first recording would not appear.
    row.recordingExists = true;
    await broughtIn();
    const kept = answer.value.backup
      ? ` The previous recording is kept as ${answer.value.backup}.`
      : '';
    // Told last, once the page has read the new recording. An answer without a delay of its own
    // falls back to the overview's encoder delay.
    status.broughtIn(
      `Brought ${name} in as ${answer.value.file}.${kept} Its sound comes ` +
        `${(answer.delayMs ?? overview.encoderDelayMs).toFixed(1)} ms later than in ${name} (the ` +
        `encoder's delay); markers made here are placed on ${file} itself. Tap along to time it.`,
      answer,
    );
  }

  return [dropZone, status.element];
}
