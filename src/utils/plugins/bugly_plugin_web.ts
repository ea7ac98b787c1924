import { WebPlugin } from '@capacitor/core';
import type { BuglyChannel, CrashReport } from './bugly_channel';
import type { ChannelAnswer } from './plugin_channel';
import { browserRecords } from './browser_records';

/** What the browser side of the crash-report channel has received, readable by tests. */
export interface BuglyRecord {
  /** The app id of the latest start call; null before any. */
  appId: string | null;
  inits: { appId: string; channel: string; userId: string }[];
  reports: CrashReport[];
}

declare module './browser_records' {
  interface BrowserRecordMap {
    bugly?: BuglyRecord;
  }
}

/** A browser has no crash-report SDK: starts and reports are recorded. */
export class BuglyPluginWeb extends WebPlugin implements BuglyChannel {
  readonly record: BuglyRecord = { appId: null, inits: [], reports: [] };

  constructor() {
    super();
    browserRecords.bugly = this.record;
  }

  async initBugly(args: {
    appId: string;
    channel: string;
    userId: string;
  }): Promise<ChannelAnswer<string>> {
    this.record.inits.push({ ...args });
    this.record.appId = args.appId;
    return { value: JSON.stringify({ code: 0, message: 'ok', data: '' }) };
  }

  async postCatchedException(args: CrashReport): Promise<ChannelAnswer> {
    this.record.reports.push({ ...args });
    return { value: null };
  }
}
