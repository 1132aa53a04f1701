import { lazy, Suspense } from 'react';
import { ActivityIndicator } from 'react-native';

import type { ScreenProps } from '../navigation/routes';

// On the web the chapter screen, with its audio player, is a bundle of its own that the home
// menu does without. It loads behind the first screen, or when a chapter is opened before that.
const loadChapterScreen = () =>
  import('../screens/chapter/ChapterScreen').then(({ ChapterScreen }) => ({
    default: ChapterScreen,
  }));
const ChapterScreen = lazy(loadChapterScreen);

export function prefetchChapterRoute(): void {
  loadChapterScreen().catch((error: unknown) => {
    // Opening a chapter tries again, and shows the failure then.
    console.error('Could not load the chapter screen:', error);
  });
}

export function ChapterRoute(props: ScreenProps<'Chapter'>) {
  return (
    <Suspense fallback={<ActivityIndicator size="large" />}>
      <ChapterScreen {...props} />
    </Suspense>
  );
}
