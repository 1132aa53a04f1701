import type { DrawNowModule } from './types';

/** Applies a state change; phones draw it in their own next frame. */
export function drawNow(update: () => void): void {
  update();
}

({ drawNow }) satisfies DrawNowModule;
