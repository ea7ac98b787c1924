import { createRoot } from 'react-dom/client';
import './global.css';
import { appWithProviders } from './tarvink_qorv';
import { loadConfig } from './conf/load_config';
import { installBrowserDefaults } from './platform/browser_defaults';
import { lazyMediaPicker, setMediaPicker } from './platform/media_picker/media_picker';
import { OfflineShell } from './utils/offline_shell';
import { BuglyPlugin } from './utils/plugins/bugly_plugin';
import { ConsoleHooks } from './widgets/console/console_hooks';
import { runAppWithConsole } from './widgets/console/run_app_with_console';

/**
 * Runs inside the console before the first frame, so its lines and errors are recorded. The
 * set-up is started, not awaited: the splash page waits for it before it navigates.
 */
function beforeRun(): void {
  // the pages the configuration registers load with it, not with the first frame
  Promise.all([loadConfig(), import('./app_parts')])
    .then(([Config, { appParts }]) => Config.init(appParts))
    .catch((e: unknown) => console.error(e));
}

installBrowserDefaults();
// gallery picks go through the app's own grid
setMediaPicker(
  lazyMediaPicker(
    async () =>
      new (await import('./widgets/assetpicker/app_asset_media_picker')).AppAssetMediaPicker(),
  ),
);

BuglyPlugin.postCatchedException(() =>
  runAppWithConsole(appWithProviders(), beforeRun, (root) => {
    createRoot(document.getElementById('root')!, ConsoleHooks.rootErrorOptions).render(root);
    OfflineShell.registerAfterLoad();
  }),
);
