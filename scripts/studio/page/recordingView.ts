/**
 * One recording opened for timing, on the page: the timing editor's events from the controls,
 * keys, player and server in; its state drawn and its commands carried out on the player, the
 * waveform and the server.
 */
import { recordingFileName, textFileName } from '../../../content/chapterFiles';
import { detectOnsets } from '../onsets';
import type { RecordingRow } from '../overview';
import {
  type EditorCommand,
  type EditorContext,
  type EditorEvent,
  editorStep,
  editorView,
  keyEvent,
  openEditor,
  sungLine,
} from '../timingEditor';
import { type Overview, fetchChapter, postTimings, type Read, versionOf } from './api';
import { decodeMono } from './audio';
import { bringInPanel } from './bringInPanel';
import { CalibrationPanel } from './calibrationPanel';
import { clock, el, typingIn } from './dom';
import { Player } from './player';
import { drawState, recordingLayout } from './recordingLayout';
import { Waveform } from './waveform';

const VERSION = { trad: 'Traditional', ks: 'KS' } as const;

export interface View {
  element: HTMLElement;
  /** Whether leaving would lose changes. */
  dirty(): boolean;
  /**
   * Must be called when the view is left or never shown, since a view may hold listeners, requests
   * or a player beyond its own element.
   */
  dispose(): void;
}

/**
 * Makes a list of exactly `count` strings from unchecked data, with an empty string where an entry
 * is missing or is no string: (['a', 3], 3) gives ['a', '', '']. Line numbers therefore stay in
 * step with the chapter's.
 */
function texts(value: unknown, count: number): string[] {
  const list = Array.isArray(value) ? (value as unknown[]) : [];
  return Array.from({ length: count }, (_, i) => (typeof list[i] === 'string' ? list[i] : ''));
}

function download(name: string, text: string) {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
  const link = el('a', { href: url, download: name });
  document.body.append(link);
  link.click();
  link.remove();
  // The address is released later, not at once, to leave the browser time to begin reading the
  // blob after the click.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** Decodes the recording for its waveform and onsets, and loads it into the player. */
async function readRecording(
  file: string,
  sampleRate: number,
  player: Player,
): Promise<Read<Float32Array>> {
  // A new name each time, so that a recording just brought in is not played from the cache.
  const url = `/content/${file}?v=${Date.now()}`;
  const response = await fetch(url);
  // fetch does not reject on an error status, and without this the error page would go on to the
  // decoder.
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  // Taken from the same response as the samples, so the version belongs to exactly the sound that
  // is drawn.
  const version = versionOf(response);
  const samples = await decodeMono(await response.arrayBuffer(), sampleRate);
  await player.load(url);
  return { value: samples, version };
}

/** Runs `frame` before every repaint until the returned function is called. */
function eachFrame(frame: () => void): () => void {
  // `id` is replaced at each repaint, so cancelling stops the request now pending and not the
  // first one, which has long run.
  let id = requestAnimationFrame(function run() {
    frame();
    id = requestAnimationFrame(run);
  });
  return () => cancelAnimationFrame(id);
}

function titleOf(row: RecordingRow, file: string): HTMLElement {
  return el(
    'header',
    { class: 'recording-title' },
    el('a', { href: '#/', class: 'back' }, '← All recordings'),
    el('h1', {}, `${row.chapter} · ${VERSION[row.nusach]}`),
    el('div', { class: 'stem' }, `${file} · ${textFileName(row.stem)}`),
  );
}

/** A chapter whose texts are not written yet has nothing to time. */
function withoutTexts(title: HTMLElement, stem: string): View {
  const element = el(
    'section',
    { class: 'recording' },
    title,
    el(
      'p',
      { class: 'errors' },
      `${textFileName(stem)} is missing or has no fullText list; write its texts first ` +
        '(see the content section of the README).',
    ),
  );
  return { element, dirty: () => false, dispose: () => undefined };
}

/** The opened recording; `reload` opens it again, as its files are now. */
export async function recordingView(
  overview: Overview,
  row: RecordingRow,
  reload: () => void,
): Promise<View> {
  // The order matters: the chapter is read first because the editor's state needs its lines, then
  // the page is built around that state, and keys are listened to only once all of it exists. A
  // chapter without texts returns before a player is made.
  const { stem, nusach } = row;
  const file = recordingFileName(stem, nusach);
  const { sampleRate, encoderDelayMs, appPack } = overview;

  const read = await fetchChapter(stem);
  const title = titleOf(row, file);
  const texted = read?.value.fullText;
  if (read === undefined || !Array.isArray(texted)) return withoutTexts(title, stem);
  const chapter = read.value;
  const fullText = texts(texted, texted.length);
  // Cut or filled up to the number of lines, so each line has an ending, if only an empty one.
  const endings = texts(chapter.textEndings, fullText.length);
  const lists = row.timings.map((timing) => timing.list);
  // The markers start from the first list the row names. The chapter's version goes in with them,
  // as the recording's does later with recordingLoaded.
  let state = openEditor(
    { stem, nusach, file, fullText, endings, lists, encoderDelayMs, appPack },
    chapter[lists[0] ?? 'splitsTrad'],
    read.version,
  );

  const player = new Player('recording-audio');
  const calibration = new CalibrationPanel(sampleRate);
  let waveform: Waveform | null = null;
  const page = recordingLayout({
    overview,
    row,
    title,
    fullText,
    endings,
    calibration: calibration.element,
    send,
    reload,
  });
  const { lines, tell } = page;
  // loadRecording is handed over as `broughtIn`, so a new recording is read into this same view
  // and the editor's state is carried on, not opened again.
  page.bringIn.append(...bringInPanel(overview, row, file, loadRecording));
  page.rate.addEventListener('change', () => (player.rate = Number(page.rate.value)));
  page.labelsInput.addEventListener('change', () => void readLabels());
  player.audio.addEventListener('ended', () => send({ type: 'ended' }));

  /** What the editor is told with an event that came at `timeStamp` (else now). */
  function contextAt(timeStamp?: number): EditorContext {
    // With a time stamp the player counts back to it: handled 40 ms late at half speed, a tap is
    // placed 20 ms before the present position. While paused nothing is taken off.
    return {
      positionMs: timeStamp === undefined ? player.positionMs : player.positionAt(timeStamp),
      playing: player.playing,
      rate: player.rate,
      delayMs: calibration.delayMs,
    };
  }

  // The one way the editor's state changes. The new state is stored and drawn before its commands
  // run, so a command that leads to another event meets the current state, and a button to be
  // focused is already enabled.
  function send(event: EditorEvent, timeStamp?: number) {
    const step = editorStep(state, event, contextAt(timeStamp));
    state = step.state;
    render();
    for (const command of step.commands) perform(command);
  }

  function perform(command: EditorCommand) {
    switch (command.type) {
      case 'play':
        return void play(command.fromMs);
      case 'pause':
        return player.pause();
      case 'tell':
        return tell(command.text, command.problems);
      case 'reveal':
        // The waveform is revealed only if the command names a time and a waveform exists; the
        // line is revealed either way.
        if (command.ms !== undefined) waveform?.reveal(command.ms);
        return lines.reveal(command.line);
      case 'focusTap':
        return page.tapButton.focus();
      case 'postTimings': {
        const { save } = command;
        // The answer comes back as an event carrying the save it belongs to, since the markers may
        // have been edited while it was under way.
        return void postTimings(save).then((answer) =>
          send({ type: 'saveAnswered', save, answer }),
        );
      }
      case 'download':
        return download(command.name, command.text);
    }
  }

  async function play(fromMs: number | undefined) {
    try {
      // Without a start, playing resumes where the player stands. Either way play() may reject,
      // for instance when the browser cannot play the sound, and that is told instead of being
      // lost.
      if (fromMs === undefined) await player.audio.play();
      else await player.playFrom(fromMs);
    } catch (error) {
      tell(`The recording could not be played: ${(error as Error).message}`);
    }
  }

  function render() {
    drawState(page, state);
    drawWave();
  }

  function drawWave() {
    // Does nothing until a recording has been read. Before recordingLoaded is handled there are no
    // onsets, so an empty list stands for them.
    waveform?.update({
      markers: state.history.present.markers,
      selected: state.selected,
      playheadMs: player.positionMs,
      onsets: state.recording?.onsets ?? [],
    });
  }

  async function readLabels() {
    const chosen = page.labelsInput.files?.[0];
    // Emptied only after the file is taken, since this clears the input's files as well. It lets
    // the same label file be chosen again after a change on disk.
    page.labelsInput.value = '';
    if (chosen === undefined) return;
    const text = await chosen.text();
    send({
      type: 'importLabels',
      name: chosen.name,
      text,
      madeOnOriginal: page.madeOnOriginal.checked,
    });
  }

  async function loadRecording() {
    // No event is sent in this case, so the editor stays without a recording while its lines can
    // still be shown.
    if (!row.recordingExists) {
      page.waveSlot.replaceChildren(
        el('p', { class: 'no-recording' }, `${file} is not brought in yet.`),
      );
      return;
    }
    let samples: Float32Array;
    let version: string;
    try {
      ({ value: samples, version } = await readRecording(file, sampleRate, player));
      // Loading a new source sets the element back to its default rate, so the chosen one is
      // applied again.
      player.rate = Number(page.rate.value);
    } catch (error) {
      page.waveSlot.replaceChildren(
        el('p', { class: 'errors' }, `${file} could not be read (${(error as Error).message}).`),
      );
      // Tells the editor that no recording is in hand, so that it does not go on with one read
      // earlier.
      send({ type: 'recordingLost' });
      return;
    }
    // On a second reading, after a recording is brought in, the earlier waveform is still there
    // and has to go first.
    waveform?.dispose();
    waveform = new Waveform(samples, sampleRate, {
      select: (line) => send({ type: 'select', line }),
      moved: (line, ms) => send({ type: 'move', line, ms }),
      // Seeking moves only the player, not the markers, so it bypasses the editor and redraws the
      // playhead itself.
      seek: (ms) => {
        player.seek(ms);
        drawWave();
      },
    });
    page.waveSlot.replaceChildren(waveform.element);
    page.element.dataset.ready = 'true';
    // Measured from the decoded samples, not the player's duration: 441,000 samples at 44100 Hz
    // are 10,000 ms.
    const durationMs = (samples.length * 1000) / sampleRate;
    send({
      type: 'recordingLoaded',
      durationMs,
      onsets: detectOnsets(samples, sampleRate),
      version,
    });
  }

  function onKey(event: KeyboardEvent) {
    if (typingIn(event.target)) return;
    const press = {
      key: event.key,
      command: event.ctrlKey || event.metaKey,
      shift: event.shiftKey,
    };
    // Undefined means the key is not one of the studio's, and the browser keeps its usual action
    // for it.
    const action = keyEvent(state, press);
    if (action === undefined) return;
    event.preventDefault();
    if (action.type !== 'space') return send(action, event.timeStamp);
    // A held Space repeats its keydown; only the first press counts, or one long press would give
    // a row of taps. Other keys may repeat, so holding an arrow goes on nudging.
    if (event.repeat) return;
    // While calibration runs, Space belongs to it and the markers are left alone.
    if (calibration.running) calibration.tap(event.timeStamp);
    else send(action, event.timeStamp);
  }

  // Space taps; it must not also press the button that has the focus when the key comes up.
  function onKeyUp(event: KeyboardEvent) {
    if (event.key === ' ' && !typingIn(event.target)) event.preventDefault();
  }

  // No position is negative, so the first tick always draws.
  let shownMs = -1;
  function tick() {
    const ms = player.positionMs;
    page.playButton.textContent = player.playing ? 'Pause' : 'Play';
    lines.setSung(sungLine(state, contextAt()));
    // A paused player costs no redraw. The button's label and the sung line are set above this
    // return because they can change while the position stands still.
    if (ms === shownMs) return;
    shownMs = ms;
    page.position.textContent = clock(ms);
    // Followed only while playing, so the waveform can be looked through when paused.
    if (player.playing) waveform?.follow(ms);
    drawWave();
  }

  document.addEventListener('keydown', onKey);
  document.addEventListener('keyup', onKeyUp);
  await loadRecording();
  // Needed even after loading, which sends no event, and so draws nothing, when there is no
  // recording yet.
  render();
  const stopTicking = eachFrame(tick);

  return {
    element: page.element,
    dirty: () => editorView(state).dirty,
    // Undoes what reaches beyond the view's element: the frame loop, the document's key listeners,
    // and the audio element, which would otherwise play on.
    dispose() {
      stopTicking();
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('keyup', onKeyUp);
      waveform?.dispose();
      calibration.dispose();
      player.remove();
    },
  };
}
