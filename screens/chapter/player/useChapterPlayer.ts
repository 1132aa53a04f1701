import { useEffect, useRef, type RefObject } from 'react';

import { useLatest } from '../../../hooks/useLatest';
import { createChapterPlayer } from '../../../platform/audioPlayer';
import type { ChapterPlayer, PlayerReports } from '../../../platform/audioPlayerTypes';

interface ChapterPlayerInput {
  /** No player exists while this is undefined. */
  source: string | undefined;
  title: string;
  paused: boolean;
  reports: PlayerReports;
  /** The playing speed; 1, the recorded speed, unless given. */
  rate?: number;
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
  rate = 1,
}: ChapterPlayerInput): RefObject<ChapterPlayer | null> {
  const playerRef = useRef<ChapterPlayer | null>(null);
  const latestReports = useLatest(reports);
  const latestPaused = useLatest(paused);
  const latestRate = useLatest(rate);
  // A new player plays at the recorded speed until told otherwise, once.
  const playerRate = useRef(1);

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
        onPlayingChange: (playing) => latestReports.current.onPlayingChange(playing),
        onDuration: (seconds) => latestReports.current.onDuration?.(seconds),
      },
    });
    playerRef.current = player;
    playerRate.current = 1;
    if (latestRate.current !== 1) {
      player.setRate(latestRate.current);
      playerRate.current = latestRate.current;
    }
    return () => {
      playerRef.current = null;
      player.release();
    };
  }, [source, title, latestPaused, latestReports, latestRate]);

  useEffect(() => {
    playerRef.current?.setPaused(paused);
  }, [paused]);

  useEffect(() => {
    const player = playerRef.current;
    if (player === null || playerRate.current === rate) return;
    player.setRate(rate);
    playerRate.current = rate;
  }, [rate]);

  return playerRef;
}
