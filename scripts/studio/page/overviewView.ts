/** The first screen: every recording of the catalog and how far its timing has come. */
import type { RecordingRow } from '../overview';
import type { Overview } from './api';
import { el } from './dom';
import { longRecordingPanel } from './longRecordingPanel';

const VERSION = { trad: 'Traditional', ks: 'KS' } as const;

export function recordingHash(row: Pick<RecordingRow, 'stem' | 'nusach'>): string {
  return `#/${row.stem}/${row.nusach}`;
}

function timingsCell(row: RecordingRow): HTMLElement {
  const cell = el('td', { class: 'timings' });
  for (const { list, state } of row.timings) {
    const text = state === 'timed' ? 'timed' : state === 'none' ? 'none' : 'faulty';
    cell.append(el('div', { class: `timing ${state}` }, `${list}: ${text}`));
  }
  return cell;
}

/** LUFS and dBTP as measured, with what is wrong with them. */
function loudnessCell({ loudness }: RecordingRow): HTMLElement {
  const cell = el('td', { class: 'loudness' });
  if (loudness === undefined) return cell;
  if (loudness.integrated !== null && loudness.truePeak !== null)
    cell.append(
      el('div', {}, `${loudness.integrated.toFixed(1)} LUFS, ${loudness.truePeak.toFixed(1)} dBTP`),
    );
  for (const warning of loudness.warnings) cell.append(el('div', { class: 'warning' }, warning));
  return cell;
}

function recordingRow(row: RecordingRow): HTMLElement {
  const link = el('a', { href: recordingHash(row) }, row.chapter);
  const problems = el('td', { class: 'problems' });
  if (!row.recordingExists) problems.append(el('div', {}, `${row.file}: not brought in yet`));
  for (const problem of row.problems) problems.append(el('div', {}, problem));
  if (problems.childElementCount === 0) problems.append(el('span', { class: 'none' }, 'none'));
  return el(
    'tr',
    { 'data-stem': row.stem, 'data-nusach': row.nusach },
    el('td', {}, link, el('div', { class: 'stem' }, row.file)),
    el('td', {}, VERSION[row.nusach]),
    el('td', { class: 'number' }, row.lines === null ? '—' : String(row.lines)),
    timingsCell(row),
    loudnessCell(row),
    problems,
  );
}

export function overviewView(overview: Overview, refresh: () => void): HTMLElement {
  const { recordings } = overview;
  const untimed = recordings.filter((r) => r.timings.some((t) => t.state !== 'timed')).length;
  const withProblems = recordings.filter((r) => r.problems.length > 0 || !r.recordingExists).length;
  return el(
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
    el(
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
    ),
  );
}
