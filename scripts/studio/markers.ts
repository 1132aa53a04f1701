/**
 * The markers of an opened recording, one per line, and every edit the studio makes to them:
 * taps, drags, nudges, undoing a snap, importing a label track. Pure, so the page keeps its
 * states in an undo history.
 */
import { usableStartTime } from '../../content/timingLists';
import { nearestOnset } from './onsets';

export interface Marker {
  /** The line's start time, whole ms. */
  ms: number;
  /** Where the tap placed it before it was snapped to an onset (delay already taken off). */
  tapMs?: number;
}

export interface Timing {
  markers: readonly (Marker | null)[];
  /** The line the next tap starts. */
  nextTap: number;
}

/** A tap is snapped to a sound onset no further than this from it. */
export const SNAP_WINDOW_MS = 150;

export type Edit =
  | { kind: 'tap'; tapMs: number; delayMs: number; rate: number; onsets: readonly number[] }
  | { kind: 'tapFrom'; line: number }
  | { kind: 'move'; line: number; ms: number }
  | { kind: 'nudge'; line: number; byMs: number }
  | { kind: 'unsnap'; line: number }
  | { kind: 'replace'; starts: readonly number[] };

/**
 * The markers of a chapter file's timing list, whole ms; an entry the app reads as no start time
 * gives none, so the studio shows what the app will follow.
 */
export function timingOf(list: unknown, lineCount: number): Timing {
  const entries = Array.isArray(list) ? (list as unknown[]) : [];
  const markers = Array.from({ length: lineCount }, (_, i) => {
    const ms = usableStartTime(entries[i]);
    return ms === undefined ? null : { ms: Math.round(ms) };
  });
  return { markers, nextTap: 0 };
}

export function startsOf(timing: Timing): (number | null)[] {
  return timing.markers.map((marker) => marker?.ms ?? null);
}

/**
 * Where a tap puts its line: the reaction delay taken off (in audio time, so scaled by the
 * playback rate), then moved to the nearest onset within SNAP_WINDOW_MS, if there is one.
 */
export function placeTap(
  tapMs: number,
  delayMs: number,
  rate: number,
  onsets: readonly number[],
): Marker {
  const placed = Math.max(0, tapMs - delayMs * rate);
  const onset = nearestOnset(onsets, placed, SNAP_WINDOW_MS);
  return { ms: Math.round(onset ?? placed), tapMs: Math.round(placed) };
}

function withMarker(timing: Timing, line: number, marker: Marker | null): Timing {
  if (line < 0 || line >= timing.markers.length) return timing;
  const markers = [...timing.markers];
  markers[line] = marker;
  return { ...timing, markers };
}

const clamp = (ms: number, durationMs: number) =>
  Math.round(Math.min(Math.max(0, ms), Math.max(0, durationMs - 1)));

/** The timing after `edit`; the same object when the edit changes nothing. */
export function applyEdit(timing: Timing, edit: Edit, durationMs: number): Timing {
  switch (edit.kind) {
    case 'tap': {
      if (timing.nextTap >= timing.markers.length) return timing;
      const marker = placeTap(edit.tapMs, edit.delayMs, edit.rate, edit.onsets);
      return { ...withMarker(timing, timing.nextTap, marker), nextTap: timing.nextTap + 1 };
    }
    case 'tapFrom': {
      const line = Math.min(Math.max(0, edit.line), timing.markers.length);
      return line === timing.nextTap ? timing : { ...timing, nextTap: line };
    }
    case 'move':
    case 'nudge': {
      // A line without a marker can be given one by a move, not nudged.
      const marker = timing.markers[edit.line];
      if (marker === undefined || (marker === null && edit.kind === 'nudge')) return timing;
      const ms = clamp(edit.kind === 'move' ? edit.ms : (marker?.ms ?? 0) + edit.byMs, durationMs);
      if (ms === marker?.ms) return timing;
      return withMarker(timing, edit.line, { ...marker, ms });
    }
    case 'unsnap': {
      const marker = timing.markers[edit.line];
      if (marker?.tapMs === undefined || marker.tapMs === marker.ms) return timing;
      return withMarker(timing, edit.line, { ms: marker.tapMs, tapMs: marker.tapMs });
    }
    case 'replace': {
      if (edit.starts.length !== timing.markers.length) return timing;
      return { markers: edit.starts.map((ms) => ({ ms: Math.round(ms) })), nextTap: 0 };
    }
  }
}
