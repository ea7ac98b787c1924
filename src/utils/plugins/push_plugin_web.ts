import { WebPlugin } from '@capacitor/core';
import type { ChannelAnswer } from './plugin_channel';
import { PUSH_CLICK_EVENT, type PushAppInfo, type PushChannel } from './push_channel';
import { browserRecords } from './browser_records';

export interface PushCall {
  method: string;
  args: unknown;
}

/** What the browser side has been told, readable by tests. */
export interface PushRecord {
  calls: PushCall[];
  started: boolean;
  /** The vendor token this "device" has; a browser has none, a test may give one. */
  deviceToken: string;
  /** The token registered with the IM service, "" after a withdrawal, null before any. */
  registeredToken: string | null;
  badge: number | null;
}

declare module './browser_records' {
  interface BrowserRecordMap {
    push?: PushRecord;
  }
}

/**
 * A browser has no vendor push channel: calls are recorded, the certificate id is the one of
 * an unknown vendor (0), and a token is only registered when a test gives the device one.
 */
export class PushPluginWeb extends WebPlugin implements PushChannel {
  readonly record: PushRecord = {
    calls: [],
    started: false,
    deviceToken: '',
    registeredToken: null,
    badge: null,
  };

  constructor() {
    super();
    browserRecords.push = this.record;
  }

  /** Sends a notification tap to the listeners, as the native side does. */
  tap(msg: unknown): void {
    this.notifyListeners(PUSH_CLICK_EVENT, { msg });
  }

  async initPush(args: { appInfo: PushAppInfo }): Promise<ChannelAnswer> {
    this.record.calls.push({ method: 'initPush', args });
    this.record.started = true;
    return { value: null };
  }

  async uploadToken(args: { appInfo: PushAppInfo }): Promise<ChannelAnswer<boolean>> {
    this.record.calls.push({ method: 'uploadToken', args });
    if (!this.record.started || this.record.deviceToken === '') return { value: false };
    this.record.registeredToken = this.record.deviceToken;
    return { value: true };
  }

  async clearToken(args: { appInfo: PushAppInfo }): Promise<ChannelAnswer<boolean>> {
    this.record.calls.push({ method: 'clearToken', args });
    if (!this.record.started) return { value: false };
    this.record.registeredToken = '';
    return { value: true };
  }

  async isReady(): Promise<ChannelAnswer<boolean>> {
    this.record.calls.push({ method: 'isReady', args: undefined });
    return { value: this.record.started };
  }

  async setBadgeNum(args: { num: number }): Promise<ChannelAnswer> {
    this.record.calls.push({ method: 'setBadgeNum', args });
    this.record.badge = args.num;
    return { value: null };
  }

  async clearAllNotification(): Promise<ChannelAnswer> {
    this.record.calls.push({ method: 'clearAllNotification', args: undefined });
    return { value: null };
  }
}
