import type { PluginListenerHandle } from '@capacitor/core';
import type { ChannelAnswer } from '../plugin_channel';
import type { WeChatShareMethod } from './we_chat_share_base_model';

export interface RegisterAppArgs {
  appId: string;
  iOS: boolean;
  android: boolean;
  universalLink: string;
}

/** A call from the native side: the callback method and its arguments. */
export interface WXCallback {
  method: string;
  arguments?: unknown;
}

/** The WeChat SDK channel. */
export type WXApiChannel = {
  registerApp(args: RegisterAppArgs): Promise<ChannelAnswer>;
  addListener(
    eventName: 'wxCallback',
    listener: (call: WXCallback) => void,
  ): Promise<PluginListenerHandle>;
} & Record<WeChatShareMethod, (args: Record<string, unknown>) => Promise<ChannelAnswer>>;
