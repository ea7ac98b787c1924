import { createRoot } from 'react-dom/client';
import './global.css';
import { TarvinkQorv } from './tarvink_qorv';
import { CacheUtil } from './utils/cache_util';
import { PreferencesUtil } from './utils/preferences_util';
import { Util } from './utils/util';
import { ConsoleHooks } from './widgets/console/console_hooks';
import { runAppWithConsole } from './widgets/console/run_app_with_console';
import { showConsole } from './widgets/console/show_console';

/**
 * Runs inside the console before the first frame, so its lines and errors are recorded.
 * The crash guard and `Config.init` belong here too.
 */
async function beforeRun(): Promise<void> {
  await PreferencesUtil.getInstance().init();
}

// Debug builds with the stored switch on show the console button once the pages are up;
// the index page does the same when it starts, and repeated calls keep one button.
async function showConsoleWhenDebugging(): Promise<void> {
  if ((await Util.isInDebugMode()) && CacheUtil.isDebugState()) showConsole();
}

void runAppWithConsole(<TarvinkQorv />, beforeRun, (root) => {
  createRoot(document.getElementById('root')!, ConsoleHooks.rootErrorOptions).render(root);
  setTimeout(() => void showConsoleWhenDebugging(), 100);
});
