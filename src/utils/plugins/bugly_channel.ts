import type { ChannelAnswer } from './plugin_channel';

/** One caught error as the crash-report SDK takes it; the keys are the channel's own. */
export interface CrashReport {
  crash_message: string;
  crash_detail: string;
}

/** The crash-report channel as the native side (or its browser stand-in) answers it. */
export interface BuglyChannel {
  /** Answers a JSON text of code, message and data. */
  initBugly(args: {
    appId: string;
    channel: string;
    userId: string;
  }): Promise<ChannelAnswer<string>>;
  postCatchedException(args: CrashReport): Promise<ChannelAnswer>;
}
