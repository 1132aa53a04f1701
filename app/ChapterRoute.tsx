// Phones load the app as one bundle, so the chapter screen is there from the start.
export { ChapterScreen as ChapterRoute } from '../screens/chapter/ChapterScreen';

export function prefetchChapterRoute(): void {}
