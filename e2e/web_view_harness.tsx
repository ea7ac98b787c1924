// The page the web-view browser tests drive: the app's own navigator, route table and web-view
// page, started signed in, with the studio's route table fetched from the stand-in as sign-in
// stores it. Nothing in the app that opens web pages by route name (profile menus, chat menus)
// is built yet.
import { startHarnessApp } from './harness_app';
import { Routers } from '../src/routers/routers';
import { CacheUtil } from '../src/utils/cache_util';
import { NetUtil } from '../src/utils/net/net_util';
import { installTestHooks } from './test_hooks';
import { WebRouter } from '../src/utils/web/web_router';

export interface WebViewHarness {
  open(name: string, params?: Record<string, unknown>): void;
  openUrl(url: string, title?: string): void;
}

declare global {
  interface Window {
    webViewHarness?: WebViewHarness;
  }
}

installTestHooks();
void startHarnessApp(async () => {
  const config = await NetUtil.systemApi.webConfig(null);
  CacheUtil.setWebAppConfig(config!['appRouterConfig'] as Record<string, unknown>);
}).then(() => {
  window.webViewHarness = {
    open: (name, params) => WebRouter.goWebView(null, name, { params }),
    openUrl: (url, title) => Routers.goWebviewPage(null, url, { title }),
  };
});
