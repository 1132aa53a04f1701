import { deferOfflineContent } from './deferredOfflineContent';
import { keepAllWish } from './keepAllWish';
import type { OfflineContentModule } from './types';

// The keeper's code loads apart from the app once it is wanted: the home menu does without it.
export const offlineContent = deferOfflineContent(
  () => import('./browserOfflineKeeper').then(({ browserOfflineKeeper }) => browserOfflineKeeper),
  keepAllWish.get,
);

({ offlineContent }) satisfies OfflineContentModule;
