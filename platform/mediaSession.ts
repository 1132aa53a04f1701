import type { MediaControlsActions, MediaControlsInfo, MediaSessionModule } from './types';

/** Phones show the chapter on the lock screen through the audio player itself. */
export function useMediaControls(
  _info: MediaControlsInfo,
  _actions: MediaControlsActions,
  _active: boolean,
): void {}

({ useMediaControls }) satisfies MediaSessionModule;
