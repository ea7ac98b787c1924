import { WebPlugin } from '@capacitor/core';
import type { ChannelAnswer } from '../plugin_channel';
import type { RegisterAppArgs, WXApiChannel } from './wx_api_channel';
import { browserRecords } from '../browser_records';

/** The event name of the SDK's callbacks. */
export const WX_CALLBACK_EVENT = 'wxCallback';

/** What the browser side has been asked, readable by tests. */
export interface WeChatRecord {
  /** The app id of the last registration; null before the first. */
  appId: string | null;
  calls: { method: string; args: Record<string, unknown> }[];
  /** Sends an SDK callback, as the native side does after a share. */
  sendCallback: (method: string, args: Record<string, unknown>) => void;
}

declare module '../browser_records' {
  interface BrowserRecordMap {
    wechat?: WeChatRecord;
  }
}

/** There is no WeChat in a browser: registrations and shares are recorded and answered true. */
export class WXApiPluginWeb extends WebPlugin implements WXApiChannel {
  readonly record: WeChatRecord = {
    appId: null,
    calls: [],
    sendCallback: (method, args) =>
      this.notifyListeners(WX_CALLBACK_EVENT, { method, arguments: args }),
  };

  constructor() {
    super();
    browserRecords.wechat = this.record;
  }

  private note(method: string, args: Record<string, unknown>): ChannelAnswer {
    this.record.calls.push({ method, args: structuredClone(args) });
    return { value: true };
  }

  async registerApp(args: RegisterAppArgs): Promise<ChannelAnswer> {
    this.record.appId = args.appId;
    return this.note('registerApp', { ...args });
  }

  async shareText(args: Record<string, unknown>): Promise<ChannelAnswer> {
    return this.note('shareText', args);
  }

  async shareImage(args: Record<string, unknown>): Promise<ChannelAnswer> {
    return this.note('shareImage', args);
  }

  async shareVideo(args: Record<string, unknown>): Promise<ChannelAnswer> {
    return this.note('shareVideo', args);
  }

  async shareWebPage(args: Record<string, unknown>): Promise<ChannelAnswer> {
    return this.note('shareWebPage', args);
  }
}
