/*
 * Runs the app's start-up against in-memory and mocked services and checks what it leaves behind:
 * the chosen environment, the routes, the service locator and the hooks given to lower layers.
 * Much of that state is static, so it is reset before each test and the replaced services are
 * taken out afterwards. The later groups test the status bar style, the SDK start and the role
 * questions separately.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CloudDiskUIConfig } from './cloud_disk_ui_config';
import { ChatGlobalModel } from '../platform/chat_kit/chat_global_model';
import { ChatModelTools } from '../platform/chat_kit/chat_model_tools';
import { MessageServiceImpl } from '../platform/chat_kit/message_service_impl';
import { UISettingModel } from '../platform/chat_kit/ui_setting_model';
import { UIThemeViewModel } from '../platform/chat_kit/ui_theme_view_model';
import {
  configureDevice,
  resetDeviceConfiguration,
} from '../platform/device/browser_device_platform';
import { MemoryObjectStorageService } from '../platform/object_storage/memory_object_storage_service';
import { setObjectStorageService } from '../platform/object_storage/object_storage_service';
import { setSystemChrome, type SystemChrome } from '../platform/system_chrome/system_chrome';
import { setWakelockService } from '../platform/wakelock/wakelock_service';
import { navigator } from '../routers/navigator';
import { Routers } from '../routers/routers';
import { AnalyseUtil } from '../utils/analyse_util';
import { CacheUtil } from '../utils/cache_util';
import { IMUtil } from '../utils/im/im_util';
import { Loading } from '../utils/loading_util';
import { LogcatInterceptor } from '../utils/net/interceptor/logcat_interceptor';
import { NetMethod, setNetRecorder } from '../utils/net/net_method';
import { reloginShell, setReloginShell } from '../utils/net/relogin_shell';
import { BuglyPlugin } from '../utils/plugins/bugly_plugin';
import { MemoryPreferencesStore, PreferencesUtil, type PrefValue } from '../utils/preferences_util';
import { PushUtil } from '../utils/push/push_util';
import { ToastUtil } from '../utils/toast_util';
import { CosCredentialsStaging } from '../utils/upload/cos/cos_credentials_staging';
import { OfflinePageModel } from '../utils/download/offline_page_model';
import { appParts } from '../app_parts';
import { Application } from './application';
import { Config } from './config';
import { serviceLocator } from './service_locator';

/**
 * Both silences the console and serves as evidence: tests read the environment line and the logged
 * errors from it.
 */
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  Config.resetForTests();
  serviceLocator.reset();
  NetMethod.reset();
  setNetRecorder(null);
  LogcatInterceptor.debugBuild = false;
  // Cleared so that a router found later can only come from the start-up under test.
  Application.router = null;
  Application.isPad = false;
});

afterEach(() => {
  vi.restoreAllMocks();
  resetDeviceConfiguration();
  setReloginShell(null);
  setSystemChrome(null);
  setWakelockService(null);
  setObjectStorageService(null);
  Loading.hideLoading();
  PreferencesUtil.setStore(null);
});

/** A fresh process with these stored preferences, as the store keeps them. */
async function start(
  prefs: Record<string, PrefValue> = {},
  device: { buildNumber?: number; tablet?: boolean } = {},
): Promise<void> {
  // The store keeps JSON texts, so the value test is stored with its quotes, as "\"test\"".
  const texts = Object.fromEntries(Object.entries(prefs).map(([k, v]) => [k, JSON.stringify(v)]));
  PreferencesUtil.setStore(new MemoryPreferencesStore(texts));
  // Build number 2, the release build, is the default; a test's own values are spread after it and
  // win.
  configureDevice({ buildNumber: 2, ...device });
  await Config.init(appParts);
  // `init` alone does not wait for everything it starts, so the checks that follow need this
  // second wait.
  await Config.whenReady();
}

describe('Config.init', () => {
  // The columns are name, build number, stored environment name and expected one. Build 2 ignores
  // the stored name; the other builds follow it when it is known and otherwise use production.
  it.each<[string, number, string | undefined, string]>([
    ['release build keeps production', 2, 'test', 'pro'],
    ['debug build restores pre-release', 1, 'pro_gray', 'pro_gray'],
    ['debug build restores test', 3, 'test', 'test'],
    ['debug build, unknown name', 1, 'dev', 'pro'],
    ['debug build, nothing stored', 1, undefined, 'pro'],
  ])('%s', async (_name, buildNumber, stored, expected) => {
    await start(stored === undefined ? {} : { sp_evn: stored }, { buildNumber });
    expect(Config.appEnv.name).toBe(expected);
    expect(log).toHaveBeenCalledWith('AppEnv = ' + expected);
    // only a debug build sets its HTTP client up at start-up, and records the exchanges for the
    // console; a release build's comes with the first request
    expect(NetMethod.client === null).toBe(buildNumber === 2);
    expect(LogcatInterceptor.debugBuild).toBe(buildNumber !== 2);
  });

  it('registers every route; an unknown path opens the sign-in page', async () => {
    await start();
    expect(Application.router?.match(Routers.cropperAvatar)).not.toBeNull();
    // Gives the navigator a bottom entry, so that the page opened next is the one on top.
    navigator.reset({ name: '/', element: null });
    void Routers._navigateTo(null, '/no/such/page?x=1');
    const element = navigator.top!.element;
    // The route name keeps the full requested path with its query, although the page shown is the
    // sign-in page.
    expect(navigator.top!.routeName).toBe('/no/such/page?x=1');
    expect(isValidElement(element) && (element as ReactElement<{ page: string }>).props.page).toBe(
      'LoginPage',
    );
  });

  it('takes the tablet flag', async () => {
    await start({}, { tablet: true });
    expect(Application.isPad).toBe(true);
  });

  it('fills the service locator, each entry built on those before it', async () => {
    await start();
    for (const type of [UISettingModel, UIThemeViewModel, OfflinePageModel, ChatModelTools]) {
      expect(serviceLocator.isRegistered(type)).toBe(true);
    }
    // `toBe` asks for the very same instance: the model must have been built with the registered
    // service, not with one of its own.
    expect(serviceLocator.get(ChatGlobalModel).messageService).toBe(
      serviceLocator.get(MessageServiceImpl),
    );
    expect(serviceLocator.get(UISettingModel).keyPrefix).toBe('tencent_chat_uikit_');
  });

  it('plugs the toast, the loading overlay and the sign-in page into the lower layers', async () => {
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    await start();
    navigator.reset({ name: '/', element: null });
    // The overlay calls need a context, and the top entry, present since the reset above, serves
    // as one.
    const context = navigator.top!;
    CacheUtil.loading.showLoading(context);
    expect(Loading.isShow).toBe(true);
    CacheUtil.loading.hideLoading(context);
    expect(Loading.isShow).toBe(false);
    reloginShell().showToast('登录状态已过期，请重新登录');
    expect(toast).toHaveBeenCalledWith('登录状态已过期，请重新登录');
    // Puts a second page on the stack, so that the check below shows the sign-in page replacing
    // all entries and not just being added.
    void navigator.push({ name: '/setting', element: null });
    void reloginShell().goLoginPage();
    // Polls the stack, because the call above was started without being awaited.
    await vi.waitFor(() => expect(navigator.entries.map((e) => e.routeName)).toEqual(['/login']));
  });

  it('waits for nothing but the preferences: a failing store leaves the splash page free to go on', async () => {
    // Only loading fails here; the other operations exist to satisfy the store's interface.
    PreferencesUtil.setStore({
      load: () => Promise.reject(new Error('no storage')),
      set: async () => {},
      remove: async () => {},
      clear: async () => {},
    });
    await expect(Config.init(appParts)).rejects.toThrow('no storage');
    // Resolves even though `init` has just rejected, so a caller waiting for readiness is not
    // stuck or thrown out by the storage error.
    await expect(Config.whenReady()).resolves.toBeUndefined();
  });
});

describe('Config._initStyle', () => {
  // The two rows sit on either side of the limit: level 23 leaves the bars alone, level 24 sets
  // the style twice.
  it.each([
    [23, 0],
    [24, 2],
  ])('at SDK level %d sets the bar style %d times', async (sdkInt, times) => {
    const chrome: SystemChrome = { setSystemUIOverlayStyle: vi.fn() };
    setSystemChrome(chrome);
    configureDevice({ sdkInt });
    await Config._initStyle();
    expect(chrome.setSystemUIOverlayStyle).toHaveBeenCalledTimes(times);
    if (times > 0) {
      // Looks at the second of the two calls, since that is the style left in force.
      expect(vi.mocked(chrome.setSystemUIOverlayStyle).mock.calls[1]![0]).toMatchObject({
        statusBarColor: 'transparent',
        statusBarIconBrightness: 'dark',
        systemNavigationBarIconBrightness: 'dark',
      });
    }
  });
});

describe('Config.initSDK', () => {
  // Replaces each service before `initSDK` runs, so it must be called first in a test. The storage
  // method is only watched and still runs on the in-memory service, whereas the other steps are
  // stubbed and do nothing.
  function spies() {
    const storage = new MemoryObjectStorageService();
    vi.spyOn(storage, 'initWithSessionCredential');
    setObjectStorageService(storage);
    const wakelock = { enable: vi.fn(async () => {}) };
    setWakelockService(wakelock);
    return {
      wakelock: wakelock.enable,
      im: vi.spyOn(IMUtil, 'init').mockResolvedValue(),
      push: vi.spyOn(PushUtil, 'init').mockResolvedValue(),
      bugly: vi.spyOn(BuglyPlugin, 'init').mockResolvedValue(null as never),
      analyse: vi.spyOn(AnalyseUtil, 'init').mockImplementation(() => {}),
      cloudDisk: vi.spyOn(CloudDiskUIConfig.instance, 'initConfig').mockImplementation(() => {}),
      storage: storage.initWithSessionCredential,
    };
  }

  it('starts every SDK, the crash reports with the environment’s id', async () => {
    const s = spies();
    await Config.initSDK();
    // The storage set-up may come after `initSDK` has resolved, so it is polled for instead of
    // checked at once.
    await vi.waitFor(() => expect(s.storage).toHaveBeenCalled());
    // the IM layer is a module of its own, loaded on the way
    await vi.waitFor(() => expect(s.im).toHaveBeenCalled());
    for (const spy of [s.wakelock, s.im, s.push, s.analyse, s.cloudDisk]) {
      expect(spy).toHaveBeenCalledTimes(1);
    }
    expect(s.bugly).toHaveBeenCalledWith(Config.appEnv.crashReportAppId);
    expect(vi.mocked(s.storage).mock.calls[0]![0]).toBeInstanceOf(CosCredentialsStaging);
  });

  it('goes on past a failing step', async () => {
    const s = spies();
    // The two failures differ in kind: push returns a rejected promise, while IM throws during the
    // call itself. Start-up has to survive both.
    s.push.mockRejectedValue(new Error('no push'));
    s.im.mockImplementation(() => {
      throw new Error('no IM');
    });
    await expect(Config.initSDK()).resolves.toBeUndefined();
    await vi.waitFor(() => expect(s.storage).toHaveBeenCalled());
    expect(s.analyse).toHaveBeenCalled();
    // The push error reaches the log as its first argument and is compared as text; it may be
    // logged later than the steps above, hence the wait.
    await vi.waitFor(() =>
      expect(log.mock.calls.map((c) => String(c[0]))).toContain('Error: no push'),
    );
  });
});

describe('role questions', () => {
  // The last two columns are the studio answer and the parent answer. They do not exclude each
  // other: a teacher who is also a parent gets true for both, and with nobody stored both are
  // false.
  it.each<[string, string[] | null, boolean, boolean]>([
    ['nobody stored', null, false, false],
    ['a parent', ['parent'], false, true],
    ['a boss', ['boss'], true, false],
    ['a student', ['student'], true, false],
    ['a teacher who is a parent too', ['teacher', 'parent'], true, true],
  ])('%s', async (_name, roles, studio, parent) => {
    await start();
    // Written after the start-up, because `start` puts a new store in place and would leave an
    // earlier record behind.
    if (roles !== null) CacheUtil.setUserInfo({ user: { id: '9' }, roles });
    expect(Config.isStudioRole()).toBe(studio);
    expect(Config.isParentRole()).toBe(parent);
  });
});
