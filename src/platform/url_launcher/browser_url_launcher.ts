import { browserRecords } from '../../utils/plugins/browser_records';
import type { UrlLauncher } from './url_launcher';

/** What the browser launcher was asked to open, in order. */
export interface LauncherRecord {
  urls: string[];
}

declare module '../../utils/plugins/browser_records' {
  interface BrowserRecordMap {
    launcher?: LauncherRecord;
  }
}

/** A new browsing context with no way back to the app's window. */
export class BrowserUrlLauncher implements UrlLauncher {
  readonly record: LauncherRecord = { urls: [] };

  constructor() {
    browserRecords.launcher = this.record;
  }

  async launch(url: string): Promise<boolean> {
    this.record.urls.push(url);
    // with "noopener" the browser hands back no window, so there is no outcome to report
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}
