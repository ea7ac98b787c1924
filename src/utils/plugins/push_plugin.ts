import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { PUSH_CLICK_EVENT, type PushAppInfo, type PushChannel } from './push_channel';
import { PushPluginWeb } from './push_plugin_web';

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
