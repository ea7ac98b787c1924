import type { LauncherRecord } from '../../platform/url_launcher/browser_url_launcher';
import type { AnalyticsRecord } from './analyse_plugin_web';
import type { AppChannelRecord } from './app_plugin_web';
import type { BuglyRecord } from './bugly_plugin_web';
import type { ForbidshotRecord } from './forbidshot_plugin_web';
import type { PushRecord } from './push_plugin_web';
import type { WeChatRecord } from './wxapi/wx_api_plugin_web';

/**
 * What the browser implementations of the native channels have been told, by channel. Kept in
 * the module, not on the page's window: only tests read it (the browser tests through the hooks
 * of the test build).
 */
export interface BrowserRecordMap {
  analytics?: AnalyticsRecord;
  appChannel?: AppChannelRecord;
  bugly?: BuglyRecord;
  forbidshot?: ForbidshotRecord;
  launcher?: LauncherRecord;
  push?: PushRecord;
  wechat?: WeChatRecord;
}

export const browserRecords: BrowserRecordMap = {};
