import { AppEnv } from '../conf/app_env';
import { UserDto } from '../models/user_dto';
import type { WebMenuEntries } from '../models/web_menu_config';
import { WebRouterDto } from '../models/web_router_dto';
import type { BuildContext } from '../routers/build_context';
import { CacheKeys } from './cache_keys';
import { DataConvertUtil } from './data_convert_util';
import { OrderedJson } from './ordered_json';
import { PreferencesUtil } from './preferences_util';
import { WebOrigin } from './web/web_origin';

export { CacheKeys };

// The token goes only to the service's web origins.
const webSignIn = {
  token: () => CacheUtil.getToken(),
  isWebUrl: (url: string) => WebOrigin.isWebUrl(url),
};

const DYNAMIC_FILE_SIZE = 20971520;
const CHAT_FILE_SIZE = 104857600;
const CLOUD_DISK_FILE_SIZE = 1073741824;
const MAX_SELECT_NUM = 9;

type JsonMap = Record<string, unknown>;

/** The spinner logout shows when it is given a context; the shell plugs in the app's loading overlay. */
export interface LogoutLoading {
  showLoading(context: BuildContext): void;
  hideLoading(context: BuildContext): void;
}

function sp(): PreferencesUtil {
  return PreferencesUtil.getInstance();
}

function envOf(name: string): AppEnv {
  switch (name) {
    case 'pro_gray':
      return AppEnv.proGray;
    case 'test':
      return AppEnv.test;
    default:
      return AppEnv.pro;
  }
}

/**
 * The services the local logout and the environment switch reach beyond the preferences; the
 * app's start-up plugs them in (they import this module, so it cannot import them).
 */
export interface CacheServices {
  /** A lesson left running ends; IM, push and analytics sign out, in that order; the IM lists empty. */
  signOut(): Promise<void>;
  /** The download and offline lists, before and after the preferences are cleared. */
  beforeClear(): Promise<void>;
  afterClear(): Promise<void>;
  /** The next request builds its client on the selected environment. */
  envChanged(): Promise<void>;
}

const noServices: CacheServices = {
  signOut: async () => {},
  beforeClear: async () => {},
  afterClear: async () => {},
  envChanged: async () => {},
};

/** Named getters and setters of every preferences key, and the local logout. */
let sharedUser: { text: string | null; user: UserDto | null } = { text: null, user: null };

export class CacheUtil {
  static loading: LogoutLoading = { showLoading() {}, hideLoading() {} };
  static services: CacheServices = noServices;

  // Environment

  static async setEnv(name: string): Promise<AppEnv> {
    await sp().putString(CacheKeys.env, name);
    const env = envOf(name);
    AppEnv.current = env;
    console.log('sp_evn = ' + sp().getString(CacheKeys.env));
    // the next request builds a client on the selected environment's API host
    await CacheUtil.services.envChanged();
    return env;
  }

  static getEnv(): AppEnv {
    return envOf(sp().getString(CacheKeys.env));
  }

  // Signed-in state

  static setToken(token: string): void {
    void sp().putString(CacheKeys.token, token);
  }

  static getToken(): string {
    return sp().getString(CacheKeys.token);
  }

  static setUserInfoDto(user: UserDto): void {
    CacheUtil.setUserInfo(user.toJson());
  }

  static setUserInfo(map: JsonMap): void {
    void sp().putMap(CacheKeys.userInfo, map);
  }

  /** A fresh copy on every call; null when nobody is signed in. */
  static getUserInfo(): UserDto | null {
    // A record that no longer decodes (damaged storage) counts as nobody signed in, so start-up
    // goes to sign-in instead of stopping at the splash page.
    try {
      const map = sp().getMap(CacheKeys.userInfo);
      return map === null ? null : UserDto.fromJson(map);
    } catch (e) {
      console.log(`用户信息无法读取: ${String(e)}`);
      return null;
    }
  }

  /**
   * The signed-in user as a shared record, decoded again only when the stored one changes: for
   * the many that only read it (every entry of a long list), not to be changed.
   */
  static getSharedUserInfo(): Readonly<UserDto> | null {
    const text = sp().getString(CacheKeys.userInfo);
    if (text !== sharedUser.text) sharedUser = { text, user: CacheUtil.getUserInfo() };
    return sharedUser.user;
  }

  static setAccount(account: string): void {
    void sp().putString(CacheKeys.account, account);
  }

  static getAccount(): string {
    return sp().getString(CacheKeys.account);
  }

  static setFirstLoginTime(time: string): void {
    void sp().putString(CacheKeys.firstLoginTime, time);
  }

  static getFirstLoginTime(): string {
    return sp().getString(CacheKeys.firstLoginTime);
  }

  // Flags

  static setAgreement(): void {
    void sp().putBool(CacheKeys.agreement, true);
  }

  static isAgreement(): boolean {
    return sp().getBool(CacheKeys.agreement, false);
  }

  static setNotification(value: boolean): void {
    void sp().putBool(CacheKeys.notification, value);
  }

  static isNotification(): boolean {
    return sp().getBool(CacheKeys.notification, true);
  }

  static setDebugState(value: boolean): void {
    void sp().putBool(CacheKeys.debugState, value);
  }

  static isDebugState(): boolean {
    return sp().getBool(CacheKeys.debugState, false);
  }

  // Web configuration

  /**
   * With `isInit` the environment's web addresses are put into the given map before it is
   * stored. An environment without them keeps the ones the service sent.
   */
  static setWebAppConfig(map: JsonMap, { isInit = true }: { isInit?: boolean } = {}): void {
    if (isInit) {
      const env = AppEnv.current;
      if (env.baseUrl !== '') map['baseUrl'] = env.baseUrl;
      if (env.familyWebUrl !== '') map['familyWebUrl'] = env.familyWebUrl;
    }
    void sp().putMap(CacheKeys.webAppConfig, map);
  }

  /** The stored web route table; null when none is stored or it no longer reads. */
  static getWebAppConfig(): WebRouterDto | null {
    try {
      const map = CacheUtil.getWebAppConfigToMap();
      return map === null ? null : WebRouterDto.fromJson(map, webSignIn);
    } catch (e) {
      console.log(`web app config 无法读取: ${String(e)}`);
      return null;
    }
  }

  static getWebAppConfigToMap(): JsonMap | null {
    return sp().getMap(CacheKeys.webAppConfig);
  }

  static updateWebAppConfig(debug: boolean, { baseUrl }: { baseUrl?: string | null } = {}): void {
    const map = CacheUtil.getWebAppConfigToMap();
    if (map === null) return;
    if (baseUrl !== undefined && baseUrl !== null) map['baseUrl'] = baseUrl;
    map['debug'] = debug;
    CacheUtil.setWebAppConfig(map, { isInit: false });
  }

  /** A `Map` is stored in its own order (a plain object puts integer-like names first). */
  static setWebAppMenuConfig(map: JsonMap | ReadonlyMap<string, unknown>): void {
    const entries = map instanceof Map ? map.entries() : Object.entries(map);
    void sp().putString(
      CacheKeys.webAppMenuConfig,
      DataConvertUtil.fluroCnParamsEncode(OrderedJson.stringify(entries)),
    );
  }

  static getWebAppMenuConfigToMap(): JsonMap | null {
    return sp().getMap(CacheKeys.webAppMenuConfig);
  }

  /** The stored menu groups in stored order; null when none are stored or they no longer read. */
  static getWebAppMenuConfigEntries(): WebMenuEntries | null {
    const text = sp().getString(CacheKeys.webAppMenuConfig);
    if (text === '') return null;
    try {
      return OrderedJson.parse(DataConvertUtil.fluroCnParamsDecode(text)).filter(
        (e): e is [string, JsonMap] =>
          e[1] !== null && typeof e[1] === 'object' && !Array.isArray(e[1]),
      );
    } catch (e) {
      console.log(`web app menu config 无法读取: ${String(e)}`);
      return null;
    }
  }

  static setWebCacheControl(value: string): void {
    void sp().putString(CacheKeys.webCacheControl, value);
  }

  static getWebCacheControl(): string {
    return sp().getString(CacheKeys.webCacheControl);
  }

  static setWebCacheTimestamp(value: number): void {
    void sp().putInt(CacheKeys.webCacheTimestamp, value);
  }

  static getWebCacheTimestamp(): number {
    return sp().getInt(CacheKeys.webCacheTimestamp);
  }

  // Lists and hand-over

  static setSearchHistoryList(list: readonly string[]): void {
    void sp().putList(CacheKeys.searchHistoryList, list);
  }

  static getSearchHistoryList(): string[] | null {
    return sp().getStringList(CacheKeys.searchHistoryList);
  }

  static setMaterialTagList(list: readonly unknown[]): void {
    void sp().putList(CacheKeys.materialTagList, list);
  }

  static getMaterialTagList(): unknown[] | null {
    return sp().getList(CacheKeys.materialTagList);
  }

  static setMaterialInfoMap(map: JsonMap): void {
    void sp().putMap(CacheKeys.materialInfoMap, map);
  }

  static getMaterialInfoMap(): JsonMap {
    return sp().getMap(CacheKeys.materialInfoMap) ?? {};
  }

  static setStudentRecordDraft(map: JsonMap): void {
    void sp().putMap(CacheKeys.studentRecordDraft, map);
  }

  /** Null when none is kept, or when what is kept no longer reads. */
  static getStudentRecordDraft(): JsonMap | null {
    try {
      return sp().getMap(CacheKeys.studentRecordDraft);
    } catch {
      return null;
    }
  }

  static removeStudentRecordDraft(): void {
    void sp().remove(CacheKeys.studentRecordDraft);
  }

  // Limits: a stored 0 reads as the fallback, like an absent one

  static setDynamicFileSize(bytes: number): void {
    void sp().putInt(CacheKeys.dynamicFileSize, bytes);
  }

  static getDynamicFileSize(): number {
    return sp().getInt(CacheKeys.dynamicFileSize) || DYNAMIC_FILE_SIZE;
  }

  static setChatFileSize(bytes: number): void {
    void sp().putInt(CacheKeys.chatFileSize, bytes);
  }

  static getChatFileSize(): number {
    return sp().getInt(CacheKeys.chatFileSize) || CHAT_FILE_SIZE;
  }

  static setCloudDiskFileSize(bytes: number): void {
    void sp().putInt(CacheKeys.cloudDiskFileSize, bytes);
  }

  static getCloudDiskFileSize(): number {
    return sp().getInt(CacheKeys.cloudDiskFileSize) || CLOUD_DISK_FILE_SIZE;
  }

  static setMaxSelectNum(n: number): void {
    void sp().putInt(CacheKeys.maxSelectNum, n);
  }

  static getMaxSelectNum(): number {
    return sp().getInt(CacheKeys.maxSelectNum, MAX_SELECT_NUM) || MAX_SELECT_NUM;
  }

  static setCacheTime(value: number): void {
    void sp().putInt(CacheKeys.cacheTime, value);
  }

  static getCacheTime(): number {
    return sp().getInt(CacheKeys.cacheTime);
  }

  // Others

  /** Stored only while a user is signed in, under that user's key. */
  static setSplashImageUrl(url: string): void {
    const user = CacheUtil.getUserInfo();
    if (user === null) return;
    void sp().putString(CacheKeys.splash(user.id), url);
  }

  static getSplashImageUrl(): string | null {
    const user = CacheUtil.getUserInfo();
    return user === null ? null : sp().getString(CacheKeys.splash(user.id));
  }

  /** Takes the two screenshot numbers of the service's map into the stored settings. */
  static setIOSScreenshotConfigDef(map: JsonMap | null): void {
    const config = CacheUtil.getIOSScreenshotConfig() ?? { screenshotOfflineCount: 0 };
    config['screenshotNumber'] = map?.['screenshotNumber'] ?? 0;
    config['screenshotCount'] = map?.['screenshotCount'] ?? 0;
    CacheUtil.setIOSScreenshotConfig(config);
  }

  static setIOSScreenshotConfig(map: JsonMap): void {
    void sp().putMap(CacheKeys.iosScreenshotConfig, map);
  }

  static getIOSScreenshotConfig(): JsonMap | null {
    return sp().getMap(CacheKeys.iosScreenshotConfig);
  }

  /**
   * The local sign-out: IM, push and analytics sign out, then every preference goes except the
   * environment, the first-login time, the last account and the user's download and offline
   * lists. It does not navigate; callers open the sign-in page.
   */
  static async logout({ context }: { context?: BuildContext | null } = {}): Promise<void> {
    if (context) CacheUtil.loading.showLoading(context);
    const services = CacheUtil.services;
    await services.signOut();
    const env = AppEnv.current.name;
    const firstLoginTime = CacheUtil.getFirstLoginTime();
    const account = CacheUtil.getAccount();
    await services.beforeClear();
    await sp().clear();
    await CacheUtil.setEnv(env);
    CacheUtil.setFirstLoginTime(firstLoginTime);
    CacheUtil.setAccount(account);
    await services.afterClear();
    if (context) CacheUtil.loading.hideLoading(context);
  }
}
