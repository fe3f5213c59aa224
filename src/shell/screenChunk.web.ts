// The browser build keeps the screens behind sign-in in a chunk of their own,
// fetched once: by the first screen that needs it, or ahead of use when
// signing in begins, so they are ready by the time it succeeds.
import { lazyModule } from './lazyModule';

export const routeScreenChunk = lazyModule<(typeof import('./routeScreenSet'))['routeScreenSet']>(
  () => import('./routeScreenSet').then((chunk) => chunk.routeScreenSet),
);

/** Starts fetching the screens behind sign-in (signing in is under way). */
export function prefetchRouteScreens(): void {
  routeScreenChunk.load().catch(() => {
    // A screen opened later fetches again and shows the failure itself.
  });
}
