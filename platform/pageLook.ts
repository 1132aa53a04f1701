import type { PageLook, PageLookModule } from './types';

/** The phones draw the screens alone, and their own focus. */
export function showPageLook(_look: PageLook): void {}

({ showPageLook }) satisfies PageLookModule;
