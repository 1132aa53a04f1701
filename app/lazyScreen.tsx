import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator } from 'react-native';

/** A screen whose code is a bundle of its own, and a way to start loading it ahead of use. */
export interface LazyScreen<P extends object> {
  Screen: ComponentType<P>;
  prefetch(): void;
}

/**
 * A screen loaded by `load` the first time it is shown or prefetched. Where the load fails the
 * route shows `Unavailable` (or nothing), and the next route that opens tries again.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  Unavailable: ComponentType = () => null,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const fetchScreen = () => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  const lazyRoute = () =>
    lazy(() =>
      fetchScreen().then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          console.error(`Could not load the ${name} screen:`, error);
          return { default: Unavailable as ComponentType<P> };
        },
      ),
    );

  function Screen(props: P) {
    // A screen already loaded is drawn at once: even a promise already kept would hold it back
    // behind the busy indicator for a while. Fixed for the life of the route, so it never
    // remounts.
    const [Loaded] = useState(() => loaded);
    const [Waiting] = useState(() => (Loaded ? null : lazyRoute()));
    if (Loaded) return <Loaded {...props} />;
    if (!Waiting) return null;
    return (
      <Suspense fallback={<ActivityIndicator size="large" />}>
        <Waiting {...props} />
      </Suspense>
    );
  }
  Screen.displayName = `Lazy(${name})`;

  return {
    Screen,
    prefetch() {
      // Opening the screen tries again, and tells of a failure then.
      fetchScreen().catch(() => undefined);
    },
  };
}
