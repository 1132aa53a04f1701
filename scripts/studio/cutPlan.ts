/**
 * Where a recording that holds several chapters is cut: each chosen point ends one chapter's
 * recording and begins the next one's. A single piece is a recording brought in whole.
 */
import type { Result } from '../content/audacityLabels';
import { type Nusach, recordingFileName } from '../../content/chapterFiles';
import { chapterOfStem, hasRecording, isNusach } from './safeNames';

export interface PieceTarget {
  stem: string;
  nusach: Nusach;
}

export interface Piece extends PieceTarget {
  /** Samples of the source, [from, to); `to` of the last is undefined: to the end. */
  from: number;
  to?: number;
}

/** The shortest piece worth a chapter: a cut closer than this to its neighbour is a slip. */
export const SHORTEST_PIECE_MS = 1000;

const refuse = <T>(...errors: string[]): Result<T> => ({ ok: false, errors });

/**
 * The pieces, in order, of targets (`stem:nusach`) and cut points (ms from the source's start):
 * one point fewer than targets, rising, each piece a chapter recording of the catalog, no
 * recording twice.
 */
export function cutPlan(
  targets: readonly string[],
  cutsMs: readonly number[],
  sampleRate: number,
): Result<Piece[]> {
  if (targets.length === 0) return refuse('name the recording to bring in');
  const errors: string[] = [];
  const parsed = targets.map((target) => {
    const [stem, nusach] = target.split(':');
    const entry = chapterOfStem(stem);
    if (entry === undefined || !isNusach(nusach) || !hasRecording(entry, nusach)) {
      errors.push(
        `${JSON.stringify(target)} is not a recording of the catalog (stem:trad or stem:ks)`,
      );
      return undefined;
    }
    return { stem, nusach };
  });
  const files = parsed.flatMap((p) => (p ? [recordingFileName(p.stem, p.nusach)] : []));
  const twice = files.filter((file, i) => files.indexOf(file) !== i);
  if (twice.length > 0) errors.push(`${[...new Set(twice)].join(', ')} would be written twice`);
  if (cutsMs.length !== targets.length - 1)
    errors.push(
      `${targets.length} pieces need ${targets.length - 1} cut points, not ${cutsMs.length}`,
    );
  cutsMs.forEach((ms, i) => {
    if (!Number.isFinite(ms) || ms < 0) errors.push(`cut ${i + 1} (${ms}) is not a time`);
    else if (ms - (i === 0 ? 0 : cutsMs[i - 1]) < SHORTEST_PIECE_MS)
      errors.push(`cut ${i + 1} at ${ms} ms comes less than a second after the piece's start`);
  });
  if (errors.length > 0) return { ok: false, errors };
  const bounds = [0, ...cutsMs.map((ms) => Math.round((ms * sampleRate) / 1000))];
  return {
    ok: true,
    value: parsed.map((target, i) => ({ ...target!, from: bounds[i], to: bounds[i + 1] })),
  };
}

/** Whether the source reached into its last piece by at least the shortest piece. */
export function lastPieceProblem(pieces: readonly Piece[], frames: number, sampleRate: number) {
  const last = pieces[pieces.length - 1];
  return frames - last.from < (SHORTEST_PIECE_MS * sampleRate) / 1000
    ? `the recording ends at ${Math.round((frames * 1000) / sampleRate)} ms, before its last ` +
        `piece (${recordingFileName(last.stem, last.nusach)}) has a second of sound`
    : undefined;
}
