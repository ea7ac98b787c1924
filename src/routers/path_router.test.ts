/*
 * Checks query parsing on bare strings, then path lookup against a router filled from the app's
 * route table. The lookup cases build a route without rendering it, so the page is identified by
 * the `page` prop on the returned element. A fresh router is configured before each lookup case,
 * so registrations don't carry over.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PathRouter } from './path_router';
import { routeTable } from '../route_table';
import { Routers } from './routers';

function pageOf(element: unknown): string {
  return (element as ReactElement<{ page: string }>).props.page;
}

describe('query reading', () => {
  it.each<[string, Record<string, string[]>]>([
    ['a=1&b=2', { a: ['1'], b: ['2'] }],
    ['name=a+b', { name: ['a b'] }],
    ['x=%E5%BC%A0', { x: ['张'] }],
    ['x=1&x=2&x=3', { x: ['1', '2', '3'] }],
    ['isExt', { isExt: [''] }],
    ['a=b=c', { a: ['b=c'] }],
    ['x=%zz&y=%E5', { x: ['%zz'], y: ['%E5'] }],
    ['', {}],
    ['&&a=1&', { a: ['1'] }],
  ])('%j', (query, expected) => {
    // The parser returns an object without a prototype; the spread copies its pairs into an
    // ordinary one for comparison.
    expect({ ...PathRouter.parseQueryString(query) }).toEqual(expected);
  });

  it('splits the path at "/" before it cuts the query off', () => {
    const { components, query } = PathRouter.parse('/webview?url=https://x.com/a');
    // Only the first piece, `webview?url=https:`, contains "?", so the value ends at the colon and
    // the rest become path components.
    expect(components).toEqual(['webview', '', 'x.com', 'a']);
    expect({ ...query }).toEqual({ url: ['https:'] });
  });
});

describe('route matching', () => {
  let router: PathRouter;
  beforeEach(() => {
    router = new PathRouter();
    Routers.configureRoutes(router, routeTable);
  });

  it('registers the whole table', () => {
    // Every enumerable string on `Routers` counts as a path, so adding one changes the expected
    // total below.
    const paths = Object.entries(Routers)
      .filter(([, v]) => typeof v === 'string')
      .map(([, v]) => v as string);
    expect(paths).toHaveLength(73);
    for (const path of paths) expect(router.match(path), path).not.toBeNull();
  });

  // Keys match exactly, including case: `/index/` becomes `index/`, which differs from the
  // registered `index`.
  it.each([
    ['/index?x=1', 'IndexPage'],
    ['/', 'SplashPage'],
    ['/cloudDisk/Storage/capacity', 'CloudDiskStorageCapacityPage'],
    ['/clouddisk/storage/capacity', 'LoginPage'],
    ['/index/', 'LoginPage'],
    ['/nowhere?a=1', 'LoginPage'],
    ['/webview?url=https://x.com', 'LoginPage'],
    ['', 'LoginPage'],
  ])('%s opens %s, named by the whole requested text', (text, page) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const route = router.matchRoute(text, { transition: 'fade' });
    expect(pageOf(route.element)).toBe(page);
    expect(route.name).toBe(text);
    expect(route.transition).toBe('fade');
    expect(log.mock.calls.some(([m]) => m === 'ROUTE WAS NOT FOUND !!!')).toBe(
      page === 'LoginPage',
    );
    log.mockRestore();
  });
});
