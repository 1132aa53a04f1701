import { Text } from 'react-native';

import { Messages } from '../content/messages';
import type { ChapterRouteModule, ScreenProps } from '../navigation/routes';
import { lazyScreen } from './lazyScreen';

// On the web the chapter screen, with its audio player, comes with the other screens past the
// home menu (./moreScreens), which the home menu does without.
const route = lazyScreen<ScreenProps<'Chapter'>>(
  'chapter',
  () => import('./moreScreens').then(({ ChapterScreen }) => ChapterScreen),
  () => <Text role="alert">{Messages.chapterUnavailable}</Text>,
);

export const ChapterRoute = route.Screen;
export const prefetchChapterRoute = route.prefetch;

({ ChapterRoute, prefetchChapterRoute }) satisfies ChapterRouteModule;
