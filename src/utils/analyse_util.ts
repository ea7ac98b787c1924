import { AppEnv } from '../conf/app_env';
import { CacheUtil } from './cache_util';
import { DeviceUtil } from './device_util';
import { RangersApplogPlugin } from './plugins/analyse_plugin';

type JsonMap = Record<string, unknown>;

/** Dart-style number text: whole numbers keep a trailing ".0". */
function decimal(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

function field(record: JsonMap, key: string, fallbackKey?: string): unknown {
  const v = record[key] ?? (fallbackKey === undefined ? undefined : record[fallbackKey]);
  return v ?? '';
}

function localeName(): string {
  const lang = globalThis.navigator?.language ?? '';
  return lang.replace(/-/g, '_');
}

/** The device part of every event; empty until `getDeviceInfo` has gathered it. */
let commonInfo: JsonMap = {};
/** The user part of every event; kept after logout until the next user fills it. */
const userInfo: JsonMap = {};

/** The one road to the analytics service. */
export class AnalyseUtil {
  /** Starts the SDK; called once, after the agreement was accepted. */
  static init(): void {
    RangersApplogPlugin.initRangersAppLog(String(AppEnv.current.analyticsAppId));
    void AnalyseUtil.getDeviceInfo().catch((e) =>
      console.log('analytics device info: ' + String(e)),
    );
  }

  static get commonInfo(): Readonly<JsonMap> {
    return commonInfo;
  }

  static get userInfo(): Readonly<JsonMap> {
    return userInfo;
  }

  /** The flat parameters of a material record. */
  static materialParams(material: JsonMap): JsonMap {
    return {
      material_id: field(material, 'id'),
      large_class: field(material, 'largeClass'),
      sub_class: field(material, 'subclass'),
      tags: field(material, 'tags'),
      show_type: field(material, 'type', 'showType'),
      material_name: field(material, 'name', 'title'),
    };
  }

  /** The flat parameters of a chapter record. */
  static chapterParams(chapter: JsonMap): JsonMap {
    return {
      chapter_id: field(chapter, 'id'),
      parent_id: field(chapter, 'materialId'),
      chapter_large_class: field(chapter, 'largeClass'),
      chapter_sub_class: field(chapter, 'subclass'),
      chapter_tags: field(chapter, 'tags'),
      chapter_show_type: field(chapter, 'type', 'showType'),
      chapter_name: field(chapter, 'name', 'title'),
    };
  }

  /**
   * Sends one event. Later keys win: the caller's params over the user part, the user part over
   * the device part. Never fails.
   */
  static push(
    event: string,
    {
      material,
      chapter,
      params,
    }: { material?: JsonMap | null; chapter?: JsonMap | null; params?: JsonMap | null } = {},
  ): void {
    try {
      const param: JsonMap = {};
      if (material) Object.assign(param, AnalyseUtil.materialParams(material));
      if (chapter) Object.assign(param, AnalyseUtil.chapterParams(chapter));
      Object.assign(param, commonInfo, userInfo);
      if (params) Object.assign(param, params);
      RangersApplogPlugin.onEventV3(event, param);
    } catch (e) {
      console.log('analytics push failed: ' + String(e));
    }
  }

  /** Sets the analytics user from the stored user, then sends `event` (also without a user). */
  static async login(event: string): Promise<void> {
    try {
      await AnalyseUtil.getUserInfo();
      const user = CacheUtil.getUserInfo();
      if (user !== null && user.id !== null && user.id !== '') {
        // the date library is not part of start-up, which loads this module
        const { default: dayjs } = await import('dayjs');
        RangersApplogPlugin.setUserUniqueId(String(user.id));
        for (const [key, value] of Object.entries(userInfo)) {
          RangersApplogPlugin.profileSet({ [key]: value });
        }
        const time = dayjs().format('YYYY-MM-DD HH:mm:ss.SSS');
        RangersApplogPlugin.profileSetOnce({ first_login: time });
        RangersApplogPlugin.profileSetOnce({ register_time: time });
      }
    } catch (e) {
      console.log('analytics login failed: ' + String(e));
    }
    AnalyseUtil.push(event);
  }

  /** Clears the analytics user. */
  static logout(): void {
    AnalyseUtil.push('user_logout');
    RangersApplogPlugin.setUserUniqueId('');
  }

  /** Fills the user part from the stored user. */
  static async getUserInfo(): Promise<JsonMap> {
    const user = CacheUtil.getUserInfo();
    if (user !== null) {
      userInfo['user_unique_id'] = user.id;
      userInfo['user_name'] = user.username;
      userInfo['user_real_name'] = user.realname;
      userInfo['user_studio_id'] = user.studioId;
      userInfo['studio_name'] = user.studioName;
      if (user.roles && user.roles.length > 0) userInfo['studio_role'] = user.roles.join(',');
    }
    return userInfo;
  }

  /** Gathers the device part and makes it the one every later event carries. */
  static async getDeviceInfo(): Promise<JsonMap> {
    const device = await DeviceUtil.getDeviceInfo();
    const ip = await import('./net/net_util')
      .then(({ NetUtil }) => NetUtil.userApi.getIpAddress())
      .catch(() => '');
    const android = device.androidInfo;
    const ratio = device.screen.devicePixelRatio;
    commonInfo = {
      device_resolution:
        decimal(device.screen.screenWidth * ratio) +
        ' x ' +
        decimal(device.screen.screenHeight * ratio),
      ip_address: ip,
      device_system: 'android',
      app_version: device.buildVersion + ' ,' + device.buildNumber,
      local: localeName(),
      device_name: android.manufacturer + ' ' + android.model,
      device_brand: android.brand,
      system_version: String(android.version.sdkInt),
    };
    return commonInfo;
  }

  /** @internal For tests: the state of a fresh process. */
  static reset(): void {
    commonInfo = {};
    for (const key of Object.keys(userInfo)) delete userInfo[key];
  }
}

/** For page states: a one-line way to send an event. */
export const PointsMixin = {
  pointEvent(event: string, { params }: { params?: JsonMap | null } = {}): void {
    AnalyseUtil.push(event, { params });
  },
};
