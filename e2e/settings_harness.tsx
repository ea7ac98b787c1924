// The page the settings browser tests drive: the whole app as it starts, with one addition for
// the tests, a way to open a route (nothing in the app opens the settings of a parent yet).
import '../src/main';
import { Routers } from '../src/routers/routers';
import { installTestHooks } from './test_hooks';

declare global {
  interface Window {
    settingsHarness?: { open(path: string): void };
  }
}

// served by Vite in development mode, which the test build's own hooks are not part of
installTestHooks();
window.settingsHarness = { open: (path) => void Routers._navigateTo(null, path) };
