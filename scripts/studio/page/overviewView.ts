/** The first screen: every recording of the catalog and how far its timing has come. */
import type { RecordingRow } from '../overview';
import type { RecordingLoudness } from '../recordingLoudness';
import { fetchLoudness, type Overview } from './api';
import { el } from './dom';
import { longRecordingPanel } from './longRecordingPanel';
import type { View } from './recordingView';

const VERSION = { trad: 'Traditional', ks: 'KS' } as const;

/**
 * The form must keep matching the expression in main's show, which reads the stem and version back
 * out of it.
 */
export function recordingHash(row: Pick<RecordingRow, 'stem' | 'nusach'>): string {
  return `#/${row.stem}/${row.nusach}`;
}

function timingsCell(row: RecordingRow): HTMLElement {
  const cell = el('td', { class: 'timings' });
  for (const { list, state } of row.timings) {
    // A state other than timed or none reads as faulty, while the class keeps the state itself for
    // styling.
    const text = state === 'timed' ? 'timed' : state === 'none' ? 'none' : 'faulty';
    cell.append(el('div', { class: `timing ${state}` }, `${list}: ${text}`));
  }
  return cell;
}

/** LUFS and dBTP as measured, with what is wrong with them. */
function showLoudness(cell: HTMLElement, loudness: RecordingLoudness) {
  // The "measuring…" span goes too. That is how fillLoudness later knows this cell was answered,
  // even when the figures are null and there is only a warning, or nothing, to show.
  cell.replaceChildren();
  if (loudness.integrated !== null && loudness.truePeak !== null)
    cell.append(
      el('div', {}, `${loudness.integrated.toFixed(1)} LUFS, ${loudness.truePeak.toFixed(1)} dBTP`),
    );
  for (const warning of loudness.warnings) cell.append(el('div', { class: 'warning' }, warning));
}

/** The figures as far as they are measured; the others are asked for when the table is shown. */
function loudnessCell({ loudness, recordingExists }: RecordingRow): HTMLElement {
  const cell = el('td', { class: 'loudness' });
  // A recording that does not exist gets an empty cell: without the measuring span it is never
  // marked "not measured" either.
  if (loudness !== undefined) showLoudness(cell, loudness);
  else if (recordingExists) cell.append(el('span', { class: 'measuring' }, 'measuring…'));
  return cell;
}

function recordingRow(row: RecordingRow): HTMLElement {
  const link = el('a', { href: recordingHash(row) }, row.chapter);
  const problems = el('td', { class: 'problems' });
  // A missing recording is listed here beside the row's own problems, which matches how the
  // summary counts rows with problems.
  if (!row.recordingExists) problems.append(el('div', {}, `${row.file}: not brought in yet`));
  for (const problem of row.problems) problems.append(el('div', {}, problem));
  if (problems.childElementCount === 0) problems.append(el('span', { class: 'none' }, 'none'));
  // fillLoudness finds its rows by data-file, and the answers are matched to cells by that same
  // name.
  return el(
    'tr',
    { 'data-stem': row.stem, 'data-nusach': row.nusach, 'data-file': row.file },
    el('td', {}, link, el('div', { class: 'stem' }, row.file)),
    el('td', {}, VERSION[row.nusach]),
    el('td', { class: 'number' }, row.lines === null ? '—' : String(row.lines)),
    timingsCell(row),
    loudnessCell(row),
    problems,
  );
}

/** Fills in each figure as the studio measures it, until the overview is left. */
function fillLoudness(table: HTMLElement): () => void {
  // One controller serves both purposes: it stops the request when the view is disposed, and its
  // aborted flag tells that stop from a real failure.
  const leaving = new AbortController();
  const cells = new Map(
    Array.from(table.querySelectorAll<HTMLElement>('tr[data-file]'), (row) => [
      row.dataset.file,
      row.querySelector<HTMLElement>('.loudness')!,
    ]),
  );
  // What the studio gave no figure for (a file gone meanwhile) is not measured.
  const unmeasured = (text: string) => {
    // Cells already filled have lost their measuring span, so only those still waiting get the
    // text.
    for (const pending of Array.from(table.querySelectorAll('.loudness .measuring')))
      pending.textContent = text;
  };
  fetchLoudness((file, loudness) => {
    // A figure for a file that is not in the table is passed over.
    const cell = cells.get(file);
    if (cell !== undefined) showLoudness(cell, loudness);
  }, leaving.signal).then(
    () => unmeasured('not measured'),
    (error: Error) => {
      // Leaving the overview also rejects the request; that is no failure to report, and the table
      // is on its way out.
      if (!leaving.signal.aborted) unmeasured(`not measured: ${error.message}`);
    },
  );
  return () => leaving.abort();
}

export function overviewView(overview: Overview, refresh: () => void): View {
  const { recordings } = overview;
  // A row counts once however many of its lists are untimed, and both "none" and faulty count as
  // untimed. A row with timed and none is one untimed recording; a row with no lists at all is not
  // counted.
  const untimed = recordings.filter((r) => r.timings.some((t) => t.state !== 'timed')).length;
  const withProblems = recordings.filter((r) => r.problems.length > 0 || !r.recordingExists).length;
  const table = el(
    'table',
    {},
    el(
      'thead',
      {},
      el(
        'tr',
        {},
        el('th', {}, 'Chapter'),
        el('th', {}, 'Version'),
        el('th', {}, 'Lines'),
        el('th', {}, 'Timings'),
        el('th', {}, 'Loudness'),
        el('th', {}, 'Problems (content check)'),
      ),
    ),
    el('tbody', {}, ...recordings.map(recordingRow)),
  );
  const element = el(
    'section',
    { class: 'overview' },
    el('h1', {}, 'Recordings'),
    el(
      'p',
      { class: 'summary' },
      `${recordings.length} recordings in ${overview.folder}: ${untimed} not fully timed, ` +
        `${withProblems} with problems. Open one to time it.`,
    ),
    longRecordingPanel(refresh),
    table,
  );
  // Measuring starts as the view is built, since fillLoudness runs here and only the function it
  // returns is kept for dispose. Nothing in the overview can be lost by leaving, so it is never
  // dirty.
  return { element, dirty: () => false, dispose: fillLoudness(table) };
}
