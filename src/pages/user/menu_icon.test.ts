/*
 * Checks that `webBase` falls back to the stored web app table when the environment has no
 * address, and answers an empty string when that table is missing or its base is not a string.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../../conf/config';
import { CacheUtil } from '../../utils/cache_util';
import { MemoryPreferencesStore, PreferencesUtil } from '../../utils/preferences_util';
import { webBase } from './menu_icon';

const WEB = 'https://web.tarvink.example';

let env: typeof Config.appEnv;

beforeEach(async () => {
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
  // `Config.appEnv` is shared global state, so the previous value is kept here and put back after
  // each test.
  env = Config.appEnv;
  Config.appEnv = Config.confit_test;
});

afterEach(() => {
  Config.appEnv = env;
});

describe('the web base of menu pictures', () => {
  it.each<[string, Record<string, unknown> | null, string]>([
    ['the stored table', { baseUrl: WEB, pages: [] }, WEB],
    ['a table whose pages no longer read', { baseUrl: WEB, pages: 'broken' }, WEB],
    ['a base that is not a text', { baseUrl: 7, pages: [] }, ''],
    ['no table', null, ''],
  ])('with %s', (_name, table, base) => {
    if (table !== null) CacheUtil.setWebAppConfig(table, { isInit: false });
    // Guards the premise: with an environment address `webBase` would return before it reads the
    // table.
    expect(Config.appEnv.baseUrl).toBe('');
    expect(webBase()).toBe(base);
  });
});
