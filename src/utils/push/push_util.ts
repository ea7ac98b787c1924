import { Settings } from '../../conf/settings';
import { CacheUtil } from '../cache_util';
import type { PushAppInfo } from '../plugins/push_channel';
import { PushPlugin } from '../plugins/push_plugin';

/** How long after a push login the device token is uploaded. */
export const TOKEN_UPLOAD_DELAY_MS = 5000;

function makeAppInfo(): PushAppInfo {
  const p = Settings.push;
  return {
    huaweiCertificateId: p.huaweiCertificateId,
    xiaomiCertificateId: p.xiaomiCertificateId,
    oppoCertificateId: p.oppoCertificateId,
    vivoCertificateId: p.vivoCertificateId,
    honorCertificateId: p.honorCertificateId,
    meizuCertificateId: 0,
    xiaomiAppId: p.xiaomiAppId,
    xiaomiAppKey: p.xiaomiAppKey,
    // The OPPO channel calls its app key "app id" and its app secret "app key".
    oppoAppId: p.oppoAppKey,
    oppoAppKey: p.oppoAppSecret,
    meizuAppId: '',
    meizuAppKey: '',
  };
}

function printed(e: unknown): void {
  console.log(e);
}

/** Front of the offline-push plugin: start, device token upload and withdrawal, badge, notifications. */
export class PushUtil {
  private static appInfo: PushAppInfo | null = null;
  private static plugin: PushPlugin | null = null;
  /** The last upload's or withdrawal's result; only printed. */
  private static lastResult = false;
  private static uploading: Promise<void> | null = null;

  /** Starts the plugin; called once by the SDK start-up, after the agreement. */
  static async init(): Promise<void> {
    PushUtil.appInfo = makeAppInfo();
    PushUtil.plugin = new PushPlugin();
    await PushUtil.start(PushUtil.plugin);
  }

  /**
   * With notifications on: starts a plugin when there is none, and 5 s later uploads the device
   * token and removes the shown notifications. The caller does not wait for the upload.
   */
  static async login(): Promise<void> {
    if (!CacheUtil.isNotification()) return;
    let plugin = PushUtil.plugin;
    if (plugin === null) {
      plugin = PushUtil.plugin = new PushPlugin();
      await PushUtil.start(plugin);
    }
    const session = plugin;
    setTimeout(() => {
      // A logout in the meantime dropped this session: its token must not come back.
      if (PushUtil.plugin !== session) return;
      PushUtil.uploading = PushUtil.upload(session).finally(() => (PushUtil.uploading = null));
    }, TOKEN_UPLOAD_DELAY_MS);
  }

  /** Withdraws the device token when a plugin runs, and drops the plugin. */
  static async logout(): Promise<void> {
    const plugin = PushUtil.plugin;
    PushUtil.plugin = null;
    let result = false;
    if (plugin !== null) {
      // An upload under way must not land after the withdrawal.
      await PushUtil.uploading;
      try {
        result = await plugin.clearToken(PushUtil.info());
      } catch (e) {
        printed(e);
      }
      await plugin.dispose().catch(printed);
    }
    PushUtil.lastResult = result;
    console.log('推送退出: ' + String(PushUtil.lastResult));
  }

  /** Sets the launcher badge to 0 (never another number) once the plugin is ready. */
  static async setBadgeNum(): Promise<void> {
    const plugin = PushUtil.plugin;
    if (plugin === null) return;
    try {
      if (await plugin.isReady()) await plugin.setBadgeNum(0);
    } catch (e) {
      printed(e);
    }
  }

  /** Removes every notification of the app that is shown, when a plugin runs. */
  static async clearAllNotification(): Promise<void> {
    const plugin = PushUtil.plugin;
    if (plugin === null) return;
    try {
      await plugin.clearAllNotification();
    } catch (e) {
      printed(e);
    }
  }

  private static info(): PushAppInfo {
    return (PushUtil.appInfo ??= makeAppInfo());
  }

  private static async start(plugin: PushPlugin): Promise<void> {
    try {
      await plugin.init(PushUtil.info(), (msg) =>
        console.log(
          'pushClickAction msg = ' + (typeof msg === 'string' ? msg : JSON.stringify(msg)),
        ),
      );
    } catch (e) {
      printed(e);
    }
  }

  private static async upload(plugin: PushPlugin): Promise<void> {
    let result = false;
    try {
      result = await plugin.uploadToken(PushUtil.info());
    } catch (e) {
      printed(e);
    }
    PushUtil.lastResult = result;
    console.log('推送登录: ' + String(PushUtil.lastResult));
    await PushUtil.clearAllNotification();
  }
}
