import { createElement, createRef, type ReactElement, type ReactNode } from 'react';
// the small tab icons stay files: inlined they would sit in the start-up script for every launch
import icTabCloudNormal from '../assets/images/ic_tab_cloud_normal.png';
import icTabCloudPress from '../assets/images/ic_tab_cloud_press.png';
import icTabDynamicNormal from '../assets/images/ic_tab_dynamic_normal.png';
import icTabDynamicPress from '../assets/images/ic_tab_dynamic_press.png';
import icTabHomeNormal from '../assets/images/ic_tab_home_normal.png?no-inline';
import icTabHomePress from '../assets/images/ic_tab_home_press.png?no-inline';
import icTabMaterialNormal from '../assets/images/ic_tab_material_normal.png';
import icTabMaterialPress from '../assets/images/ic_tab_material_press.png';
import icTabUserNormal from '../assets/images/ic_tab_user_normal.png?no-inline';
import icTabUserPress from '../assets/images/ic_tab_user_press.png?no-inline';
import { getObjectStorageService } from '../platform/object_storage/object_storage_service';
import { getSystemChrome } from '../platform/system_chrome/system_chrome';
import { getWakelockService } from '../platform/wakelock/wakelock_service';
import { AnalyseUtil } from '../utils/analyse_util';
import { cacheServices } from '../utils/cache_services';
import { CacheUtil } from '../utils/cache_util';
import { DeviceUtil } from '../utils/device_util';
import { Loading } from '../utils/loading_util';
import { setReloginShell } from '../utils/net/relogin_shell';
import { BuglyPlugin } from '../utils/plugins/bugly_plugin';
import { PreferencesUtil } from '../utils/preferences_util';
import { StudioPermissionList } from '../utils/studio_permission_list';
import { ToastUtil } from '../utils/toast_util';
import type { SlideKey } from '../widgets/app_slide_container';
import { NavigationIconView } from '../widgets/tab/navigation_icon_view';
import { AppEnv } from './app_env';
import { Application } from './application';
import styles from './config.module.css';
import type { RouteTable } from '../routers/path_router';
import { preloadTabPages } from './tab_page';

/** The pages a home tab can show, by the name of the page. */
export type HomeTabKey =
  | 'UserFamilyPage'
  | 'LearnFamilyPage'
  | 'LearnPage'
  | 'MaterialMainPage'
  | 'CloudDiskMainPage'
  | 'CloudDiskWebPage'
  | 'DynamicPage'
  | 'UserPage';

/** Builds each tab's page, loaded with the index page; the slide key goes to the messages tab. */
export type HomeTabPages = Readonly<Record<HomeTabKey, (slideKey: SlideKey) => ReactElement>>;

/** What the entry hands the configuration at start-up: the parts that sit above it. */
export interface AppParts {
  /** The table of every page, loaded beside the first frame. */
  routeTable: () => Promise<RouteTable>;
  homeTabPages: HomeTabPages;
}

/** One tab of the index page: its bar item, its page and when the user has it. */
interface HomeTab {
  label: string;
  icon: string;
  selectedIcon: string;
  page: () => HomeTabKey;
  shown: () => boolean;
}

const always = () => true;

const parentTabs: readonly HomeTab[] = [
  {
    label: '首页',
    icon: icTabUserNormal,
    selectedIcon: icTabUserPress,
    page: () => 'UserFamilyPage',
    shown: always,
  },
  {
    label: '消息',
    icon: icTabHomeNormal,
    selectedIcon: icTabHomePress,
    page: () => 'LearnFamilyPage',
    shown: () => StudioPermissionList.existIMTabPermission(),
  },
];

const staffTabs: readonly HomeTab[] = [
  {
    label: '消息',
    icon: icTabHomeNormal,
    selectedIcon: icTabHomePress,
    page: () => 'LearnPage',
    shown: () => StudioPermissionList.existIMTabPermission(),
  },
  {
    label: '素材库',
    icon: icTabMaterialNormal,
    selectedIcon: icTabMaterialPress,
    page: () => 'MaterialMainPage',
    shown: () => StudioPermissionList.existMaterialTabPermission(),
  },
  {
    label: '云盘',
    icon: icTabCloudNormal,
    selectedIcon: icTabCloudPress,
    page: () =>
      StudioPermissionList.existCloudDiskNewUnablePermission()
        ? 'CloudDiskWebPage'
        : 'CloudDiskMainPage',
    shown: () => StudioPermissionList.existCloudTabPermission(),
  },
  {
    label: '校园',
    icon: icTabDynamicNormal,
    selectedIcon: icTabDynamicPress,
    page: () => 'DynamicPage',
    shown: () => StudioPermissionList.existDiscoverTabPermission(),
  },
  {
    label: '我',
    icon: icTabUserNormal,
    selectedIcon: icTabUserPress,
    page: () => 'UserPage',
    shown: always,
  },
];

/** The stored user's tabs in bar order. */
function homeTabs(): HomeTab[] {
  const parent = CacheUtil.getUserInfo()?.existParentRole() ?? false;
  return (parent ? parentTabs : staffTabs).filter((tab) => tab.shown());
}

function tabIcon(src: string): ReactElement {
  return createElement('img', {
    src,
    width: 28,
    alt: '',
    'aria-hidden': true,
    draggable: false,
    className: styles.tabIcon,
  });
}

function logged(e: unknown): void {
  console.log(e);
}

// Settles once `Config.init` has finished all its steps; the splash page waits for it.
let markReady: () => void = () => {};
let ready: Promise<void> = new Promise((resolve) => (markReady = resolve));

/** The environments, the start-up of the process and of the SDKs, two role questions and the home tabs. */
export class Config {
  static get confit_pro(): AppEnv {
    return AppEnv.pro;
  }

  static get confit_pro_gray(): AppEnv {
    return AppEnv.proGray;
  }

  static get confit_test(): AppEnv {
    return AppEnv.test;
  }

  static get appEnvlist(): AppEnv[] {
    return [Config.confit_pro, Config.confit_pro_gray, Config.confit_test];
  }

  static get appEnv(): AppEnv {
    return AppEnv.current;
  }

  static set appEnv(env: AppEnv) {
    AppEnv.current = env;
  }

  /**
   * The process's set-up, once at start-up: environment, preferences, HTTP client, route
   * registry, tablet flag, system bars and the service locator. Completes when every step has
   * been started; `whenReady` tells when they have all finished.
   */
  static async init(parts: AppParts): Promise<void> {
    try {
      Config.homeTabPages = parts.homeTabPages;
      Config.appEnv = Config.confit_pro;
      Config.wireShell();
      await PreferencesUtil.getInstance().init();
      // The utilities, a debug build's HTTP client, the route table and the service locator load beside the
      // first frame; nothing uses them before the splash page's wait is over.
      const util = import('../utils/util').then((m) => m.Util);
      const env = util.then(async (Util) => {
        const debug = await Util.isInDebugMode();
        if (debug) Config.appEnv = CacheUtil.getEnv();
        console.log('AppEnv = ' + Config.appEnv.name);
        // The console's recorder of exchanges is part of a debug build only. A release build
        // builds its HTTP client with the first request: the first page's frame needs none of it.
        if (!debug) return;
        const [{ NetMethod, setNetRecorder }, logcat] = await Promise.all([
          import('../utils/net/net_method'),
          import('../utils/net/interceptor/logcat_interceptor'),
        ]);
        NetMethod.getInstance();
        logcat.LogcatInterceptor.debugBuild = true;
        setNetRecorder(new logcat.LogcatInterceptor());
      });
      const locator = import('./service_locator_setup').then((m) => m.setupServiceLocator());
      const [{ PathRouter }, { Routers }, table] = await Promise.all([
        import('../routers/path_router'),
        import('../routers/routers'),
        parts.routeTable(),
      ]);
      const router = new PathRouter();
      Application.router = router;
      Routers.configureRoutes(router, table);
      const pad = util.then(async (Util) => {
        const isPad = await Util.isIpad();
        Application.isPad = isPad;
      });
      Config._initStyle().catch(logged);
      void Promise.allSettled([env, pad, locator]).then((results) => {
        for (const r of results) if (r.status === 'rejected') logged(r.reason);
        markReady();
      });
    } catch (e) {
      // A start-up that failed still lets the splash page go on; its own steps report.
      markReady();
      throw e;
    }
  }

  /** Settles when the steps of `init` have finished, whether or not they succeeded. */
  static whenReady(): Promise<void> {
    return ready;
  }

  /** @internal For tests: as before the first `init`. */
  static resetForTests(): void {
    ready = new Promise((resolve) => (markReady = resolve));
  }

  /** Starts the outside SDKs after the agreement; waits for none of them. */
  static initSDK(): Promise<void> {
    const start = (step: () => Promise<unknown>) => {
      try {
        step().catch(logged);
      } catch (e) {
        logged(e);
      }
    };
    // Each SDK's code loads with its step, after the agreement; the IM layer after the shell.
    start(() => getWakelockService().enable());
    start(() => import('../utils/im/im_util').then(({ IMUtil }) => IMUtil.init()));
    start(() => Config._initPush());
    start(() => Config._initBugly());
    start(() => Config._initAnalyse());
    start(() => Config._initCos());
    return Promise.resolve();
  }

  /** True when a user is stored and is a student or staff member (boss, admin or teacher). */
  static isStudioRole(): boolean {
    const user = CacheUtil.getUserInfo();
    return user !== null && (user.existStudentRole() || user.existTeacherRole());
  }

  static isParentRole(): boolean {
    const user = CacheUtil.getUserInfo();
    return user !== null && user.existParentRole();
  }

  /** Transparent system bars with dark icons, where the system lets the app draw under them. */
  static async _initStyle(): Promise<void> {
    const sdk = await DeviceUtil.getAndroidSystemSDK();
    if (sdk <= 23) return;
    const chrome = getSystemChrome();
    chrome.setSystemUIOverlayStyle({ statusBarColor: 'transparent' });
    chrome.setSystemUIOverlayStyle({
      systemNavigationBarColor: 'transparent',
      systemNavigationBarIconBrightness: 'dark',
      statusBarColor: 'transparent',
      statusBarBrightness: 'dark',
      statusBarIconBrightness: 'dark',
    });
  }

  static async _initPush(): Promise<void> {
    const { PushUtil } = await import('../utils/push/push_util');
    await PushUtil.init();
  }

  static async _initBugly(): Promise<void> {
    await BuglyPlugin.init(Config.appEnv.crashReportAppId);
  }

  static async _initAnalyse(): Promise<void> {
    AnalyseUtil.init();
  }

  static async _initCos(): Promise<void> {
    // the layers' slots load with the start-up; their browser code loads with the first call
    const [{ CloudDiskUIConfig }, { CosCredentialsStaging }] = await Promise.all([
      import('./cloud_disk_ui_config'),
      import('../utils/upload/cos/cos_credentials_staging'),
    ]);
    CloudDiskUIConfig.instance.initConfig();
    await getObjectStorageService().initWithSessionCredential(new CosCredentialsStaging());
  }

  /** Plugs the app's toast, loading overlay, sign-in page and screen metrics into the lower layers. */
  private static wireShell(): void {
    CacheUtil.services = cacheServices;
    CacheUtil.loading = {
      showLoading: (context) => Loading.showLoading(context),
      hideLoading: (context) => Loading.hideLoading(context),
    };
    setReloginShell({
      showToast: (text) => ToastUtil.showToast(text),
      goLoginPage: async () => {
        const { Routers } = await import('../routers/routers');
        return Routers.goLoginPage(null);
      },
    });
    DeviceUtil.setScreenMetricsSource(() =>
      Application.screenWidth > 0 ? Application.screenMetrics() : Config.windowMetrics(),
    );
  }

  private static windowMetrics() {
    return {
      screenWidth: window.innerWidth,
      screenHeight: window.innerHeight,
      statusBarHeight: 0,
      bottomBarHeight: 0,
      devicePixelRatio: window.devicePixelRatio || 1,
    };
  }

  // Home tabs of the index page

  /** The tabs' pages, handed in by the entry with `init`. */
  static homeTabPages: HomeTabPages | null = null;

  private static tabPage(key: HomeTabKey, slideKey: SlideKey): ReactElement {
    const pages = Config.homeTabPages;
    if (pages === null) throw new Error('The home tab pages are not set up yet');
    return pages[key](slideKey);
  }

  /** The bar items of the stored user's tabs. */
  static getNavigationList(): NavigationIconView[] {
    return homeTabs().map(
      (tab) => new NavigationIconView(tabIcon(tab.icon), tabIcon(tab.selectedIcon), tab.label),
    );
  }

  /** The pages of the stored user's tabs, in bar order; the slide key goes to the messages tab. */
  static getPageList(slideKey: SlideKey): ReactElement[] {
    return homeTabs().map((tab) => Config.tabPage(tab.page(), slideKey));
  }

  /**
   * Loads, while a sign-in is out, the code of the tab it usually ends on: which tabs the user
   * has is known only from the answer.
   */
  static preloadFirstTab(parent: boolean): void {
    const first = (parent ? parentTabs : staffTabs)[0]!;
    if (Config.homeTabPages === null) return;
    void preloadTabPages([Config.tabPage(first.page(), createRef())]);
  }

  /** One equal-width cell of the badge row over the bottom bar: `child` at the item's top right. */
  static bulidDtoWidget({ child }: { child?: ReactNode } = {}): ReactElement {
    const box =
      child === undefined
        ? null
        : createElement(
            'div',
            { className: styles.badgeBox },
            createElement('div', { className: styles.badgeSpot }, child),
          );
    return createElement('div', { className: styles.badgeCell }, box);
  }
}
