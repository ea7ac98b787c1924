// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { BuildContext } from '../../../routers/build_context';
import { CacheUtil } from '../../cache_util';
import { apiStandIn } from '../api_test_support';
import { SystemApi } from './system_api';

const ctx: BuildContext = { routeName: '/index', mounted: true };
const api = new SystemApi();
const SPLASH = '/system/noAuth/startPage/queryByOne';

const { answer, offline } = apiStandIn({ account: '1' });

describe('version check', () => {
  it('offers the newest version until the user ignores it', async () => {
    const newest = await api.getNewestVersion(ctx, '1.0.1');
    expect(newest).toMatchObject({
      id: 'v120',
      version: '1.2.0',
      isMust: 0,
      isPopUp: 1,
      isIgnore: 0,
    });
    await expect(api.userIgnoreVersion(ctx, 'v120')).resolves.toMatchObject({ isIgnore: 1 });
    await expect(api.getNewestVersion(ctx, '1.0.1')).resolves.toMatchObject({ isIgnore: 1 });
  });

  it.each(['1.2.0', '1.10.0'])('completes with null for an up-to-date app (%s)', async (v) => {
    await expect(api.getNewestVersion(ctx, v)).resolves.toBeNull();
  });

  it('fails with the message of a refused ignore', async () => {
    await expect(api.userIgnoreVersion(ctx, 'v999')).rejects.toMatchObject({
      code: 500,
      message: '版本不存在',
    });
  });
});

describe('web configuration', () => {
  it('gives the route and menu tables', async () => {
    const config = await api.webConfig(ctx);
    expect(config).toHaveProperty('appRouterConfig');
    expect(config).toHaveProperty('appMenuConfig');
  });

  it('completes with null for a server error', async () => {
    answer('/system/app/userBaseInfo', { code: 500, msg: '服务繁忙' });
    await expect(api.webConfig(ctx)).resolves.toBeNull();
  });
});

describe('splash picture', () => {
  it.each([
    ['data without url', { code: 200, msg: 'ok', data: {} }, null],
    ['null data', { code: 200, msg: 'ok', data: null }, null],
    ['no data', { code: 200, msg: 'ok' }, null],
    ['a server error', { code: 500, msg: 'x', data: { url: 'https://a/b.jpg' } }, null],
    ['a url', { code: 200, msg: 'ok', data: { url: 'https://a/b.jpg' } }, 'https://a/b.jpg'],
  ])('%s', async (_case, reply, expected) => {
    answer(SPLASH, reply);
    await expect(api.splashImage()).resolves.toBe(expected);
  });

  it("gives the signed-in studio's picture, else the default one", async () => {
    // the seeded pictures are served from the stand-in's file host, each at an address of its own
    const studio = await api.splashImage();
    expect(studio).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/[0-9a-f]{32}\/start\.jpg$/);
    CacheUtil.setToken('');
    const fallback = await api.splashImage();
    expect(fallback).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/[0-9a-f]{32}\/default\.jpg$/);
    expect(fallback).not.toBe(studio);
  });

  it('completes with null when the service is unreachable', async () => {
    await offline();
    await expect(api.splashImage()).resolves.toBeNull();
  });
});
