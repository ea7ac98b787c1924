import { Suspense, type ComponentType, type ReactElement } from 'react';
import { lazyLoaded } from '../utils/lazy_loaded';

/** A home tab's page component that loads its code on first use. */
export interface TabPageComponent<P extends object> {
  (props: P): ReactElement;
  displayName: string;
  /** Loads the page's code ahead of its first build. */
  preload(): Promise<unknown>;
}

/**
 * The tab page `name`, whose code `load` brings: tab pages load with the index page, or while
 * it is idle, never with the app.
 */
export function tabPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): TabPageComponent<P> {
  const { Page, preload } = lazyLoaded(load);
  const component = ((props: P) => (
    <Suspense fallback={null}>
      <Page {...props} />
    </Suspense>
  )) as TabPageComponent<P>;
  component.displayName = name;
  component.preload = preload;
  return component;
}

/**
 * Loads the code of these tab pages' elements, e.g. the other tabs once the first shows. Settles
 * when all have loaded or failed (a failure is logged; the tab's build tries again).
 */
export function preloadTabPages(pages: readonly ReactElement[]): Promise<void> {
  const loads = pages.map((page) => {
    const preload = (page.type as Partial<TabPageComponent<object>>).preload;
    return preload?.().catch((e: unknown) => console.log(e));
  });
  return Promise.all(loads).then(() => undefined);
}

/** The name of the tab page an element shows ("LearnPage"), as the tab table gives it. */
export function tabPageName(page: ReactElement | undefined): string | undefined {
  return (page?.type as { displayName?: string } | undefined)?.displayName;
}
