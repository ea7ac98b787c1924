import { createElement } from 'react';
import { navigator } from '../routers/navigator';
import { bus } from '../utils/event_bus';
import { IMUtil } from '../utils/im/im_util';
import { browserRecords, type BrowserRecordMap } from '../utils/plugins/browser_records';

// Only the test build (Vite mode "e2e", which `npm run test:e2e` builds) loads this module; the
// shipped build has none of it. Browser tests reach it as `window.__e2e`.

export interface TestHooks {
  /** What the browser implementations of the native channels have been told. */
  readonly records: BrowserRecordMap;
  /** Logs the IM layer in, before any page of the app does it. */
  imLogin(): Promise<boolean>;
  markC2CMessageAsRead(userID: string): void;
  /** Opens a page that fails while it renders. */
  openBrokenPage(): void;
  /** Emits an app event, as a page that is not on screen would. */
  emitEvent(key: string, arg?: unknown): void;
}

declare global {
  interface Window {
    __e2e?: TestHooks;
  }
}

function BrokenPage(): never {
  throw new Error('test page failed to render');
}

export function installTestHooks(): void {
  window.__e2e = {
    records: browserRecords,
    imLogin: () => IMUtil.login(null),
    markC2CMessageAsRead: (userID) => IMUtil.markC2CMessageAsRead(userID),
    emitEvent: (key, arg) => bus.emit(key, arg),
    openBrokenPage: () =>
      void navigator.push({ name: '/broken', element: createElement(BrokenPage) }),
  };
}
