import { lazy, type ComponentType, type ReactElement } from 'react';

export interface LazyLoaded<P extends object> {
  /** Builds the component; suspends while its code is still loading. */
  Page: (props: P) => ReactElement;
  /** Loads the code ahead of the first build. */
  preload: () => Promise<ComponentType<P>>;
}

/**
 * A component whose code `load` brings on its first build or ahead of it. Loaded ahead, it is
 * built at once: suspending, even briefly, holds its first frame back. A failed load is tried
 * again by the next build. `Page` belongs inside a Suspense boundary.
 */
export function lazyLoaded<P extends object>(load: () => Promise<ComponentType<P>>): LazyLoaded<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  const Lazy = lazy(async () => ({ default: await preload() }));
  const Page = (props: P) => {
    const Component = loaded ?? Lazy;
    return <Component {...props} />;
  };
  return { Page, preload };
}
