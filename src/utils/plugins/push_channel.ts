import type { PluginListenerHandle } from '@capacitor/core';
import type { ChannelAnswer } from './plugin_channel';

/** The app's credentials for the vendor push channels, as the offline-push plugin takes them. */
export interface PushAppInfo {
  /** The IM console's push certificate id of each vendor channel. */
  huaweiCertificateId: number;
  xiaomiCertificateId: number;
  oppoCertificateId: number;
  vivoCertificateId: number;
  honorCertificateId: number;
  meizuCertificateId: number;
  xiaomiAppId: string;
  xiaomiAppKey: string;
  oppoAppId: string;
  oppoAppKey: string;
  meizuAppId: string;
  meizuAppKey: string;
}

/** The event of a tap on a push notification. */
export const PUSH_CLICK_EVENT = 'notificationClick';

/** The offline-push channel as the native side (or its browser stand-in) answers it. */
export interface PushChannel {
  /** Hands the device vendor's credentials to the native side and starts its push service. */
  initPush(args: { appInfo: PushAppInfo }): Promise<ChannelAnswer>;
  /** Registers the device's vendor token with the IM service; true when it answered code 0. */
  uploadToken(args: { appInfo: PushAppInfo }): Promise<ChannelAnswer<boolean>>;
  /** Registers the empty token with the vendor's certificate id; true when it answered code 0. */
  clearToken(args: { appInfo: PushAppInfo }): Promise<ChannelAnswer<boolean>>;
  /** Whether the IM service under the plugin is initialised. */
  isReady(): Promise<ChannelAnswer<boolean>>;
  setBadgeNum(args: { num: number }): Promise<ChannelAnswer>;
  clearAllNotification(): Promise<ChannelAnswer>;
  addListener(
    eventName: typeof PUSH_CLICK_EVENT,
    listener: (event: { msg: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}
