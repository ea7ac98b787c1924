import { WebPlugin } from '@capacitor/core';
import type { AnalysePluginApi, AnalyticsStartArgs } from './analyse_channel';
import { browserRecords } from './browser_records';

type JsonMap = Record<string, unknown>;

export interface AnalyticsCall {
  method: string;
  args: JsonMap;
}

/** What the browser stand-in of the analytics SDK has received, readable by tests. */
export interface AnalyticsRecord {
  /** The app id of the start call; null until the SDK was started. */
  appId: string | null;
  /** Calls that reached the SDK after its start, in order. */
  delivered: AnalyticsCall[];
  /** Calls made before the start; they are delivered when the SDK starts. */
  held: AnalyticsCall[];
  /** The delivered events. */
  events: { event: string; param: JsonMap }[];
}

declare module './browser_records' {
  interface BrowserRecordMap {
    analytics?: AnalyticsRecord;
  }
}

function emptyRecord(): AnalyticsRecord {
  return { appId: null, delivered: [], held: [], events: [] };
}

let record: AnalyticsRecord = emptyRecord();
publish();

function publish(): void {
  browserRecords.analytics = record;
}

/** The record of the browser stand-in. */
export function analyticsRecord(): AnalyticsRecord {
  return record;
}

/** Forgets everything received, as a fresh process would. */
export function resetAnalyticsRecord(): void {
  record = emptyRecord();
  publish();
}

function deliver(call: AnalyticsCall): void {
  record.delivered.push(call);
  if (call.method === 'onEventV3') {
    record.events.push({ event: String(call.args['event']), param: call.args['param'] as JsonMap });
  }
}

const DEVICE_ID_KEY = 'rangers_applog_device_id';

/**
 * Browser side of the analytics channel. Like the SDK before its start call, it keeps what it
 * is given and sends nothing until the app starts it (after the agreement was accepted).
 */
export class AnalysePluginWeb extends WebPlugin implements AnalysePluginApi {
  private take(method: string, args: JsonMap): void {
    const call = { method, args };
    if (record.appId === null) record.held.push(call);
    else deliver(call);
  }

  async initRangersAppLog(args: AnalyticsStartArgs): Promise<void> {
    if (record.appId !== null) return;
    record.appId = args.appid;
    deliver({ method: 'initRangersAppLog', args: { ...args } });
    const held = record.held.splice(0);
    held.forEach(deliver);
  }

  async onEventV3(args: { event: string; param: JsonMap }): Promise<void> {
    this.take('onEventV3', { event: args.event, param: { ...args.param } });
  }

  async setUserUniqueId(args: { uuid: string }): Promise<void> {
    this.take('setUserUniqueId', { ...args });
  }

  async profileSet(args: { profileDict: JsonMap }): Promise<void> {
    this.take('profileSet', { profileDict: { ...args.profileDict } });
  }

  async profileSetOnce(args: { profileDict: JsonMap }): Promise<void> {
    this.take('profileSetOnce', { profileDict: { ...args.profileDict } });
  }

  async getDeviceId(): Promise<{ value: string }> {
    let id: string | null = null;
    try {
      id = localStorage.getItem(DEVICE_ID_KEY);
      if (id === null) {
        id = crypto.randomUUID();
        localStorage.setItem(DEVICE_ID_KEY, id);
      }
    } catch {
      id ??= crypto.randomUUID();
    }
    return { value: id };
  }
}
