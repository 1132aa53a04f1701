/** The studio page: the overview, or one recording opened, as the address's hash says. */
import { fetchOverview, type Overview } from './api';
import { el } from './dom';
import { overviewView } from './overviewView';
import { recordingView, type View } from './recordingView';

const root = document.getElementById('studio')!;
let current: View | null = null;
let shownHash = '';

function leaveWarning(event: BeforeUnloadEvent) {
  if (current?.dirty()) event.preventDefault();
}

async function show() {
  const hash = location.hash;
  // The address has already changed when this runs, so staying means putting the shown hash back.
  // replaceState does that without firing hashchange, which would call show again.
  if (current?.dirty() && !confirm('The markers have unsaved changes. Leave them?')) {
    history.replaceState(null, '', shownHash || '#/');
    return;
  }
  shownHash = hash;
  // Disposed before the first await, so that the old view's keys and player are gone while the
  // next one loads.
  current?.dispose();
  current = null;
  root.replaceChildren(el('p', { class: 'loading' }, 'Loading…'));
  let overview: Overview;
  try {
    overview = await fetchOverview();
  } catch (error) {
    root.replaceChildren(el('p', { class: 'errors' }, (error as Error).message));
    return;
  }
  // Moved on meanwhile: the newer address is being shown.
  if (location.hash !== hash) return;
  // '#/rh_shacharit_1/trad' gives the stem and the version. A hash of another form, or one that
  // names no row, falls through to the overview.
  const match = /^#\/([a-z0-9_]+)\/(trad|ks)$/.exec(hash);
  const row =
    match && overview.recordings.find((r) => r.stem === match[1] && r.nusach === match[2]);
  if (!row) {
    current = overviewView(overview, () => void show());
    root.replaceChildren(current.element);
    return;
  }
  const view = await recordingView(overview, row, () => void show());
  if (location.hash !== hash) {
    // The view already listens to the document's keys and has its own audio element in the page,
    // so it cannot simply be dropped.
    view.dispose();
    return;
  }
  current = view;
  root.replaceChildren(view.element);
}

window.addEventListener('hashchange', () => void show());
window.addEventListener('beforeunload', leaveWarning);
void show();
