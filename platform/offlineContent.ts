import type { OfflineContent, OfflineContentModule } from './types';

// The app package holds every chapter.
export const offlineContent: OfflineContent | null = null;

({ offlineContent }) satisfies OfflineContentModule;
