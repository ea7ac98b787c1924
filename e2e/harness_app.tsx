// The start of the harness pages that mount the app's navigator: a signed-in state (seeded by the
// test) without the start-up in front.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../src/global.css';
import { Application } from '../src/conf/application';
import { Config } from '../src/conf/config';
import { installBrowserDefaults } from '../src/platform/browser_defaults';
import { envHere } from './harness_env';
import { IMProviders } from '../src/models/im/im_providers';
import { AppNavigator } from '../src/routers/navigator';
import { PathRouter } from '../src/routers/path_router';
import { appParts } from '../src/app_parts';
import { routeTable } from '../src/route_table';
import { Routers } from '../src/routers/routers';
import { cacheServices } from '../src/utils/cache_services';
import { CacheUtil } from '../src/utils/cache_util';
import { PreferencesUtil } from '../src/utils/preferences_util';
import { PageErrorBoundary } from '../src/widgets/page_error_boundary';

function Home() {
  return <div data-testid="harness-home">harness</div>;
}

/**
 * Opens the preferences, the environment and the route table, runs the page's own start-up
 * steps, then shows the navigator over `home`, under the app's IM notifiers.
 */
export async function startHarnessApp(
  beforeRender?: () => Promise<void> | void,
  home: ReactNode = <Home />,
): Promise<void> {
  installBrowserDefaults();
  await PreferencesUtil.getInstance().init();
  Config.appEnv = envHere();
  Config.homeTabPages = appParts.homeTabPages;
  CacheUtil.services = cacheServices;
  Application.measure();
  const router = new PathRouter();
  Routers.configureRoutes(router, routeTable);
  Application.router = router;
  await beforeRender?.();
  createRoot(document.getElementById('root')!).render(
    <IMProviders>
      <AppNavigator home={home} pageBoundary={PageErrorBoundary} />
    </IMProviders>,
  );
}
