import type { ChapterLoadLogModule } from './types';

// Android writes a chapter file that cannot be loaded to the console log.
export const logsChapterLoadFailures = true;

({ logsChapterLoadFailures }) satisfies ChapterLoadLogModule;
