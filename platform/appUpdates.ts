import type { AppUpdates, AppUpdatesModule } from './types';

// The platform's store brings new versions.
export const appUpdates: AppUpdates | null = null;

({ appUpdates }) satisfies AppUpdatesModule;
