import type { RootOptions } from 'react-dom/client';
import { AppConsole } from './app_console';
import { maskSecrets } from '../../utils/secret_mask';
import { textForm } from './text_form';

const PRINT_METHODS = ['log', 'info', 'debug', 'warn', 'error'] as const;
type PrintMethod = (typeof PRINT_METHODS)[number];
type Print = (...args: unknown[]) => void;

/**
 * The console's guarded context in a browser: `console.*` records every printed line (the
 * original methods are the system log), and uncaught errors and unhandled rejections are
 * recorded instead of being reported by the browser.
 */
export class ConsoleHooks {
  private static system: Record<PrintMethod, Print> | null = null;
  private static recording = false;

  /** The original console methods; before `install` the current ones. */
  static get systemLog(): Record<PrintMethod, Print> {
    return ConsoleHooks.system ?? bound(console);
  }

  /** Installs the hooks once; later calls change nothing. */
  static install(): void {
    if (ConsoleHooks.system !== null) return;
    const system = bound(console);
    ConsoleHooks.system = system;
    for (const method of PRINT_METHODS) {
      console[method] = (...args: unknown[]) => ConsoleHooks.print(method, args);
    }
    window.addEventListener('error', (event: ErrorEvent) => {
      event.preventDefault();
      ConsoleHooks.reportError(event.error ?? event.message);
    });
    window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      event.preventDefault();
      ConsoleHooks.reportError(event.reason);
    });
  }

  /** Records an uncaught error and writes its text form to the system log; never rethrows. */
  static reportError(error: unknown): void {
    ConsoleHooks.guarded(
      () => AppConsole.error(error),
      () => ConsoleHooks.systemLog.error(textForm(maskSecrets(error))),
    );
  }

  /** createRoot's error options: whatever React reports ends in the console. */
  static readonly rootErrorOptions: Pick<
    RootOptions,
    'onUncaughtError' | 'onCaughtError' | 'onRecoverableError'
  > = {
    onUncaughtError: (error) => ConsoleHooks.reportError(error),
    onCaughtError: (error) => ConsoleHooks.reportError(error),
    onRecoverableError: (error) => ConsoleHooks.reportError(error),
  };

  private static print(method: PrintMethod, args: unknown[]): void {
    const system = ConsoleHooks.systemLog;
    // printing from inside a record (a listener that logs) goes straight to the system log
    if (ConsoleHooks.recording) {
      system[method](...args.map((a) => maskSecrets(a)));
      return;
    }
    const line = args.map((a) => textForm(a)).join(' ');
    ConsoleHooks.guarded(
      () => {
        // console.error(error) keeps the error, with its stack, in the Error list
        if (method === 'error') AppConsole.error(args.length === 1 ? args[0] : line);
        else AppConsole.log(line);
      },
      () => system[method](...args.map((a) => maskSecrets(a))),
    );
  }

  private static guarded(record: () => void, write: () => void): void {
    const outer = ConsoleHooks.recording;
    ConsoleHooks.recording = true;
    try {
      record();
    } catch (e) {
      ConsoleHooks.systemLog.error(e);
    } finally {
      ConsoleHooks.recording = outer;
    }
    write();
  }
}

function bound(target: Console): Record<PrintMethod, Print> {
  const out = {} as Record<PrintMethod, Print>;
  for (const method of PRINT_METHODS) out[method] = target[method].bind(target) as Print;
  return out;
}
