/*
 * Covers building a page address from a stored route table and opening it in the in-app web page.
 * Each test starts on an empty in-memory preferences store, puts a table in through the cache and
 * then calls the code under test. The router call is replaced by a spy, so what would be opened is
 * read from its arguments.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Routers } from '../routers/routers';
import { CacheUtil } from './cache_util';
import { MemoryPreferencesStore, PreferencesUtil } from './preferences_util';
import { openStudioWebPage, studioWebPageUrl } from './studio_web_page_opener';

const TABLE = {
  baseUrl: 'https://web.tarvink.example',
  debug: false,
  pages: [{ name: 'landingpage-operation-guide-detail', path: '/pages/guide/detail' }],
};

// The fresh store keeps a table saved by one test from reaching the next; the row without a stored
// table depends on that.
beforeEach(async () => {
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
});

describe('studio web pages by route name', () => {
  it('joins the web base, the page path and the encoded parameters with the debug flag', () => {
    CacheUtil.setWebAppConfig({ ...TABLE, debug: true }, { isInit: false });
    // The separators inside the value are encoded, & as %26, = as %3D and # as %23, so they cannot
    // split the query; debug is set after the parameters and so comes last.
    expect(studioWebPageUrl('landingpage-operation-guide-detail', { id: 2, q: 'a&b=c#d' })).toBe(
      'https://web.tarvink.example/pages/guide/detail?id=2&q=a%26b%3Dc%23d&debug=true',
    );
  });

  it.each<[string, Record<string, unknown> | null, string]>([
    ['no stored table', null, 'landingpage-operation-guide-detail'],
    ['a table without the page', TABLE, 'material-detail'],
    ['a table without pages', { baseUrl: 'https://web.tarvink.example' }, 'material-detail'],
  ])('opens nothing with %s', (_name, table, route) => {
    if (table !== null) CacheUtil.setWebAppConfig({ ...table }, { isInit: false });
    const go = vi.spyOn(Routers, 'goWebviewPage').mockImplementation(() => {});
    openStudioWebPage(null, route, { id: 2 });
    expect(go).not.toHaveBeenCalled();
  });

  it('opens the in-app web page on the address', () => {
    CacheUtil.setWebAppConfig({ ...TABLE }, { isInit: false });
    const go = vi.spyOn(Routers, 'goWebviewPage').mockImplementation(() => {});
    openStudioWebPage(null, 'landingpage-operation-guide-detail', { id: 2 });
    expect(go).toHaveBeenCalledWith(
      null,
      'https://web.tarvink.example/pages/guide/detail?id=2&debug=false',
    );
  });
});
