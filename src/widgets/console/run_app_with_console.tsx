import type { ReactElement, ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppConsole } from './app_console';
import { ConsoleHooks } from './console_hooks';
import { ConsoleDisplayMode, ConsoleOptions } from './console_options';
import { ConsoleWidget } from './console_widget';
import { DefaultCardDelegate } from './default_card_delegate';

/** Starts the UI with the console's root view; the default mounts on "#root". */
export type StartUi = (root: ReactElement) => void;

const mountOnRoot: StartUi = (root) => {
  createRoot(document.getElementById('root')!, ConsoleHooks.rootErrorOptions).render(root);
};

/**
 * Runs the app inside the console: from here on every printed line and uncaught error is
 * recorded. Resolves once the hooks are in place, without waiting for `setUp` or the UI; the UI
 * starts after `setUp` has completed.
 */
export function runAppWithConsole(
  app: ReactNode,
  setUp: () => Promise<unknown> | unknown,
  startUi: StartUi = mountOnRoot,
): Promise<void> {
  ConsoleHooks.install();
  AppConsole.instance.cardDelegate = new DefaultCardDelegate();
  void (async () => {
    try {
      await setUp();
      startUi(
        <ConsoleWidget
          app={app}
          options={new ConsoleOptions(true, 'HH:mm:ss', ConsoleDisplayMode.None)}
        />,
      );
    } catch (error) {
      ConsoleHooks.reportError(error);
    }
  })();
  return Promise.resolve();
}
