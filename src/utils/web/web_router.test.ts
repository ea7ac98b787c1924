import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnv } from '../../conf/app_env';
import { Config } from '../../conf/config';
import { WebRouterPagesStyleDto } from '../../models/web_router_pages_style_dto';
import { Routers } from '../../routers/routers';
import { CacheKeys, CacheUtil } from '../cache_util';
import { MemoryPreferencesStore, PreferencesUtil } from '../preferences_util';
import { ToastUtil } from '../toast_util';
import { WebOrigin } from './web_origin';
import { WebRouter } from './web_router';

const WEB = 'https://web.tarvink.example';
const FAMILY = 'https://family.tarvink.example';

function env(baseUrl = '', familyWebUrl = '', referer = ''): AppEnv {
  const e = Config.confit_test;
  return new AppEnv(
    e.name,
    e.label,
    e.imAppId,
    e.apiBaseUrl,
    baseUrl,
    familyWebUrl,
    referer,
    e.liveAppId,
    e.liveAppSign,
    e.crashReportAppId,
    e.vodAppId,
    e.analyticsAppId,
  );
}

function store(table: Record<string, unknown>): void {
  CacheUtil.setWebAppConfig(table, { isInit: false });
}

function page(entry: Record<string, unknown>, table: Record<string, unknown> = {}) {
  store({ baseUrl: WEB, familyWebUrl: FAMILY, pages: [{ name: 'p', ...entry }], ...table });
  return CacheUtil.getWebAppConfig()!.getWebRouterPages('p')!;
}

const TOKEN = { ext: { token: 'TOKEN' } };

beforeEach(async () => {
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
  Config.appEnv = env();
  CacheUtil.setToken('T');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('page URL', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown> | undefined, string]>([
    ['no style and no ext', { path: '/pages/a' }, undefined, `${WEB}/pages/a?debug=false`],
    ['a path with a query', { path: '/p?a=1' }, undefined, `${WEB}/p?a=1&debug=false`],
    [
      'the example',
      { path: '/pages/a', ...TOKEN },
      { id: 7, from: 'app' },
      `${WEB}/pages/a?debug=false&token=T&id=7&from=app`,
    ],
    [
      'a lower-case token marker',
      { path: '/a', ext: { token: 'token' } },
      undefined,
      `${WEB}/a?debug=false`,
    ],
    [
      'an empty token marker',
      { path: '/a', ext: { token: '' } },
      undefined,
      `${WEB}/a?debug=false`,
    ],
    [
      'values of other types',
      { path: '/a' },
      { r: 1.5, n: null, l: [1], m: {}, b: true },
      `${WEB}/a?debug=false&b=true`,
    ],
    [
      'values that would add parameters',
      { path: '/a' },
      { q: 'x&token=y#z', 'k=': 'a b' },
      `${WEB}/a?debug=false&q=x%26token%3Dy%23z&k%3D=a%20b`,
    ],
    ['no path', {}, undefined, `${WEB}?debug=false`],
  ])('%s', (_, entry, params, url) => {
    expect(page(entry).getLastURL({ params })).toBe(url);
  });

  it('adds nothing for an absent base, and both flags use the parents base', () => {
    store({ pages: [{ name: 'p', path: '/a' }] });
    expect(CacheUtil.getWebAppConfig()!.pages[0]!.getLastURL()).toBe('/a?debug=false');
    const p = page({ path: '/a' }, { debug: true });
    expect(p.getLastURL({ isExtH5: true, isFamilyWeb: true })).toBe(`${FAMILY}/a?debug=true`);
    expect(page({ path: 'https://other.example/x' }).getLastURL({ isExtH5: true })).toBe(
      'https://other.example/x?debug=false',
    );
  });

  it('gives the token only to a web origin, and an empty one when none is stored', () => {
    expect(page({ path: 'https://evil.example/x', ...TOKEN }).getLastURL({ isExtH5: true })).toBe(
      'https://evil.example/x?debug=false',
    );
    expect(page({ path: `${FAMILY}/x`, ...TOKEN }).getLastURL({ isExtH5: true })).toBe(
      `${FAMILY}/x?debug=false&token=T`,
    );
    CacheUtil.setToken('');
    expect(page({ path: '/a', ...TOKEN }).getLastURL()).toBe(`${WEB}/a?debug=false&token=`);
  });

  it('uses the first of two entries with the same name', () => {
    store({
      baseUrl: WEB,
      pages: [
        { name: 'p', path: '/1' },
        { name: 'p', path: '/2' },
      ],
    });
    expect(CacheUtil.getWebAppConfig()!.getWebRouterPages('p')!.path).toBe('/1');
    expect(CacheUtil.getWebAppConfig()!.getWebRouterPages('P')).toBeNull();
  });
});

describe('status-bar colour', () => {
  it.each<[unknown, string]>([
    [undefined, '0xFFF0F2F5'],
    ['#1271FF', '0xff1271FF'],
    ['#FFF', '0xFFF0F2F5'],
    ['1271FFA', '0xFFF0F2F5'],
    ['#12G4FF', '0xFFF0F2F5'],
  ])('%s gives %s', (stored, argb) => {
    const style = WebRouterPagesStyleDto.fromJson(
      stored === undefined ? {} : { statusBarColor: stored },
    );
    expect(style.statusBarColor).toBe(argb);
  });

  it('fills the defaults of an empty style', () => {
    expect(WebRouterPagesStyleDto.fromJson({}).toJson()).toEqual({
      navigationBarTitleText: '',
      navigationBarAction: true,
      navigationBar: true,
      statusBar: true,
      statusBarColor: null,
      statusBarStyle: 'dark',
    });
  });
});

describe('stored table', () => {
  it.each<[string, string]>([
    ['not a map', '[1,2]'],
    ['no pages', '{"baseUrl":"x"}'],
    ['a page that is not an object', '{"pages":[1]}'],
    ['debug of the wrong type', '{"debug":"yes","pages":[]}'],
    ['a token of the wrong type', '{"pages":[{"ext":{"token":1}}]}'],
    ['a style of the wrong type', '{"pages":[{"style":"x"}]}'],
  ])('%s reads as none', (_, json) => {
    void PreferencesUtil.getInstance().putString(
      CacheKeys.webAppConfig,
      JSON.stringify([...new TextEncoder().encode(json)]),
    );
    expect(CacheUtil.getWebAppConfig()).toBeNull();
    expect(WebRouter.getWebUrl()).toBe('');
  });

  it('keeps the service bases when the environment has none, else takes the environment', () => {
    CacheUtil.setWebAppConfig({ baseUrl: WEB, familyWebUrl: FAMILY, pages: [] });
    expect(CacheUtil.getWebAppConfig()!.toJson()).toEqual({
      baseUrl: WEB,
      familyWebUrl: FAMILY,
      debug: false,
    });
    Config.appEnv = env('https://a.example', 'https://b.example');
    CacheUtil.setWebAppConfig({ baseUrl: WEB, pages: [] });
    expect(CacheUtil.getWebAppConfig()!.toJson()).toMatchObject({
      baseUrl: 'https://a.example',
      familyWebUrl: 'https://b.example',
    });
  });
});

describe('web origins', () => {
  beforeEach(() => {
    Config.appEnv = env('', '', '*.tarvink.example, files.qinghe.example, 127.0.0.1');
    store({
      baseUrl: 'http://127.0.0.1:4100/web',
      familyWebUrl: 'http://127.0.0.1:4100/family',
      pages: [],
    });
  });

  it.each<[string, boolean]>([
    ['http://127.0.0.1:4100', true],
    ['http://127.0.0.1:4101', false],
    ['https://127.0.0.1', true],
    ['https://a.tarvink.example', true],
    ['https://a.b.tarvink.example', true],
    ['https://tarvink.example', false],
    ['https://eviltarvink.example', false],
    ['https://a.tarvink.example.evil.example', false],
    ['http://a.tarvink.example', false],
    ['https://a.tarvink.example:8443', false],
    ['https://files.qinghe.example', true],
    ['https://x.files.qinghe.example', false],
    ['http://127.0.0.1:4100/web', false],
    ['null', false],
    [location.origin, false],
  ])('%s → %s', (origin, ok) => {
    expect(WebOrigin.isWebOrigin(origin)).toBe(ok);
  });
});

describe('WebRouter', () => {
  it('opens the page by name with its style, or shows the caller message', async () => {
    const go = vi.spyOn(Routers, 'goWebviewPage').mockImplementation(() => {});
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    WebRouter.goWebView(null, 'p', { msg: 'm' });
    expect(go).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    page({ path: '/a', style: { navigationBar: false } });
    WebRouter.goWebView(null, 'p', { params: { x: 1 }, replace: true });
    await vi.dynamicImportSettled();
    expect(go).toHaveBeenCalledWith(null, `${WEB}/a?debug=false&x=1`, {
      style: expect.objectContaining({ navigationBar: false, statusBarStyle: 'dark' }),
      replace: true,
    });
    WebRouter.goWebView(null, 'missing', { msg: '没有找到相对应页面' });
    WebRouter.goWebView(null, 'missing', { msg: '' });
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('没有找到相对应页面');
  });

  it('builds the parents home on the parents base', () => {
    store({
      familyWebUrl: FAMILY,
      pages: [{ name: '/pages/index/index', path: '/pages/index/index', ...TOKEN }],
    });
    expect(WebRouter.getWebUrl({ s: 1 })).toBe(
      `${FAMILY}/pages/index/index?debug=false&token=T&s=1`,
    );
    store({ pages: [] });
    expect(WebRouter.getWebUrl()).toBe('');
  });
});
