/*
 * Runs CacheUtil over an in-memory preferences store that is new for each test. Values go in
 * through the named setters, or straight through the preferences where a test needs a raw or
 * damaged record, and come back through the getters, the preferences or the store itself. The last
 * part signs a user in with every key filled, logs out, and checks what survives and in which
 * order the outside services are called. The HTTP client's reset is mocked throughout, so tests
 * can count how often an environment switch asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnv } from '../conf/app_env';
import { Config } from '../conf/config';
import { UserDto } from '../models/user_dto';
import type { BuildContext } from '../routers/build_context';
import { AnalyseUtil } from './analyse_util';
import { CacheKeys, CacheUtil } from './cache_util';
import { DownloadManage } from './download/download_manage';
import { OfflineManage } from './download/offline_manage';
import { IMUtil } from './im/im_util';
import { NetMethod } from './net/net_method';
import { MemoryPreferencesStore, PreferencesUtil } from './preferences_util';
import { PushUtil } from './push/push_util';

let store: MemoryPreferencesStore;

function prefs(): PreferencesUtil {
  return PreferencesUtil.getInstance();
}

/** Waits until every queued platform write has reached the store. */
async function flushed(): Promise<Map<string, string>> {
  // The wait works by queueing one more operation behind the writes already under way, on a key
  // that holds nothing; once it is done, the earlier ones are too.
  await prefs().remove('__flush__');
  return store.entries;
}

beforeEach(async () => {
  store = new MemoryPreferencesStore();
  // The store goes in before init, so that init reads the empty one and not what an earlier test
  // left.
  PreferencesUtil.setStore(store);
  await prefs().init();
  // The selected environment is a plain assignment that restoring mocks does not undo, and several
  // tests change it. Without this line the default of getEnv would still hold, but logout would
  // write back another test's environment.
  Config.appEnv = Config.confit_pro;
  // Besides keeping the output quiet, this gives the setEnv test a spy to check the logged name
  // on.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(NetMethod, 'reset').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('CacheUtil on a fresh install', () => {
  // The getters are wrapped in functions because the table is built while tests are collected,
  // before beforeEach has prepared a store. They run inside the test body instead.
  it.each<[string, () => unknown, unknown]>([
    ['getToken', () => CacheUtil.getToken(), ''],
    ['getUserInfo', () => CacheUtil.getUserInfo(), null],
    ['getAccount', () => CacheUtil.getAccount(), ''],
    ['getFirstLoginTime', () => CacheUtil.getFirstLoginTime(), ''],
    ['isAgreement', () => CacheUtil.isAgreement(), false],
    ['isNotification', () => CacheUtil.isNotification(), true],
    ['isDebugState', () => CacheUtil.isDebugState(), false],
    ['getWebAppConfigToMap', () => CacheUtil.getWebAppConfigToMap(), null],
    ['getWebAppMenuConfigToMap', () => CacheUtil.getWebAppMenuConfigToMap(), null],
    ['getWebCacheControl', () => CacheUtil.getWebCacheControl(), ''],
    ['getWebCacheTimestamp', () => CacheUtil.getWebCacheTimestamp(), 0],
    ['getSearchHistoryList', () => CacheUtil.getSearchHistoryList(), null],
    ['getMaterialTagList', () => CacheUtil.getMaterialTagList(), null],
    ['getMaterialInfoMap', () => CacheUtil.getMaterialInfoMap(), {}],
    ['getCacheTime', () => CacheUtil.getCacheTime(), 0],
    ['getIOSScreenshotConfig', () => CacheUtil.getIOSScreenshotConfig(), null],
    ['getDynamicFileSize', () => CacheUtil.getDynamicFileSize(), 20971520],
    ['getChatFileSize', () => CacheUtil.getChatFileSize(), 104857600],
    ['getCloudDiskFileSize', () => CacheUtil.getCloudDiskFileSize(), 1073741824],
    ['getMaxSelectNum', () => CacheUtil.getMaxSelectNum(), 9],
    ['getSplashImageUrl', () => CacheUtil.getSplashImageUrl(), null],
    ['getEnv', () => CacheUtil.getEnv(), Config.confit_pro],
  ])('%s gives its default', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });
});

describe('CacheUtil limits', () => {
  // The methods are handed over detached from the class. That works because their bodies reach the
  // preferences through sp() and never use this; a setter rewritten with this would fail here.
  it.each<[string, (n: number) => void, () => number, number]>([
    ['feed', CacheUtil.setDynamicFileSize, CacheUtil.getDynamicFileSize, 20971520],
    ['chat', CacheUtil.setChatFileSize, CacheUtil.getChatFileSize, 104857600],
    ['cloud disk', CacheUtil.setCloudDiskFileSize, CacheUtil.getCloudDiskFileSize, 1073741824],
    ['selection', CacheUtil.setMaxSelectNum, CacheUtil.getMaxSelectNum, 9],
  ])(
    '%s limit: a stored 0 reads as the fallback, another value as itself',
    (_name, set, get, fallback) => {
      // The getters end in "|| fallback", so the feed limit gives 0 || 20971520 = 20971520, while
      // 5 || 20971520 stays 5. A "??" there would let the stored 0 through and set a limit of
      // nothing.
      set(0);
      expect(get()).toBe(fallback);
      set(5);
      expect(get()).toBe(5);
    },
  );
});

describe('CacheUtil encodings', () => {
  it('stores a map with a Chinese value as byte values and reads it back unchanged', async () => {
    CacheUtil.setMaterialInfoMap({ name: '中国画', id: 3 });
    expect(CacheUtil.getMaterialInfoMap()).toEqual({ name: '中国画', id: 3 });
    // The raw text is read here, not the decoded map, to pin the stored format: a bracketed list
    // of UTF-8 byte values. 中 is the three bytes E4 B8 AD, which are 228,184,173 in decimal.
    const text = prefs().getString(CacheKeys.materialInfoMap);
    expect(text).toMatch(/^\[[0-9,]+\]$/);
    expect(text).toContain('228,184,173');
    // The reads above are answered before the platform write is awaited, so only this line shows
    // that the map reached the store.
    expect((await flushed()).has(CacheKeys.materialInfoMap)).toBe(true);
  });

  it('stores lists as plain JSON text', () => {
    CacheUtil.setSearchHistoryList(['素描', '色彩']);
    expect(prefs().getString(CacheKeys.searchHistoryList)).toBe('["素描","色彩"]');
    expect(CacheUtil.getSearchHistoryList()).toEqual(['素描', '色彩']);
  });

  // This getter lets the error out, unlike getWebAppConfig, which catches it and gives null.
  // Callers of the map form have to handle a damaged record themselves.
  it('raises a decoding error for a stored map that does not decode', () => {
    void prefs().putString(CacheKeys.webAppConfig, 'garbage');
    expect(() => CacheUtil.getWebAppConfigToMap()).toThrow();
  });
});

describe('CacheUtil user', () => {
  it('gives a fresh copy of the stored user on every call', () => {
    // The id goes in as the number 12345 and comes back as the text '12345', which is also the
    // form the per-user keys are built from.
    CacheUtil.setUserInfoDto(UserDto.fromJson({ user: { id: 12345, realname: '李青' } }));
    const a = CacheUtil.getUserInfo()!;
    a.realname = 'changed';
    const b = CacheUtil.getUserInfo()!;
    expect(b).not.toBe(a);
    expect([b.id, b.realname]).toEqual(['12345', '李青']);
  });

  it.each([
    ['a text that is not in the map encoding', 'garbage'],
    ['a map whose user is not a map', null],
  ])('reads %s as nobody signed in', (_what, raw) => {
    // null in the table marks the second case. It goes through the setter because the record must
    // decode as a map and fail only when UserDto reads its user; the garbage text fails one step
    // earlier, and the same catch in getUserInfo turns both into null.
    if (raw === null) CacheUtil.setUserInfo({ user: 'x' });
    else void prefs().putString(CacheKeys.userInfo, raw);
    expect(CacheUtil.getUserInfo()).toBeNull();
  });

  it('keys the splash image by the user id, and writes nothing without a user', () => {
    CacheUtil.setSplashImageUrl('https://x/s.png');
    // With nobody signed in the setter returns before writing, so not even a key without an id is
    // left behind.
    expect(prefs().keys()).toEqual([]);
    expect(CacheUtil.getSplashImageUrl()).toBeNull();
    CacheUtil.setUserInfo({ user: { id: 12345 } });
    // An empty text means a user without a stored image, while null above means no user at all.
    // Callers can tell the two apart.
    expect(CacheUtil.getSplashImageUrl()).toBe('');
    CacheUtil.setSplashImageUrl('https://x/s.png');
    expect(prefs().getString('sp_splash_12345')).toBe('https://x/s.png');
    expect(CacheUtil.getSplashImageUrl()).toBe('https://x/s.png');
  });
});

describe('CacheUtil environment', () => {
  // The last row is a name that envOf does not know: it selects the production record, yet the
  // stored text remains 'dev', since the name is written before it is mapped.
  it.each([
    ['pro', Config.confit_pro],
    ['pro_gray', Config.confit_pro_gray],
    ['test', Config.confit_test],
    ['dev', Config.confit_pro],
  ])(
    'setEnv(%s) stores the name, selects its record and drops the HTTP client',
    async (name, env) => {
      expect(await CacheUtil.setEnv(name)).toBe(env);
      expect(Config.appEnv).toBe(env);
      expect(CacheUtil.getEnv()).toBe(env);
      expect(prefs().getString(CacheKeys.env)).toBe(name);
      // The store holds each value as JSON, so the name test is kept there with its quotes,
      // whereas the preferences give the bare text.
      expect((await flushed()).get(CacheKeys.env)).toBe(JSON.stringify(name));
      expect(console.log).toHaveBeenCalledWith(`sp_evn = ${name}`);
      expect(NetMethod.reset).toHaveBeenCalledTimes(1);
    },
  );
});

describe('CacheUtil web configuration', () => {
  it('adds the environment web addresses to the caller map on init', () => {
    const e = Config.confit_test;
    // A copy of the test environment with known web addresses. They must not be empty, because
    // setWebAppConfig skips an empty address and leaves the service's own in the map.
    Config.appEnv = new AppEnv(
      e.name,
      e.label,
      e.imAppId,
      e.apiBaseUrl,
      'https://w.example',
      'https://f.example',
      e.referer,
      e.liveAppId,
      e.liveAppSign,
      e.crashReportAppId,
      e.vodAppId,
      e.analyticsAppId,
    );
    const map: Record<string, unknown> = { pages: [], baseUrl: 'https://service.example' };
    CacheUtil.setWebAppConfig(map);
    const expected = {
      pages: [],
      baseUrl: 'https://w.example',
      familyWebUrl: 'https://f.example',
    };
    // The caller's own map is checked as well as the stored one: setWebAppConfig writes the
    // addresses into the object it is given, replacing the service's baseUrl, and then stores it.
    expect(map).toEqual(expected);
    expect(CacheUtil.getWebAppConfigToMap()).toEqual(expected);
  });

  it('stores the map as given without init', () => {
    CacheUtil.setWebAppConfig({ pages: [] }, { isInit: false });
    expect(CacheUtil.getWebAppConfigToMap()).toEqual({ pages: [] });
  });

  it('updates debug and the base address of the stored table only', () => {
    // With no table stored the update returns early and must not create one holding just debug and
    // an address.
    CacheUtil.updateWebAppConfig(true, { baseUrl: 'http://b' });
    expect(CacheUtil.getWebAppConfigToMap()).toBeNull();
    CacheUtil.setWebAppConfig({ baseUrl: 'http://a', familyWebUrl: 'http://f' }, { isInit: false });
    CacheUtil.updateWebAppConfig(true);
    expect(CacheUtil.getWebAppConfigToMap()).toEqual({
      baseUrl: 'http://a',
      familyWebUrl: 'http://f',
      debug: true,
    });
    CacheUtil.updateWebAppConfig(false, { baseUrl: 'http://b' });
    expect(CacheUtil.getWebAppConfigToMap()).toEqual({
      baseUrl: 'http://b',
      familyWebUrl: 'http://f',
      debug: false,
    });
  });
});

describe('CacheUtil screenshot settings', () => {
  // Each row is a name, the stored settings, the service's map and the result. In the last row the
  // offline count 7 is kept and the number becomes 2, but the count drops from 1 to 0: a value the
  // service leaves out is reset, not carried over.
  it.each([
    [
      'nothing stored',
      null,
      { screenshotNumber: 3, screenshotCount: 4 },
      { screenshotOfflineCount: 0, screenshotNumber: 3, screenshotCount: 4 },
    ],
    [
      'a null map',
      null,
      null,
      { screenshotOfflineCount: 0, screenshotNumber: 0, screenshotCount: 0 },
    ],
    [
      'stored settings',
      { screenshotOfflineCount: 7, screenshotNumber: 1, screenshotCount: 1 },
      { screenshotNumber: 2 },
      { screenshotOfflineCount: 7, screenshotNumber: 2, screenshotCount: 0 },
    ],
  ])('setIOSScreenshotConfigDef over %s', (_name, stored, given, expected) => {
    if (stored) CacheUtil.setIOSScreenshotConfig(stored);
    CacheUtil.setIOSScreenshotConfigDef(given);
    expect(CacheUtil.getIOSScreenshotConfig()).toEqual(expected);
  });
});

describe('CacheUtil.logout', () => {
  const downloads = [{ url: 'https://x/a.mp4', name: '视频' }];
  const offline = [{ id: 9, title: '静物' }];

  async function signedIn(): Promise<void> {
    // A non-default environment, so that finding it after logout proves it was carried over;
    // production would also come back as the fallback for a missing name.
    await CacheUtil.setEnv('test');
    CacheUtil.setToken('tok');
    // The user has to be stored before the splash image below, which is dropped when nobody is
    // signed in.
    CacheUtil.setUserInfo({ user: { id: 42 }, roles: ['student'] });
    CacheUtil.setAccount('stu01');
    CacheUtil.setFirstLoginTime('1700000000000');
    CacheUtil.setAgreement();
    CacheUtil.setNotification(false);
    CacheUtil.setDebugState(true);
    CacheUtil.setWebAppConfig({ pages: [] });
    CacheUtil.setWebAppMenuConfig({ a: {} });
    CacheUtil.setWebCacheControl('no-cache');
    CacheUtil.setWebCacheTimestamp(5);
    CacheUtil.setSearchHistoryList(['a']);
    CacheUtil.setMaterialTagList([{ id: 1 }]);
    CacheUtil.setMaterialInfoMap({ id: 1 });
    CacheUtil.setCacheTime(3);
    CacheUtil.setIOSScreenshotConfigDef({});
    CacheUtil.setDynamicFileSize(1);
    CacheUtil.setChatFileSize(1);
    CacheUtil.setCloudDiskFileSize(1);
    CacheUtil.setMaxSelectNum(1);
    CacheUtil.setSplashImageUrl('https://x/s.png');
    CacheUtil.setStudentRecordDraft({ userId: '42', studioId: '1001', student: {} });
    // CacheUtil has no setters for the keyboard height and the per-user lists, so these are
    // written straight to the preferences.
    void prefs().putDouble(CacheKeys.keyboardHeight, 301.5);
    void prefs().putList(CacheKeys.downloadList('42'), downloads);
    void prefs().putList(CacheKeys.offlineList('42'), offline);
    void prefs().putList(CacheKeys.diskUploadList('42'), [{ path: '/a' }]);
    void prefs().putList(CacheKeys.cloudDiskDownloadList('42'), [{ id: 1 }]);
    void prefs().putList(CacheKeys.model3dList('42'), [{ id: 2 }]);
    // The setEnv above has already reset the client once. Clearing the count leaves just the reset
    // made by logout to be counted.
    vi.mocked(NetMethod.reset).mockClear();
  }

  it('keeps only the environment, first-login time, account and the two lists of the user', async () => {
    await signedIn();
    // Some keys are functions that build a per-user name, and are called here with the signed-in
    // id. Comparing with all of CacheKeys makes this test fail when a key is added that signedIn
    // does not fill, so logout is tried against the full set.
    const everyKey = Object.values(CacheKeys).map((k) => (typeof k === 'function' ? k('42') : k));
    expect(prefs().keys().sort()).toEqual(everyKey.sort());
    await CacheUtil.logout();
    const kept = {
      sp_evn: 'test',
      sp_first_login_time: '1700000000000',
      sp_account: 'stu01',
      sp_download_list_42: JSON.stringify(downloads),
      sp_offline_list_42: JSON.stringify(offline),
    };
    expect(
      Object.fromEntries(
        prefs()
          .keys()
          .map((k) => [k, prefs().get(k)]),
      ),
    ).toEqual(kept);
    // The same five entries must be in the store, or the next start would load something else. The
    // lists are JSON text already, so in the store they are encoded twice.
    const persisted = await flushed();
    expect(Object.fromEntries(persisted)).toEqual(
      Object.fromEntries(Object.entries(kept).map(([k, v]) => [k, JSON.stringify(v)])),
    );
    expect([CacheUtil.getUserInfo(), CacheUtil.getToken(), CacheUtil.isAgreement()]).toEqual([
      null,
      '',
      false,
    ]);
    expect(Config.appEnv).toBe(Config.confit_test);
    expect(NetMethod.reset).toHaveBeenCalledTimes(1);
  });

  it('keeps no lists when no user is stored', async () => {
    CacheUtil.setAccount('stu01');
    void prefs().putList(CacheKeys.downloadList('42'), downloads);
    await CacheUtil.logout();
    // The list of user 42 goes because no user is stored to claim it. The environment and
    // first-login time appear although this test never set them: logout writes back all three
    // values it read, empty ones included.
    expect(prefs().keys().sort()).toEqual(['sp_account', 'sp_evn', 'sp_first_login_time']);
    expect(prefs().getString(CacheKeys.env)).toBe('pro');
  });

  it('runs the outside steps in order, waiting for IM and then push', async () => {
    await signedIn();
    // Each mock hands out its resolve function when logout reaches it, so the test decides when IM
    // and push finish. The "!" tells the type checker they will be assigned by then.
    let imDone!: () => void;
    let pushDone!: () => void;
    // The order of these entries is the expected call order, compared by name at the end. Clearing
    // must come before the environment is set, or the name just written would be wiped with the
    // rest.
    const spies = {
      im: vi
        .spyOn(IMUtil, 'logout')
        .mockImplementation(() => new Promise<void>((resolve) => (imDone = resolve))),
      push: vi
        .spyOn(PushUtil, 'logout')
        .mockImplementation(() => new Promise<void>((resolve) => (pushDone = resolve))),
      analytics: vi.spyOn(AnalyseUtil, 'logout'),
      downloadBefore: vi.spyOn(DownloadManage, 'logoutBefore'),
      offlineBefore: vi.spyOn(OfflineManage, 'logoutBefore'),
      clear: vi.spyOn(prefs(), 'clear'),
      env: vi.mocked(NetMethod.reset),
      downloadAfter: vi.spyOn(DownloadManage, 'logoutAfter'),
      offlineAfter: vi.spyOn(OfflineManage, 'logoutAfter'),
    };
    // Names the steps called so far, sorted by the first call of each. Vitest numbers calls across
    // all mocks, which makes calls of different spies comparable.
    const called = () =>
      Object.entries(spies)
        .filter(([, spy]) => spy.mock.calls.length > 0)
        .sort(([, a], [, b]) => a.mock.invocationCallOrder[0] - b.mock.invocationCallOrder[0])
        .map(([name]) => name);

    // A zero timeout fires after the pending promise steps have run, so a step that did not wait
    // for its predecessor would have shown up by then.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    const done = CacheUtil.logout();
    await settle();
    // Push is absent while IM is still open, which proves that logout waits for it. The same check
    // after imDone shows analytics waiting for push.
    expect(called()).toEqual(['im']);
    imDone();
    await settle();
    expect(called()).toEqual(['im', 'push']);
    pushDone();
    await done;
    expect(called()).toEqual(Object.keys(spies));
    // The order above looks at first calls only, so a step run twice would pass it; this requires
    // exactly one call of each.
    expect(Object.values(spies).map((spy) => spy.mock.calls.length)).toEqual(
      Object.keys(spies).map(() => 1),
    );
  });

  it.each<[string, BuildContext | undefined, string[]]>([
    [
      'with a context shows and hides the spinner around the steps',
      { routeName: '/setting', mounted: true },
      ['show', 'im', 'hide'],
    ],
    ['without a context shows no spinner', undefined, ['im']],
  ])('%s', async (_name, context, expected) => {
    // The spinner and the IM sign-out write into one list, so its order shows that the spinner is
    // up before the first service is called and goes away after it.
    const steps: string[] = [];
    vi.spyOn(IMUtil, 'logout').mockImplementation(async () => {
      steps.push('im');
    });
    // The spinner hook is a static field replaced by assignment, which restoring mocks does not
    // cover. It is put back in finally so that a failing logout cannot leave the fake in place for
    // later tests.
    const loading = CacheUtil.loading;
    CacheUtil.loading = {
      showLoading: () => steps.push('show'),
      hideLoading: () => steps.push('hide'),
    };
    try {
      await CacheUtil.logout({ context });
    } finally {
      CacheUtil.loading = loading;
    }
    expect(steps).toEqual(expected);
  });
});
