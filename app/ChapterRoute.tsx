import type { ChapterRouteModule } from '../navigation/routes';
import { ChapterScreen } from '../screens/chapter/ChapterScreen';

// Phones load the app as one bundle, so the chapter screen is there from the start.
export const ChapterRoute = ChapterScreen;

export function prefetchChapterRoute(): void {}

({ ChapterRoute, prefetchChapterRoute }) satisfies ChapterRouteModule;
