// The page the web-view browser tests drive: the app's own navigator, route table and web-view
// page, started signed in, with the studio's route table fetched from the stand-in as sign-in
// stores it. Nothing in the app that opens web pages by route name (profile menus, chat menus)
// is built yet.
import { createRoot } from 'react-dom/client';
import '../src/global.css';
import { AppEnv } from '../src/conf/app_env';
import { Application } from '../src/conf/application';
import { Config } from '../src/conf/config';
import { AppNavigator } from '../src/routers/navigator';
import { PathRouter } from '../src/routers/path_router';
import { Routers } from '../src/routers/routers';
import { CacheUtil } from '../src/utils/cache_util';
import { NetUtil } from '../src/utils/net/net_util';
import { installTestHooks } from './test_hooks';
import { PreferencesUtil } from '../src/utils/preferences_util';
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

function Home() {
  return <div data-testid="harness-home">harness</div>;
}

function envHere(): AppEnv {
  const e = Config.confit_pro;
  return new AppEnv(
    e.name,
    e.label,
    e.imAppId,
    new URL(e.apiBaseUrl, location.origin).href.replace(/\/+$/, ''),
    e.baseUrl,
    e.familyWebUrl,
    e.referer,
    e.liveAppId,
    e.liveAppSign,
    e.crashReportAppId,
    e.vodAppId,
    e.analyticsAppId,
  );
}

async function start(): Promise<void> {
  installTestHooks();
  await PreferencesUtil.getInstance().init();
  Config.appEnv = envHere();
  Application.measure();
  const router = new PathRouter();
  Routers.configureRoutes(router);
  Application.router = router;
  const config = await NetUtil.systemApi.webConfig(null);
  CacheUtil.setWebAppConfig(config!['appRouterConfig'] as Record<string, unknown>);
  createRoot(document.getElementById('root')!).render(<AppNavigator home={<Home />} />);
  window.webViewHarness = {
    open: (name, params) => WebRouter.goWebView(null, name, { params }),
    openUrl: (url, title) => Routers.goWebviewPage(null, url, { title }),
  };
}

void start();
