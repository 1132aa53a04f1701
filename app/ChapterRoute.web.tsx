import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator } from 'react-native';

import type { ChapterRouteModule, ScreenProps } from '../navigation/routes';

type ChapterScreenType = ComponentType<ScreenProps<'Chapter'>>;

// On the web the chapter screen, with its audio player, is a bundle of its own that the home
// menu does without. It loads behind the first screen, or when a chapter is opened before that.
let loadedScreen: ChapterScreenType | undefined;
const loadChapterScreen = () =>
  import('../screens/chapter/ChapterScreen').then(({ ChapterScreen }) => {
    loadedScreen = ChapterScreen;
    return { default: ChapterScreen };
  });
const LazyChapterScreen = lazy(loadChapterScreen);

export function prefetchChapterRoute(): void {
  loadChapterScreen().catch((error: unknown) => {
    // Opening a chapter tries again, and shows the failure then.
    console.error('Could not load the chapter screen:', error);
  });
}

export function ChapterRoute(props: ScreenProps<'Chapter'>) {
  // A screen already loaded is drawn at once: even a promise already kept would hold it back
  // behind the busy indicator for a while. Fixed for the life of the route, so it never remounts.
  const [Screen] = useState(() => loadedScreen);
  if (Screen) return <Screen {...props} />;
  return (
    <Suspense fallback={<ActivityIndicator size="large" />}>
      <LazyChapterScreen {...props} />
    </Suspense>
  );
}

({ ChapterRoute, prefetchChapterRoute }) satisfies ChapterRouteModule;
