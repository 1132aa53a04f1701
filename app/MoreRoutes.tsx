import type { MoreRoutesModule } from '../navigation/routes';
import { moreScreens } from './moreScreens';

// Phones load the app as one bundle, so these screens are there from the start.
export const moreRoutes = moreScreens;

export function prefetchMoreRoutes(): void {}

({ moreRoutes, prefetchMoreRoutes }) satisfies MoreRoutesModule;
