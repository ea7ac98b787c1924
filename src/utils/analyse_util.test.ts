/*
 * Follows analytics calls from `AnalyseUtil` through the plugin's channel into a record that the
 * tests read back. The channel holds calls until the SDK has been started and delivers them
 * asynchronously, so a test acts, awaits `settle` and then looks at the record. The device and
 * user parts that events carry are module state shared by all tests; `beforeEach` clears them
 * along with the record and the stored user. The later groups start the SDK first and empty the
 * record, so that a case sees just its own calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../conf/config';
import { setDevicePlatform, type DevicePlatform } from '../platform/device/device_platform';
import { AnalyseUtil, PointsMixin } from './analyse_util';
import { CacheUtil } from './cache_util';
import { NetUtil } from './net/net_util';
import { analyticsRecord, resetAnalyticsRecord } from './plugins/analyse_plugin_web';
import { MemoryPreferencesStore, PreferencesUtil } from './preferences_util';
import { browserRecords } from './plugins/browser_records';

/** Lets the channel's queued calls arrive. */
async function settle(): Promise<void> {
  // Five promise rounds pass short chains on; the timer then fires only after the promise
  // callbacks queued by that time have run.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

/**
 * Version 1.0.1 and build 7 become "1.0.1 ,7", and `system_version` comes from `sdkInt` (33), not
 * from `release` (13).
 */
const device: DevicePlatform = {
  getOs: async () => 'android',
  isTablet: async () => false,
  getPackageInfo: async () => ({
    appName: '青禾艺苑',
    packageName: 'com.tarvink.qorv',
    version: '1.0.1',
    buildNumber: '7',
  }),
  getAndroidInfo: async () => ({
    brand: 'Xiaomi',
    model: 'M2012K11AC',
    manufacturer: 'Xiaomi',
    version: { release: '13', sdkInt: 33 },
    board: '',
    bootloader: '',
    device: '',
    display: '',
    fingerprint: '',
    hardware: '',
    id: '',
    product: '',
  }),
};

function storeUser(id: string | null, roles: string[] | null): void {
  CacheUtil.setUserInfo({
    user: { id, username: 'zhang', realname: '张三' },
    studio: { id: 's9', name: '青禾画室' },
    roles,
  });
}

function events() {
  return analyticsRecord().events;
}

beforeEach(async () => {
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
  // The start takes its app id from the current environment, so it is fixed here for the
  // comparison with `confit_pro`.
  Config.appEnv = Config.confit_pro;
  AnalyseUtil.reset();
  resetAnalyticsRecord();
  setDevicePlatform(device);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Answers the address lookup without a request; tests that care about the address mock it again.
  vi.spyOn(NetUtil.userApi, 'getIpAddress').mockResolvedValue('');
  Object.defineProperty(window, 'devicePixelRatio', { value: 3, configurable: true });
});

afterEach(() => {
  setDevicePlatform(null);
  vi.restoreAllMocks();
});

describe('analytics start', () => {
  it('holds every call until the SDK starts, then delivers them in order', async () => {
    AnalyseUtil.push('page_view', { params: { page: '/' } });
    // The preferences are empty, so `login` finds no user and sends just its event: two held calls
    // in all.
    await AnalyseUtil.login('app_launch');
    await settle();
    expect(analyticsRecord().delivered).toEqual([]);
    expect(browserRecords.analytics?.held.map((c) => c.method)).toEqual(['onEventV3', 'onEventV3']);

    vi.spyOn(NetUtil.userApi, 'getIpAddress').mockResolvedValue('10.0.0.8');
    AnalyseUtil.init();
    await settle();
    const record = browserRecords.analytics!;
    expect(record.appId).toBe(String(Config.confit_pro.analyticsAppId));
    // The start call was made last yet arrives first; the held events follow in the order they
    // were made.
    expect(record.delivered[0]).toEqual({
      method: 'initRangersAppLog',
      args: {
        appid: String(Config.confit_pro.analyticsAppId),
        channel: 'Google Store',
        enable_ab: false,
        enable_encrypt: true,
        enable_log: false,
        host: null,
      },
    });
    expect(record.held).toEqual([]);
    expect(events().map((e) => e.event)).toEqual(['page_view', 'app_launch']);
  });

  it('gathers the device part, and a failed IP request leaves the address empty', async () => {
    // `getDeviceInfo` catches the rejection itself and goes on with an empty address, so the other
    // fields are still gathered.
    vi.spyOn(NetUtil.userApi, 'getIpAddress').mockRejectedValue(new Error('网络异常'));
    // With the pixel ratio of 3 from `beforeEach`, 360 x 800 gives 1080 and 2400, and whole
    // numbers are written with a trailing ".0".
    Object.defineProperty(window, 'innerWidth', { value: 360, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
    const info = await AnalyseUtil.getDeviceInfo();
    expect(info).toEqual({
      device_resolution: '1080.0 x 2400.0',
      ip_address: '',
      device_system: 'android',
      app_version: '1.0.1 ,7',
      local: navigator.language.replace(/-/g, '_'),
      device_name: 'Xiaomi M2012K11AC',
      device_brand: 'Xiaomi',
      system_version: '33',
    });
  });
});

describe('event parameters', () => {
  beforeEach(async () => {
    // The start also gathers the device part in the background. It has to finish before the reset
    // below, or it would fill that part again in the middle of a case.
    AnalyseUtil.init();
    await settle();
    // drop the device part gathered by the start, so each case decides what is known
    AnalyseUtil.reset();
    // Drops events recorded so far, so that `events()[0]` is the one the case sends.
    events().length = 0;
  });

  // A fallback key counts only when the first key is null or missing, and an empty text is the
  // last resort. The exact comparison also shows that no device or user key is added.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'type wins over showType, name over title',
      {
        id: 3,
        largeClass: 'a',
        subclass: 'b',
        tags: 't',
        type: 4,
        showType: 9,
        name: 'n',
        title: 'x',
      },
      {
        material_id: 3,
        large_class: 'a',
        sub_class: 'b',
        tags: 't',
        show_type: 4,
        material_name: 'n',
      },
    ],
    [
      'showType and title stand in',
      { id: 3, showType: 9, title: 'x' },
      {
        material_id: 3,
        large_class: '',
        sub_class: '',
        tags: '',
        show_type: 9,
        material_name: 'x',
      },
    ],
    [
      'missing fields become empty texts',
      {},
      {
        material_id: '',
        large_class: '',
        sub_class: '',
        tags: '',
        show_type: '',
        material_name: '',
      },
    ],
  ])('material record: %s', async (_name, material, expected) => {
    AnalyseUtil.push('material_preview', { material });
    await settle();
    expect(events()[0].param).toEqual(expected);
  });

  it('adds chapter parameters, and the caller wins over record, user and device parts', async () => {
    vi.spyOn(NetUtil.userApi, 'getIpAddress').mockResolvedValue('10.0.0.8');
    await AnalyseUtil.getDeviceInfo();
    storeUser('u1', ['teacher']);
    await AnalyseUtil.getUserInfo();
    AnalyseUtil.push('material_course_chapter_tap', {
      material: { id: 'm1' },
      chapter: { id: 'c1', materialId: 'm1', type: 1, name: '第一章' },
      params: { material_id: 'mine', user_name: 'caller', ip_address: 'x' },
    });
    await settle();
    expect(events()[0].param).toMatchObject({
      material_id: 'mine',
      chapter_id: 'c1',
      parent_id: 'm1',
      chapter_show_type: 1,
      chapter_name: '第一章',
      chapter_tags: '',
      user_name: 'caller',
      user_real_name: '张三',
      studio_role: 'teacher',
      ip_address: 'x',
      device_brand: 'Xiaomi',
    });
  });

  // Both parts are empty after the reset, and sending an event does not gather them, so just the
  // caller's params arrive.
  it('carries no device or user keys before they were gathered', async () => {
    PointsMixin.pointEvent('previewImageGridding', { params: { material_id: 'm1' } });
    await settle();
    expect(events()).toEqual([{ event: 'previewImageGridding', param: { material_id: 'm1' } }]);
  });
});

describe('analytics user', () => {
  // Unlike the group above, this one keeps the device part, as `calls` does not look at event
  // parameters. Emptying `delivered` removes the start call, so index 0 belongs to the test.
  beforeEach(async () => {
    AnalyseUtil.init();
    await settle();
    analyticsRecord().delivered.length = 0;
    events().length = 0;
  });

  // Cuts each delivered call down to its method and one value: the name for an event, the first
  // argument for the rest, such as the property object of `profileSet`.
  function calls(): [string, unknown][] {
    return analyticsRecord().delivered.map((c) => [
      c.method,
      c.method === 'onEventV3' ? c.args['event'] : Object.values(c.args)[0],
    ]);
  }

  it('login sets the user, its properties once each, then sends the event', async () => {
    storeUser('u1', ['boss', 'teacher']);
    await AnalyseUtil.login('user_login');
    await settle();
    const c = calls();
    expect(c[0]).toEqual(['setUserUniqueId', 'u1']);
    // One call per key of the user part, in the order `getUserInfo` first wrote them; the two
    // roles are joined by a comma.
    expect(c.filter(([m]) => m === 'profileSet').map(([, v]) => v)).toEqual([
      { user_unique_id: 'u1' },
      { user_name: 'zhang' },
      { user_real_name: '张三' },
      { user_studio_id: 's9' },
      { studio_name: '青禾画室' },
      { studio_role: 'boss,teacher' },
    ]);
    const once = c.filter(([m]) => m === 'profileSetOnce').map(([, v]) => v as object);
    expect(once.map((o) => Object.keys(o)[0])).toEqual(['first_login', 'register_time']);
    expect(Object.values(once[0])[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d+$/);
    // The event comes last, when the user and the properties are already set.
    expect(c[c.length - 1]).toEqual(['onEventV3', 'user_login']);
  });

  // `login` skips the user and profile calls for a null user as well as for an empty id; its event
  // is sent after that check either way.
  it.each<[string, () => void]>([
    ['no stored user', () => {}],
    ['an empty user id', () => storeUser('', ['teacher'])],
  ])('login with %s sets no user but still sends its event', async (_name, arrange) => {
    arrange();
    await AnalyseUtil.login('app_launch');
    await settle();
    expect(calls()).toEqual([['onEventV3', 'app_launch']]);
  });

  // `getUserInfo` writes the role only for a non-empty list, so "admin" from u1 stays although the
  // other fields now belong to u2.
  it('a user without roles keeps the earlier role', async () => {
    storeUser('u1', ['admin']);
    await AnalyseUtil.getUserInfo();
    storeUser('u2', []);
    expect((await AnalyseUtil.getUserInfo())['studio_role']).toBe('admin');
  });

  it('after logout events keep the last user part while the user id is cleared', async () => {
    storeUser('u1', ['student']);
    await AnalyseUtil.login('user_login');
    await settle();
    // Forgets the calls made by the login, leaving those of the logout and the page view.
    analyticsRecord().delivered.length = 0;
    events().length = 0;
    AnalyseUtil.logout();
    AnalyseUtil.push('page_view', { params: { page: '/login' } });
    await settle();
    // The logout event is sent before the id is cleared, so it still goes out under the signed-in
    // user.
    expect(calls()).toEqual([
      ['onEventV3', 'user_logout'],
      ['setUserUniqueId', ''],
      ['onEventV3', 'page_view'],
    ]);
    // Index 1 is the page view. The logout clears the id at the service but leaves the user part
    // alone, hence "u1".
    expect(events()[1].param).toMatchObject({ user_unique_id: 'u1', page: '/login' });
  });
});
