import type { ChapterLoadLogModule } from './types';

// iOS and the web fail silently when a chapter file cannot be loaded.
export const logsChapterLoadFailures = false;

({ logsChapterLoadFailures }) satisfies ChapterLoadLogModule;
