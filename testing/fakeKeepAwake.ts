import type { KeepAwakeModule } from '../platform/types';

/** Whether the app keeps the screen awake, as the tests see it. */
class FakeKeepAwake {
  holders = 0;

  get awake(): boolean {
    return this.holders > 0;
  }

  reset(): void {
    this.holders = 0;
  }
}

export const fakeKeepAwake = new FakeKeepAwake();

export function holdScreenAwake(): () => void {
  fakeKeepAwake.holders += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    fakeKeepAwake.holders -= 1;
  };
}

({ holdScreenAwake }) satisfies KeepAwakeModule;
