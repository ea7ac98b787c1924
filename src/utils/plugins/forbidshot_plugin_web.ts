import { WebPlugin } from '@capacitor/core';
import type { ForbidshotChannel } from './forbidshot_channel';
import type { ChannelAnswer } from './plugin_channel';
import { browserRecords } from './browser_records';

/** What the browser side has been told, readable by tests; null until the first call. */
export interface ForbidshotRecord {
  blocked: boolean | null;
  calls: ('setOn' | 'setOff')[];
}

declare module './browser_records' {
  interface BrowserRecordMap {
    forbidshot?: ForbidshotRecord;
  }
}

/** A browser cannot block screenshots: the policy is only recorded. */
export class ForbidshotPluginWeb extends WebPlugin implements ForbidshotChannel {
  readonly record: ForbidshotRecord = { blocked: null, calls: [] };

  constructor() {
    super();
    browserRecords.forbidshot = this.record;
  }

  async setOn(): Promise<ChannelAnswer> {
    this.record.calls.push('setOn');
    this.record.blocked = true;
    return { value: null };
  }

  async setOff(): Promise<ChannelAnswer> {
    this.record.calls.push('setOff');
    this.record.blocked = false;
    return { value: null };
  }
}
