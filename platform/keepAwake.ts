import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwakeModule } from './types';

const TAG = 'orvanel-playing';

let holders = 0;
let awake = false;
// The platform's requests run one after another, so a release never overtakes its activation
// (which the web's wake lock refuses).
let requests: Promise<void> = Promise.resolve();

function follow(): void {
  requests = requests.then(async () => {
    const wanted = holders > 0;
    if (wanted === awake) return;
    try {
      if (wanted) await activateKeepAwakeAsync(TAG);
      else await deactivateKeepAwake(TAG);
      awake = wanted;
    } catch (error) {
      // A browser without a wake lock, or one that refuses it: the screen only dims as usual.
      console.warn(`Cannot ${wanted ? 'keep' : 'stop keeping'} the screen awake:`, error);
    }
  });
}

export function holdScreenAwake(): () => void {
  holders += 1;
  follow();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    follow();
  };
}

({ holdScreenAwake }) satisfies KeepAwakeModule;
