import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { ChannelAnswer } from './plugin_channel';
import { PushPluginWeb } from './push_plugin_web';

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

const registered = registerPlugin<PushChannel>('TarvinkPush', {
  web: () => new PushPluginWeb(),
});

let channel: PushChannel = registered;

/** One started session of the offline-push plugin; a new one is made after each logout. */
export class PushPlugin {
  /** Replaces the channel (a test fake); null restores the registered plugin. */
  static useChannel(c: PushChannel | null): void {
    channel = c ?? registered;
  }

  private readonly channel = channel;
  private clickListener: Promise<PluginListenerHandle> | null = null;

  async init(appInfo: PushAppInfo, onClick: (msg: unknown) => void): Promise<void> {
    this.clickListener ??= this.channel.addListener(PUSH_CLICK_EVENT, (e) => onClick(e.msg));
    await this.clickListener;
    await this.channel.initPush({ appInfo });
  }

  async uploadToken(appInfo: PushAppInfo): Promise<boolean> {
    return (await this.channel.uploadToken({ appInfo })).value === true;
  }

  async clearToken(appInfo: PushAppInfo): Promise<boolean> {
    return (await this.channel.clearToken({ appInfo })).value === true;
  }

  async isReady(): Promise<boolean> {
    return (await this.channel.isReady()).value === true;
  }

  async setBadgeNum(num: number): Promise<void> {
    await this.channel.setBadgeNum({ num });
  }

  async clearAllNotification(): Promise<void> {
    await this.channel.clearAllNotification();
  }

  /** Stops listening for taps; a dropped session must not print them twice. */
  async dispose(): Promise<void> {
    const listener = this.clickListener;
    this.clickListener = null;
    if (listener !== null) await (await listener).remove();
  }
}
