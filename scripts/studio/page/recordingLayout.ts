/**
 * The elements of an opened recording: bringing the recording in first, then the lines beside the
 * transport, tapping, calibration, the waveform's place, editing, saving and label tracks. Each
 * control sends the editor's event; the view draws the editor's state into the elements returned.
 */
import type { RecordingRow } from '../overview';
import {
  BEFORE_MS,
  type EditorEvent,
  type EditorState,
  editorView,
  NUDGE_FAR_MS,
  NUDGE_MS,
} from '../timingEditor';
import type { Overview } from './api';
import { button, clock, el } from './dom';
import { LinesPanel } from './linesPanel';
import { RATES } from './player';

/**
 * What the view hands in. The layout keeps no editor state of its own: its controls report through
 * `send`, and drawState later writes the outcome into the elements.
 */
export interface LayoutParts {
  overview: Overview;
  row: RecordingRow;
  title: HTMLElement;
  fullText: readonly string[];
  endings: readonly string[];
  calibration: HTMLElement;
  /**
   * `timeStamp` is the DOM event's own. Given, the editor is told the audio position at that
   * moment; left out, the position when the event is handled.
   */
  send(event: EditorEvent, timeStamp?: number): void;
  /** Reads the chapter file and the recording again, as they are now. */
  reload(): void;
}

/** A line of news and the problems under it, where the person is looking. */
function status() {
  const message = el('p', { class: 'message', role: 'status' });
  const errors = el('div', { class: 'errors', role: 'alert' });
  // Replaces both parts together, so a message told without problems also clears the errors of the
  // one before.
  const tell = (text: string, problems: readonly string[] = []) => {
    message.textContent = text;
    errors.replaceChildren(...problems.map((p) => el('div', {}, p)));
  };
  return { message, errors, tell };
}

/**
 * Builds each element once. What changes afterwards goes through the returned references, so an
 * element that drawState or the view must reach has to be in the returned object.
 */
export function recordingLayout(parts: LayoutParts) {
  const { overview, row, send } = parts;
  // The panel's callbacks name their line, unlike the toolbar's buttons for the same events, which
  // leave it out and so leave the choice of line to the editor.
  const lines = new LinesPanel(parts.fullText, parts.endings, {
    select: (line) => send({ type: 'select', line }),
    playFrom: (line, beforeMs) => send({ type: 'playFrom', line, beforeMs }),
    unsnap: (line) => send({ type: 'unsnap', line }),
  });
  // Makes a click handler for an event that is the same at every click. The click's time stamp is
  // not passed on, which is why the tap button below does not use it.
  const sending = (event: EditorEvent) => () => send(event);

  const playButton = button('Play', sending({ type: 'togglePlay' }), { 'data-action': 'play' });
  // The rate is no editor event: the view listens to this select and sets the player's rate from
  // its value.
  const rate = el('select', { 'aria-label': 'Playback rate' });
  for (const r of RATES) rate.append(el('option', { value: r }, `${r}×`));
  const position = el('span', { class: 'position' }, clock(0));
  // Starts disabled and is enabled by drawState while tapping is on.
  const tapButton = el('button', { type: 'button', class: 'tap big', disabled: true }, 'Tap');
  // Tied to pointerdown rather than click, which comes only on release: the tap counts from the
  // press, and its time stamp takes out the handler's delay.
  tapButton.addEventListener('pointerdown', (event) => send({ type: 'tap' }, event.timeStamp));
  const tapAlong = button('Tap along', sending({ type: 'startTapping' }), {
    'data-action': 'tap-along',
  });
  // Shown and hidden in turn with "Tap along", both from the one tapping flag in drawState.
  const stopTapping = button('Stop', sending({ type: 'stopTapping' }), { hidden: true });

  // One box for each list the row's timings name. A change is only reported; whether the list is
  // written is held in the editor's state, from which drawState sets the tick again.
  const listBoxes = row.timings.map(({ list }) => {
    const box = el('input', { type: 'checkbox', checked: true, value: list });
    box.addEventListener('change', () => send({ type: 'write', list, on: box.checked }));
    return { list, box, label: el('label', {}, box, ` ${list}`) };
  });
  const saveButton = button('Save', sending({ type: 'save' }), { 'data-action': 'save' });
  const problemsList = el('div', { class: 'problems' });
  // Needed only where one recording serves more than one list. Otherwise it is null, which el
  // leaves out of its children.
  const note =
    row.timings.length > 1
      ? el(
          'p',
          { class: 'note' },
          `${row.stem} has one recording: the app follows splitsKs while the Traditional ` +
            'setting is off, still playing it, so both lists are written unless you untick one.',
        )
      : null;
  const saving = status();
  // Left empty here; the view puts the drop zone and its status into it.
  const bringIn = el('section', { class: 'bring-in' });
  // Stays hidden until the editor's state is stale. Reloading opens the recording anew from its
  // files, hence the advice to export first.
  const reloadOffer = el(
    'p',
    { class: 'reload-offer', hidden: true },
    button('Reload', () => parts.reload(), { 'data-action': 'reload' }),
    ' the chapter file and the recording as they are now. Your markers here are not kept: ' +
      'export them as labels first to import them again.',
  );

  // Hidden because the "Import labels…" button opens its file picker by clicking it; the view
  // listens for the chosen file.
  const labelsInput = el('input', { type: 'file', accept: '.txt,text/plain', hidden: true });
  // Read at the moment labels are imported, so ticking it later does not shift markers already
  // imported.
  const madeOnOriginal = el('input', { type: 'checkbox' });

  // Holds either the waveform or a sentence saying why there is none, and the view replaces its
  // whole content each time the recording is read.
  const waveSlot = el('div', { class: 'wave-slot' });
  const tools = el(
    'div',
    { class: 'tools' },
    el(
      'div',
      { class: 'transport' },
      playButton,
      ' ',
      rate,
      ' ',
      position,
      ' ',
      button('▶ marker', sending({ type: 'playFrom', beforeMs: 0 }), {
        title: 'Play from the selected marker (Enter)',
      }),
      button('▶ 2 s before', sending({ type: 'playFrom', beforeMs: BEFORE_MS }), {
        title: 'Play from 2 s before the selected marker (Shift+Enter)',
      }),
    ),
    el('div', { class: 'tapping' }, tapAlong, ' ', stopTapping, ' ', tapButton),
    parts.calibration,
    waveSlot,
    el(
      'div',
      { class: 'edit' },
      button('Undo', sending({ type: 'undo' }), { title: 'Ctrl+Z' }),
      button('Redo', sending({ type: 'redo' }), { title: 'Ctrl+Shift+Z' }),
      button('−100', sending({ type: 'nudge', byMs: -NUDGE_FAR_MS }), { title: 'Shift+←' }),
      button('−10', sending({ type: 'nudge', byMs: -NUDGE_MS }), { title: '←' }),
      button('+10', sending({ type: 'nudge', byMs: NUDGE_MS }), { title: '→' }),
      button('+100', sending({ type: 'nudge', byMs: NUDGE_FAR_MS }), { title: 'Shift+→' }),
      button('Marker here', sending({ type: 'markerHere' }), {
        title: 'Put the selected line’s marker at the playing position (M)',
      }),
      button('Unsnap', sending({ type: 'unsnap' }), {
        title: 'Put the selected marker where its tap landed (U)',
      }),
    ),
    el(
      'p',
      { class: 'keys' },
      'Space: tap (or play/pause) · ←/→: nudge 10 ms, with Shift 100 ms · ↑/↓: line · ' +
        'Enter: play from the marker, Shift+Enter: from 2 s before · Ctrl+Z / Ctrl+Shift+Z · ' +
        'Ctrl+S: save',
    ),
    el('div', { class: 'save' }, saveButton, ' Write: ', ...listBoxes.map((b) => b.label)),
    note,
    problemsList,
    saving.message,
    saving.errors,
    reloadOffer,
    el(
      'div',
      { class: 'labels' },
      el('strong', {}, 'Audacity labels: '),
      button('Export labels', sending({ type: 'exportLabels' }), {
        'data-action': 'export-labels',
      }),
      ' ',
      button('Import labels…', () => labelsInput.click(), { 'data-action': 'import-labels' }),
      labelsInput,
      el(
        'label',
        {},
        ' ',
        madeOnOriginal,
        ` made on the original recording, before it was brought in (adds the encoder's ` +
          `${overview.encoderDelayMs.toFixed(1)} ms)`,
      ),
    ),
  );
  // Bringing in stands outside the workspace, so it is within reach even when there is no
  // recording to work on yet.
  const element = el(
    'section',
    { class: 'recording', 'data-stem': row.stem, 'data-nusach': row.nusach },
    parts.title,
    bringIn,
    el('div', { class: 'workspace' }, el('div', { class: 'lines-column' }, lines.element), tools),
  );
  return {
    element,
    /** Where the tools of bringing a recording in go. */
    bringIn,
    tell: saving.tell,
    reloadOffer,
    lines,
    playButton,
    rate,
    position,
    tapButton,
    tapAlong,
    stopTapping,
    listBoxes,
    saveButton,
    problemsList,
    labelsInput,
    madeOnOriginal,
    waveSlot,
  };
}

/** The editor's state in the elements, all but the waveform. */
export function drawState(page: ReturnType<typeof recordingLayout>, state: EditorState) {
  // Labels, problems and faulty lines are derived from the state afresh at each draw, so nothing
  // here depends on what was drawn before.
  const view = editorView(state);
  page.lines.update(state.history.present, state.selected, view.faulty);
  page.problemsList.replaceChildren(...view.problems.map((p) => el('div', {}, p)));
  page.saveButton.textContent = view.dirty ? 'Save' : 'Saved';
  // Only a save under way disables the button. "Saved" is just its label while nothing is dirty,
  // and it can still be pressed.
  page.saveButton.disabled = state.saving;
  page.tapButton.textContent = view.tapLabel;
  page.tapButton.disabled = !state.tapping;
  page.tapAlong.hidden = state.tapping;
  page.stopTapping.hidden = !state.tapping;
  // The state has the last word: a tick the editor did not take up is undone by the draw that
  // follows its event.
  for (const { list, box } of page.listBoxes) box.checked = state.writes.includes(list);
  page.reloadOffer.hidden = !state.stale;
}
