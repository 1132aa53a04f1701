import type { CrossTab, CrossTabModule } from './types';

// A phone runs one copy of the app: there is no other tab to wait for or to hear from.
export const crossTab: CrossTab = {
  exclusive: (_name, work) => work(),
  onStoredElsewhere: () => () => undefined,
};

({ crossTab }) satisfies CrossTabModule;
