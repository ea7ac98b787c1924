import type { ConsoleCardDelegate } from './console_card_delegate';
import { ConsoleNotifier } from './console_notifier';
import { ConsoleOptions } from './console_options';
import { ConsoleValue } from './console_value';
import { Log, LogType } from './log';
import { maskSecrets } from '../../utils/secret_mask';

/** What of the console is on screen. */
export enum AppConsoleStatus {
  hide = 'hide',
  consoleBtn = 'consoleBtn',
  panel = 'panel',
}

/** Entries kept at most; the oldest go first, so a long session cannot exhaust memory. */
export const MAX_CONSOLE_LOGS = 3000;

/** The process-wide store of printed lines and uncaught errors. */
export class AppConsole extends ConsoleNotifier {
  private static shared: AppConsole | null = null;

  static get instance(): AppConsole {
    return (AppConsole.shared ??= new AppConsole());
  }

  options = new ConsoleOptions(true, 'HH:mm:ss');
  readonly status = new ConsoleValue<AppConsoleStatus>(AppConsoleStatus.hide);
  cardDelegate: ConsoleCardDelegate | null = null;
  readonly allLogs: Log[] = [];
  readonly normalLogs: Log[] = [];
  readonly errorLogs: Log[] = [];

  private constructor() {
    super();
  }

  /** Records a printed line, with its secrets masked. */
  static log(line: unknown): void {
    const store = AppConsole.instance;
    const entry = new Log(maskSecrets(line), LogType.log);
    store.normalLogs.push(entry);
    store.append(entry);
  }

  /** Records an uncaught error; only `Error` values bring a stack trace. */
  static error(error: unknown): void {
    const store = AppConsole.instance;
    const content = maskSecrets(error);
    const stackTrace = content instanceof Error ? content.stack : undefined;
    const entry = new Log(content, LogType.error, { stackTrace });
    store.errorLogs.push(entry);
    store.append(entry);
  }

  static clear(): void {
    const store = AppConsole.instance;
    store.allLogs.length = 0;
    store.normalLogs.length = 0;
    store.errorLogs.length = 0;
    store.notifyListeners();
  }

  private append(entry: Log): void {
    this.allLogs.push(entry);
    while (this.allLogs.length > MAX_CONSOLE_LOGS) {
      // the oldest entry overall is also the oldest of its own list
      const oldest = this.allLogs.shift()!;
      (oldest.type === LogType.log ? this.normalLogs : this.errorLogs).shift();
    }
    this.notifyListeners();
  }
}
