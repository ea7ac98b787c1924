import { createElement } from 'react';
import { navigator } from '../src/routers/navigator';
import { bus } from '../src/utils/event_bus';
import { IMUtil } from '../src/utils/im/im_util';
import { APP_ICON_KEY } from '../src/utils/plugins/app_plugin_web';
import { browserRecords, type BrowserRecordMap } from '../src/utils/plugins/browser_records';
import {
  base64ToBytes,
  bytesToBase64,
  readBytes,
  writeBytes,
} from '../src/utils/plugins/plugin_files';

// Only the test build (Vite mode "e2e", which `npm run test:e2e` builds) loads this module, through
// a script the build adds to the page before the app's own; the shipped build has none of it.
// Browser tests reach it as `window.__e2e`.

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
  /** Opens a route path over the current page; what it closes with lands in `routeResults`. */
  openRoute(path: string): void;
  readonly routeResults: unknown[];
  /** Writes a file of the app's storage from Base64 bytes. */
  writeFile(path: string, base64: string): Promise<void>;
  /** Reads a file of the app's storage as Base64 bytes. */
  readFile(path: string): Promise<string>;
}

declare global {
  interface Window {
    __e2e?: TestHooks;
  }
}

const routeResults: unknown[] = [];

function BrokenPage(): never {
  throw new Error('test page failed to render');
}

/**
 * The seeded studio offers its own launcher icon at every first start, over whatever page a test
 * is about: the test browser starts with that icon switched on. Tests of the offer store the
 * empty text under the key before the app starts.
 */
const SEEDED_STUDIO_ICON = '青禾';

export function installTestHooks(): void {
  if (localStorage.getItem(APP_ICON_KEY) === null)
    localStorage.setItem(APP_ICON_KEY, SEEDED_STUDIO_ICON);
  window.__e2e = {
    records: browserRecords,
    imLogin: () => IMUtil.login(null),
    markC2CMessageAsRead: (userID) => IMUtil.markC2CMessageAsRead(userID),
    emitEvent: (key, arg) => bus.emit(key, arg),
    openBrokenPage: () =>
      void navigator.push({ name: '/broken', element: createElement(BrokenPage) }),
    routeResults,
    openRoute: (path) =>
      void import('../src/routers/routers').then(({ Routers }) =>
        Routers._navigateTo(null, path).then((r) => void routeResults.push(r ?? null)),
      ),
    writeFile: (path, base64) => writeBytes(path, base64ToBytes(base64)),
    readFile: async (path) => bytesToBase64(await readBytes(path)),
  };
}
