// The page the material detail and share sheet browser tests drive: the app's own navigator,
// route table and views, signed in, without the start-up in front, so that any material can be
// opened by its route.
import { createRoot } from 'react-dom/client';
import '../src/global.css';
import { AppEnv } from '../src/conf/app_env';
import { Application } from '../src/conf/application';
import { Config } from '../src/conf/config';
import { AppNavigator } from '../src/routers/navigator';
import { PathRouter } from '../src/routers/path_router';
import { Routers } from '../src/routers/routers';
import { PreferencesUtil } from '../src/utils/preferences_util';
import { ImageCacheManager } from '../src/widgets/imageload/image_cache_manager';
import { ShareBottomSheet } from '../src/widgets/share_bottom_sheet';

export interface MaterialHarness {
  /** Opens a route by its whole text, as the app's go methods do. */
  open(path: string): void;
  /** Shows a picture once, so that the image cache holds it. */
  cacheImage(url: string): Promise<void>;
  showShare(names: string[], url?: string): void;
  /** The names the sheet's callback heard, and the list the caller handed it. */
  chosen: string[];
  given: string[] | null;
}

declare global {
  interface Window {
    materialHarness?: MaterialHarness;
  }
}

function Home() {
  return <div data-testid="harness-home">harness</div>;
}

/** The production environment with its API addressed absolutely, on this page's origin. */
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
  await PreferencesUtil.getInstance().init();
  Config.appEnv = envHere();
  Application.measure();
  const router = new PathRouter();
  Routers.configureRoutes(router);
  Application.router = router;
  createRoot(document.getElementById('root')!).render(<AppNavigator home={<Home />} />);
  const harness: MaterialHarness = {
    chosen: [],
    given: null,
    open: (path) => void Routers._navigateTo(null, path),
    cacheImage: async (url) => void (await ImageCacheManager.instance.getImage(url)),
    showShare: (names, url) => {
      harness.given = names;
      ShareBottomSheet.showShare(null, (name) => void harness.chosen.push(name), names, { url });
    },
  };
  window.materialHarness = harness;
}

void start();
