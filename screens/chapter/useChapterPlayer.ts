import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import { createChapterPlayer } from '../../platform/audioPlayer';
import type { ChapterPlayer, PlayerReports } from '../../platform/audioPlayerTypes';

/** The latest value of something, for callbacks that outlive the render that made them. */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

interface ChapterPlayerInput {
  /** No player exists while this is undefined. */
  source: string | undefined;
  title: string;
  paused: boolean;
  reports: PlayerReports;
}

/**
 * The recording's player: created once there is a source, following the paused flag, its
 * reports going to the latest handlers, and released with the screen.
 */
export function useChapterPlayer({
  source,
  title,
  paused,
  reports,
}: ChapterPlayerInput): RefObject<ChapterPlayer | null> {
  const playerRef = useRef<ChapterPlayer | null>(null);
  const latestReports = useLatest(reports);
  const latestPaused = useLatest(paused);

  useEffect(() => {
    if (source === undefined) return;
    const player = createChapterPlayer({
      source,
      title,
      paused: latestPaused.current,
      reports: {
        onProgress: (seconds) => latestReports.current.onProgress(seconds),
        onSeekComplete: (seconds) => latestReports.current.onSeekComplete(seconds),
        onEnd: () => latestReports.current.onEnd(),
        onError: (message) => latestReports.current.onError(message),
      },
    });
    playerRef.current = player;
    return () => {
      playerRef.current = null;
      player.release();
    };
  }, [source, title, latestPaused, latestReports]);

  useEffect(() => {
    playerRef.current?.setPaused(paused);
  }, [paused]);

  return playerRef;
}
