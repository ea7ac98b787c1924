import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Settings } from '../../../conf/settings';
import { weChatResponseOf } from './base_we_chat_response';
import type { WeChatShareBaseModel } from './we_chat_share_base_model';
import type { WXApiChannel } from './wx_api_channel';
import { WX_CALLBACK_EVENT, WXApiPluginWeb } from './wx_api_plugin_web';

const registered = registerPlugin<WXApiChannel>('WXApi', {
  web: () => new WXApiPluginWeb(),
});

let channel: WXApiChannel = registered;
let listening: Promise<PluginListenerHandle | null> | null = null;

/** The app side of the WeChat SDK: registration, shares, and the SDK's callbacks. */
export class WXApiPlugin {
  /** Replaces the channel (a test fake); null restores the registered plugin. */
  static useChannel(c: WXApiChannel | null): void {
    void listening?.then((h) => h?.remove()).catch(() => undefined);
    listening = null;
    channel = c ?? registered;
  }

  /** Hears the native side's callbacks from now on; once is enough. */
  static listen(): void {
    listening ??= channel
      .addListener(WX_CALLBACK_EVENT, (call) => {
        WXApiPlugin.handleNativeCall(call?.method, call?.arguments).catch((e: unknown) =>
          console.log(e),
        );
      })
      .catch((e: unknown) => {
        console.log(e);
        return null;
      });
  }

  static async registerWxApi(): Promise<boolean> {
    WXApiPlugin.listen();
    const { value } = await channel.registerApp({
      appId: Settings.wxAppId,
      iOS: true,
      android: true,
      universalLink: Settings.wxUniversalLink,
    });
    return value === true;
  }

  static async shareToWeChat(model: WeChatShareBaseModel): Promise<boolean> {
    const { value } = await channel[model.method](model.toMap());
    return value === true;
  }

  /**
   * One call from the native side: decoded and dropped, since no feature waits for a WeChat
   * outcome. Answers null; fails for a method outside the callback table.
   */
  static async handleNativeCall(method: unknown, args: unknown): Promise<null> {
    weChatResponseOf(String(method), args);
    return null;
  }
}
