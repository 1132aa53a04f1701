/**
 * One recording opened for timing: its lines, its waveform with a marker per line, tapping along,
 * fixing markers, label tracks, bringing a new recording in, and saving.
 */
import {
  applyLabels,
  formatAudacityLabels,
  parseAudacityLabels,
} from '../../content/audacityLabels';
import { type Nusach, recordingFileName, textFileName } from '../../../content/chapterFiles';
import { type History, historyOf, record, redo, undo } from '../history';
import { applyEdit, type Edit, lineAt, startsOf, type Timing, timingOf } from '../markers';
import { detectOnsets } from '../onsets';
import type { RecordingRow } from '../overview';
import { timingProblems } from '../timingRules';
import { type Overview, fetchChapter, postRecording, postTimings } from './api';
import { toPcm16 } from '../wav';
import { decodeMono } from './audio';
import { CalibrationPanel } from './calibrationPanel';
import { button, clock, el, typingIn } from './dom';
import { LinesPanel } from './linesPanel';
import { Player, RATES } from './player';
import { Waveform } from './waveform';

const VERSION = { trad: 'Traditional', ks: 'KS' } as const;
const NUDGE_MS = 10;
const NUDGE_FAR_MS = 100;
/**
 * The lead-in before a marker, used both for playing from before a line and for starting a tapping
 * pass.
 */
const BEFORE_MS = 2000;

/**
 * What was worked out from one decoded file. The three fields belong together and are replaced as
 * a whole; durationMs comes from the sample count, so 96000 samples at 48000 Hz make 2000 ms.
 */
interface Recording {
  samples: Float32Array;
  onsets: number[];
  durationMs: number;
}

/**
 * Whoever holds a view must call dispose() when dropping it, shown or not, because its listeners,
 * frame loop and audio element live outside its own element.
 */
export interface View {
  element: HTMLElement;
  /** Whether leaving would lose changes. */
  dirty(): boolean;
  dispose(): void;
}

/**
 * Gives exactly count strings whatever the file holds, so indexes stay aligned with the lines:
 * ['a', 5] with a count of 3 becomes ['a', '', '']. A value that is not an array gives empty
 * strings only.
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
  // The browser may still be reading the blob after click() returns, so its address is released
  // later and not at once.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/**
 * Builds the whole view around shared local state: history, selected, tapping and recording.
 * Handlers change that state and then call render(), while tick() follows the playing position.
 * The promise resolves after the first attempt to load the recording, and a recording that is
 * absent or unreadable still gives a usable view.
 */
export async function recordingView(overview: Overview, row: RecordingRow): Promise<View> {
  const { stem, nusach } = row;
  const file = recordingFileName(stem, nusach);
  const { sampleRate } = overview;
  const message = el('p', { class: 'message', role: 'status' });
  const errors = el('div', { class: 'errors', role: 'alert' });
  // Each call replaces both the message and the error list, so an old error does not outlive the
  // next message. It returns nothing, which lets callers write 'return tell(...)' to stop.
  const tell = (text: string, problems: readonly string[] = []) => {
    message.textContent = text;
    errors.replaceChildren(...problems.map((p) => el('div', {}, p)));
  };

  const chapter = await fetchChapter(stem);
  const title = el(
    'header',
    { class: 'recording-title' },
    el('a', { href: '#/', class: 'back' }, '← All recordings'),
    el('h1', {}, `${row.chapter} · ${VERSION[nusach]}`),
    el('div', { class: 'stem' }, `${file} · ${textFileName(stem)}`),
  );
  // Leaves before the player, the key listeners and the frame loop exist, which is why this view's
  // dispose has nothing to do.
  if (chapter === undefined || !Array.isArray(chapter.fullText)) {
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
  const fullText = texts(chapter.fullText, chapter.fullText.length);
  // Cut or padded to the number of lines, so endings[i] is a string for each line even when the
  // chapter has no endings.
  const endings = texts(chapter.textEndings, fullText.length);
  // The markers start from the recording's first list alone; other lists are written on saving but
  // not read here.
  const ownList = row.timings[0]?.list ?? 'splitsTrad';

  const player = new Player('recording-audio');
  const calibration = new CalibrationPanel(sampleRate);
  let recording: Recording | null = null;
  let waveform: Waveform | null = null;
  // Goes into the recording's address as a query, so that a replaced file under the same name is
  // fetched anew and not taken from the cache.
  let version = Date.now();

  // history.present is the one source for the markers and the next line to tap. Change it through
  // edit() or step(), so that undo and the page stay in step.
  let history: History<Timing> = historyOf(timingOf(chapter[ownList], fullText.length));
  // The starts as last read or written, in the serialised form dirty() compares with.
  let saved = JSON.stringify(startsOf(history.present));
  let selected: number | null = null;
  let tapping = false;

  const lines = new LinesPanel(fullText, endings, {
    select: (line) => select(line),
    playFrom: (line, before) => void playFromLine(line, before),
    unsnap: (line) => edit({ kind: 'unsnap', line }),
  });

  // Transport and tapping.
  const playButton = button('Play', () => void togglePlay(), { 'data-action': 'play' });
  const rate = el('select', { 'aria-label': 'Playback rate' });
  for (const r of RATES) rate.append(el('option', { value: r }, `${r}×`));
  rate.addEventListener('change', () => (player.rate = Number(rate.value)));
  const position = el('span', { class: 'position' }, clock(0));
  const tapButton = el('button', { type: 'button', class: 'tap big', disabled: true }, 'Tap');
  // pointerdown fires as the finger or button goes down; click would come only on release and make
  // each tap late. The event's own time stamp is handed on, so time spent before the handler runs
  // can be taken off.
  tapButton.addEventListener('pointerdown', (event) => tap(event.timeStamp));
  const tapAlong = button('Tap along', () => void startTapping(), { 'data-action': 'tap-along' });
  const stopTapping = button('Stop', () => endTapping(), { hidden: true });

  // Saving.
  const listBoxes = row.timings.map(({ list }) => {
    // Each list starts ticked, so one save writes them all unless the user unticks some.
    const box = el('input', { type: 'checkbox', checked: true, value: list });
    return { list, box, label: el('label', {}, box, ` ${list}`) };
  });
  const saveButton = button('Save', () => void save(), { 'data-action': 'save' });
  const problemsList = el('div', { class: 'problems' });
  const note =
    row.timings.length > 1
      ? el(
          'p',
          { class: 'note' },
          `${stem} has one recording: the app follows splitsKs while the Traditional setting ` +
            'is off, still playing it, so both lists are written unless you untick one.',
        )
      : null;

  // Label tracks.
  const labelsInput = el('input', { type: 'file', accept: '.txt,text/plain', hidden: true });
  const madeOnOriginal = el('input', { type: 'checkbox' });
  labelsInput.addEventListener('change', () => void importLabels());

  // Bringing a recording in.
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
  dropInput.addEventListener('change', () => {
    const chosen = dropInput.files?.[0];
    if (chosen !== undefined) void offerBringIn(chosen);
  });
  dropZone.addEventListener('dragover', (event) => {
    // A browser allows a drop only where dragover has been cancelled; without this the drop event
    // would not come.
    event.preventDefault();
    dropZone.classList.add('over');
  });
  dropZone.addEventListener('dragleave', () => dropZone.classList.remove('over'));
  dropZone.addEventListener('drop', (event) => {
    // Keeps the browser from leaving the page to open the dropped file.
    event.preventDefault();
    dropZone.classList.remove('over');
    const dropped = event.dataTransfer?.files[0];
    if (dropped !== undefined) void offerBringIn(dropped);
  });

  const waveSlot = el('div', { class: 'wave-slot' });
  const element = el(
    'section',
    { class: 'recording', 'data-stem': stem, 'data-nusach': nusach },
    title,
    el(
      'div',
      { class: 'workspace' },
      el('div', { class: 'lines-column' }, lines.element),
      el(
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
          button('▶ marker', () => selected !== null && void playFromLine(selected, 0), {
            title: 'Play from the selected marker (Enter)',
          }),
          button(
            '▶ 2 s before',
            () => selected !== null && void playFromLine(selected, BEFORE_MS),
            {
              title: 'Play from 2 s before the selected marker (Shift+Enter)',
            },
          ),
        ),
        el('div', { class: 'tapping' }, tapAlong, ' ', stopTapping, ' ', tapButton),
        calibration.element,
        waveSlot,
        el(
          'div',
          { class: 'edit' },
          button('Undo', () => step(undo), { title: 'Ctrl+Z' }),
          button('Redo', () => step(redo), { title: 'Ctrl+Shift+Z' }),
          button('−100', () => nudge(-NUDGE_FAR_MS), { title: 'Shift+←' }),
          button('−10', () => nudge(-NUDGE_MS), { title: '←' }),
          button('+10', () => nudge(NUDGE_MS), { title: '→' }),
          button('+100', () => nudge(NUDGE_FAR_MS), { title: 'Shift+→' }),
          button('Marker here', () => selected !== null && moveTo(selected, player.positionMs), {
            title: 'Put the selected line’s marker at the playing position (M)',
          }),
          button('Unsnap', () => selected !== null && edit({ kind: 'unsnap', line: selected }), {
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
        message,
        errors,
        el(
          'div',
          { class: 'labels' },
          el('strong', {}, 'Audacity labels: '),
          button('Export labels', () => exportLabels(), { 'data-action': 'export-labels' }),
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
        dropZone,
      ),
    ),
  );

  function faultyLines(problems: readonly string[]): Set<number> {
    const faulty = new Set<number>();
    for (const p of problems) {
      const match = /^line (\d+)/.exec(p);
      if (match !== null) faulty.add(Number(match[1]) - 1);
    }
    return faulty;
  }

  // An absent recording counts as a problem, and save() stops on any problem, so timings cannot be
  // saved without a duration to check them against.
  function currentProblems(): string[] {
    if (recording === null) return [`${file} is not brought in yet`];
    return timingProblems(startsOf(history.present), fullText.length, recording.durationMs);
  }

  // Redraws from the current state and changes none of it, so it can be called after any change
  // and more than once. It shows the problems while the user works, not just on saving.
  function render() {
    const problems = currentProblems();
    lines.update(history.present, selected, faultyLines(problems));
    problemsList.replaceChildren(...problems.map((p) => el('div', {}, p)));
    saveButton.textContent = dirty() ? 'Save' : 'Saved';
    tapButton.textContent =
      tapping && history.present.nextTap < fullText.length
        ? `Tap as line ${history.present.nextTap + 1} starts`
        : 'Tap';
    drawWave();
  }

  // Kept apart from render() because tick() needs it for each new position, when the rows and the
  // problems have not changed.
  function drawWave() {
    waveform?.update({
      markers: history.present.markers,
      selected,
      playheadMs: player.positionMs,
      onsets: recording?.onsets ?? [],
    });
  }

  // Compares starts, not steps taken: undoing back to the saved starts makes the view unchanged
  // again.
  function dirty(): boolean {
    return JSON.stringify(startsOf(history.present)) !== saved;
  }

  // The path for changes that can be undone: each call records one new state and redraws. Until a
  // recording is loaded, its duration is given as Infinity.
  function edit(change: Edit) {
    history = record(
      history,
      applyEdit(history.present, change, recording?.durationMs ?? Infinity),
    );
    render();
  }

  // Takes undo or redo itself as the move. The saved starts are left alone, so stepping past a
  // save shows the markers as unsaved again.
  function step(move: (h: History<Timing>) => History<Timing>) {
    history = move(history);
    render();
  }

  function select(line: number) {
    // Kept within the lines: with 5 lines, 7 becomes 4 and -1 becomes 0. The arrow keys rely on
    // this at both ends.
    selected = Math.max(0, Math.min(line, fullText.length - 1));
    const ms = history.present.markers[selected]?.ms;
    if (ms !== undefined) waveform?.reveal(ms);
    lines.reveal(selected);
    render();
  }

  function nudge(byMs: number) {
    if (selected !== null) edit({ kind: 'nudge', line: selected, byMs });
  }

  function moveTo(line: number, ms: number) {
    edit({ kind: 'move', line, ms });
  }

  async function playFromLine(line: number, beforeMs: number) {
    const ms = history.present.markers[line]?.ms;
    // A line without a marker has no place to play from, so the request is dropped without a
    // message.
    if (ms === undefined || recording === null) return;
    selected = line;
    await play(Math.max(0, ms - beforeMs));
  }

  // Without fromMs it goes on from the current position. A browser can refuse to play by rejecting
  // the promise, so the error is caught here and told to the user; callers need not handle it.
  async function play(fromMs?: number) {
    if (recording === null) return tell(`${file} is not brought in yet: drop a recording below.`);
    try {
      if (fromMs === undefined) await player.audio.play();
      else await player.playFrom(fromMs);
    } catch (error) {
      tell(`The recording could not be played: ${(error as Error).message}`);
    }
  }

  async function togglePlay() {
    if (player.playing) player.pause();
    else await play();
  }

  async function startTapping() {
    if (recording === null) return tell(`${file} is not brought in yet: drop a recording below.`);
    // A pass starts at the selected line, so part of a chapter can be tapped again without
    // starting from the top.
    const from = selected ?? 0;
    // Starting a pass is no edit of its own: undoing a tap takes its line back as well.
    history = {
      ...history,
      present: applyEdit(history.present, { kind: 'tapFrom', line: from }, recording.durationMs),
    };
    tapping = true;
    tapButton.disabled = false;
    tapAlong.hidden = true;
    stopTapping.hidden = false;
    const markers = history.present.markers;
    const at = from === 0 ? 0 : (markers[from]?.ms ?? markers[from - 1]?.ms ?? 0) - BEFORE_MS;
    tell(
      calibration.delayMs === 0
        ? 'Not calibrated: each marker goes where you tap. Calibrate to take your delay off.'
        : `Tap as each line starts; ${calibration.delayMs} ms is taken off every tap.`,
    );
    render();
    // With the focus on the Tap button, keys no longer go to a control used before, such as the
    // rate list.
    tapButton.focus();
    await play(Math.max(0, at));
  }

  // Stops the pass early and pauses the player. The markers tapped so far stay and can be saved or
  // undone.
  function endTapping() {
    tapping = false;
    tapButton.disabled = true;
    tapAlong.hidden = false;
    stopTapping.hidden = true;
    player.pause();
    render();
  }

  function tap(eventTimeStamp: number) {
    // A tap counts only while the sound is moving; when paused, the position does not belong to a
    // moment in the singing.
    if (!tapping || recording === null || !player.playing) return;
    // Read before the edit, which moves nextTap on; read afterwards, it would select the line
    // still to come.
    const line = history.present.nextTap;
    edit({
      kind: 'tap',
      tapMs: player.positionAt(eventTimeStamp),
      delayMs: calibration.delayMs,
      rate: player.rate,
      onsets: recording.onsets,
    });
    selected = line;
    if (history.present.nextTap >= fullText.length) {
      // The controls are reset here without endTapping(), which would pause the player: after the
      // last tap the recording plays on, so the last line can be heard out.
      tapping = false;
      tapButton.disabled = true;
      tapAlong.hidden = false;
      stopTapping.hidden = true;
      tell(`All ${fullText.length} lines tapped. Check the markers, then save.`);
    }
    render();
  }

  async function save() {
    const lists = listBoxes.filter((b) => b.box.checked).map((b) => b.list);
    if (lists.length === 0) return tell('Nothing saved: tick a list to write.');
    const problems = currentProblems();
    // The same check that the page shows, made again on the current state, so nothing is posted
    // while a problem stands.
    if (problems.length > 0) return tell('Nothing saved:', problems);
    // Stays disabled until the answer comes, so the button cannot send a second save in the
    // meantime.
    saveButton.disabled = true;
    // Taken before the wait. Markers moved while the post is under way are not in it, and since
    // saved is set from this copy they still count as unsaved.
    const starts = startsOf(history.present);
    const answer = await postTimings({ stem, recording: nusach, lists, starts });
    saveButton.disabled = false;
    if (!answer.ok) return tell('Nothing saved:', answer.errors);
    saved = JSON.stringify(starts);
    const kept = answer.value.backup ? ` The previous file is kept as ${answer.value.backup}.` : '';
    tell(`Saved ${lists.join(' and ')} of ${answer.value.file}.${kept}`);
    render();
  }

  function exportLabels() {
    const labels = history.present.markers.flatMap((marker, i) =>
      marker === null ? [] : [{ startMs: marker.ms, text: `${i + 1} ${endings[i]}` }],
    );
    download(
      `${stem}${nusach === 'trad' ? '_trad' : '_ks'} labels.txt`,
      formatAudacityLabels(labels),
    );
    const missing = fullText.length - labels.length;
    tell(
      `Exported ${labels.length} labels` +
        (missing > 0 ? `; ${missing} lines have no marker and no label.` : '.'),
    );
  }

  async function importLabels() {
    const chosen = labelsInput.files?.[0];
    // Cleared so that choosing the same file again fires change once more. The file is taken out
    // first, because clearing the value also empties the input's list.
    labelsInput.value = '';
    if (chosen === undefined) return;
    const parsed = parseAudacityLabels(await chosen.text());
    if (!parsed.ok) return tell(`${chosen.name} is not a label track:`, parsed.errors);
    // Serves as a check against the chapter's lines: only its verdict and errors are used, and the
    // starts below come from the parsed labels.
    const applied = applyLabels({ fullText }, nusach as Nusach, parsed.value);
    if (!applied.ok) return tell(`${chosen.name} was not imported:`, applied.errors);
    // One shift for all labels, since the encoder delays the whole sound equally. With a delay of
    // 50 ms, a label at 1000 lands at 1050.
    const shift = madeOnOriginal.checked ? overview.encoderDelayMs : 0;
    // One edit for the whole track, so a single undo brings back all the earlier markers. Nothing
    // is written until the user saves.
    edit({ kind: 'replace', starts: parsed.value.map((label) => label.startMs + shift) });
    tell(
      `Imported ${parsed.value.length} labels from ${chosen.name}` +
        (shift > 0 ? `, each ${shift.toFixed(1)} ms later for the encoder's delay.` : '.') +
        ' Save to write them.',
    );
  }

  // Decodes and checks the file in the browser and then asks. Nothing is sent until the confirming
  // button calls bringIn() with the samples decoded here.
  async function offerBringIn(chosen: File) {
    tell(`Decoding ${chosen.name}…`);
    let samples: Float32Array;
    try {
      samples = await decodeMono(await chosen.arrayBuffer(), sampleRate);
    } catch (error) {
      return tell(`The browser cannot decode ${chosen.name} (${(error as Error).message}).`);
    }
    if (samples.length === 0) return tell(`${chosen.name} holds no sound.`);
    // The limit is compared in samples: 600 seconds at 48000 Hz would allow 28800000. A recording
    // of exactly the limit passes.
    if (samples.length > overview.longestRecordingSeconds * sampleRate)
      return tell(
        `${chosen.name} is longer than ${overview.longestRecordingSeconds / 60} minutes: ` +
          'no chapter is that long; cut it to the chapter first.',
      );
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
        // Without clearing, choosing the same file again after a cancel would fire no change
        // event.
        dropInput.value = '';
      }),
    );
  }

  async function bringIn(name: string, samples: Float32Array) {
    confirmBox.hidden = true;
    dropInput.value = '';
    tell(`Encoding ${name}…`);
    const answer = await postRecording(stem, nusach, toPcm16(samples), sampleRate);
    if (!answer.ok) return tell(`${name} was not brought in:`, answer.errors);
    // This flag and the new version must be set before loadRecording(), which returns early
    // without the flag and builds its address from the version.
    row.recordingExists = true;
    version = Date.now();
    await loadRecording();
    const kept = answer.value.backup
      ? ` The previous recording is kept as ${answer.value.backup}.`
      : '';
    tell(
      `Brought ${name} in as ${answer.value.file}.${kept} Its sound comes ` +
        `${(answer.delayMs ?? overview.encoderDelayMs).toFixed(1)} ms later than in ${name} (the ` +
        `encoder's delay); markers made here are placed on ${file} itself. Tap along to time it.`,
    );
  }

  // Reads the file twice on purpose: decoded to samples for the waveform and onsets, and loaded
  // into the player for sound. Failures end in a message in the waveform's place, not in a
  // rejection, so callers can go on.
  async function loadRecording() {
    if (!row.recordingExists) {
      waveSlot.replaceChildren(
        el('p', { class: 'no-recording' }, `${file} is not brought in yet.`),
      );
      return;
    }
    const url = `/content/${file}?v=${version}`;
    try {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const samples = await decodeMono(await response.arrayBuffer(), sampleRate);
      await player.load(url);
      // Set after load() because loading a new source puts the playback rate back to its default,
      // while the list still shows the chosen one.
      player.rate = Number(rate.value);
      // Assigned only once both decoding and loading have succeeded, so a recording that is not
      // null can be played as well as drawn.
      recording = {
        samples,
        onsets: detectOnsets(samples, sampleRate),
        durationMs: (samples.length * 1000) / sampleRate,
      };
    } catch (error) {
      recording = null;
      waveSlot.replaceChildren(
        el('p', { class: 'errors' }, `${file} could not be read (${(error as Error).message}).`),
      );
      render();
      return;
    }
    // The previous waveform is released before its replacement is made, as happens when a second
    // recording is brought in.
    waveform?.dispose();
    waveform = new Waveform(recording.samples, sampleRate, {
      select: (line) => select(line),
      moved: (line, ms) => moveTo(line, ms),
      seek: (ms) => {
        // The position can change while paused, so the playhead is redrawn at once.
        player.seek(ms);
        drawWave();
      },
    });
    waveSlot.replaceChildren(waveform.element);
    element.dataset.ready = 'true';
    render();
  }

  // Keys work across the page, except while the user types in a field. The order of the branches
  // matters: commands with Ctrl or Meta are settled before plain keys are looked at.
  function onKey(event: KeyboardEvent) {
    if (typingIn(event.target)) return;
    const command = event.ctrlKey || event.metaKey;
    const key = event.key;
    if (key === ' ' && !command) {
      event.preventDefault();
      // A held key repeats, and each repeat would count as another tap. The default is cancelled
      // before this, so holding Space does not scroll the page either.
      if (event.repeat) return;
      // One key with three uses: a running calibration comes first, then a tapping pass, then play
      // and pause.
      if (calibration.running) calibration.tap(event.timeStamp);
      else if (tapping) tap(event.timeStamp);
      else void togglePlay();
    } else if (command && key.toLowerCase() === 'z') {
      event.preventDefault();
      step(event.shiftKey ? redo : undo);
    } else if (command && key.toLowerCase() === 'y') {
      event.preventDefault();
      step(redo);
    } else if (command && key.toLowerCase() === 's') {
      event.preventDefault();
      void save();
    } else if (command) {
      // Leaves other shortcuts to the browser; without it Ctrl+U or Ctrl+M would go on to unsnap
      // or move a marker.
      return;
    } else if (key === 'ArrowLeft' || key === 'ArrowRight') {
      event.preventDefault();
      const by = event.shiftKey ? NUDGE_FAR_MS : NUDGE_MS;
      nudge(key === 'ArrowLeft' ? -by : by);
    } else if (key === 'ArrowUp' || key === 'ArrowDown') {
      event.preventDefault();
      // With nothing selected, counting starts from -1: Down gives 0, the first line, and Up gives
      // -2, which select() raises to 0.
      select((selected ?? -1) + (key === 'ArrowUp' ? -1 : 1));
    } else if (key === 'Enter' && selected !== null) {
      event.preventDefault();
      void playFromLine(selected, event.shiftKey ? BEFORE_MS : 0);
    } else if (key === 'Escape') {
      if (tapping) endTapping();
      else player.pause();
    } else if (key.toLowerCase() === 'u' && selected !== null) {
      edit({ kind: 'unsnap', line: selected });
    } else if (key.toLowerCase() === 'm' && selected !== null) {
      // The playing position is used as it is: no calibration delay is taken off, unlike a tap.
      moveTo(selected, player.positionMs);
    }
  }

  let frame = 0;
  // Not a possible position, so the first frame draws even at 0.
  let shownMs = -1;
  function tick() {
    const ms = player.positionMs;
    playButton.textContent = player.playing ? 'Pause' : 'Play';
    // Runs on each frame, also when the position stands still, so that pausing clears the sung
    // line at once.
    lines.setSung(player.playing ? lineAt(history.present, ms) : null);
    // While paused the position does not change, and the clock and waveform are left alone. The
    // view scrolls after the playhead only during playback, so a paused user can look elsewhere.
    if (ms !== shownMs) {
      shownMs = ms;
      position.textContent = clock(ms);
      if (player.playing) waveform?.follow(ms);
      drawWave();
    }
    frame = requestAnimationFrame(tick);
  }
  player.audio.addEventListener('ended', () => {
    // The end of the recording closes the pass even if some lines are untapped; their markers can
    // be tapped in a later pass from the selected line.
    if (tapping) endTapping();
  });

  // Space taps; it must not also press the button that has the focus when the key comes up.
  function onKeyUp(event: KeyboardEvent) {
    if (event.key === ' ' && !typingIn(event.target)) event.preventDefault();
  }

  document.addEventListener('keydown', onKey);
  document.addEventListener('keyup', onKeyUp);
  await loadRecording();
  // Needed for a recording that is not there yet, where loadRecording() returns without drawing
  // the lines and problems.
  render();
  frame = requestAnimationFrame(tick);

  return {
    element,
    dirty,
    dispose() {
      // tick() stores each new request in frame, so this cancels the pending one and the loop ends
      // before the waveform and player it uses are taken down.
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('keyup', onKeyUp);
      waveform?.dispose();
      calibration.dispose();
      player.remove();
    },
  };
}
