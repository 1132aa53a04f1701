import { useEffect } from 'react';

import { holdScreenAwake } from '../../../platform/keepAwake';

/** The screen stays awake while a chapter plays; it may sleep once paused or gone. */
export function useAwakeWhilePlaying(playing: boolean): void {
  useEffect(() => (playing ? holdScreenAwake() : undefined), [playing]);
}
