import { registerPlugin } from '@capacitor/core';
import { AnalyseUtil } from '../analyse_util';
import { CacheUtil } from '../cache_util';
import type { BuglyChannel, CrashReport } from './bugly_channel';
import { BuglyPluginWeb } from './bugly_plugin_web';
import { PluginsResult } from './plugins_result';

/** An error that reached the guard, with its stack trace. */
export interface ErrorDetails {
  exception: unknown;
  stack: string;
}

const registered = registerPlugin<BuglyChannel>('Bugly', {
  web: () => new BuglyPluginWeb(),
});

let channel: BuglyChannel = registered;
let listening = false;

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

function textOf(error: unknown): string {
  return String(error);
}

/** The crash guard and the app side of the crash-report channel. */
export class BuglyPlugin {
  /**
   * Errors whose text this matches are dropped: the browser's cross-origin "Script error." says
   * nothing about the app, and the resize-observer loop notice is no failure.
   */
  static ignorePattern = /^Script error\.?$|ResizeObserver loop/;

  /** Replaces the channel (a test fake); null restores the registered plugin. */
  static useChannel(c: BuglyChannel | null): void {
    channel = c ?? registered;
  }

  /** Starts the crash-report SDK; nobody waits for it. */
  static async init(appId: string): Promise<PluginsResult> {
    const answer = await channel.initBugly({ appId, channel: '', userId: '123654' });
    return PluginsResult.fromJson(String(answer.value));
  }

  /**
   * Installs the crash guard and runs `body` inside it. React reports render errors through its
   * root's options; the root is created by the console's runner, which brings its own.
   */
  static postCatchedException(body: () => unknown): void {
    const report = (exception: unknown, stack: string) =>
      void BuglyPlugin._filterAndUploadException({ exception, stack }).catch((e: unknown) =>
        console.log(e),
      );
    if (!listening) BuglyPlugin.listenToMainThread(report);
    // The guarded context: what the body throws, now or through its future.
    try {
      const done = body();
      if (done instanceof Promise) done.catch((e: unknown) => report(e, stackOf(e)));
    } catch (e) {
      report(e, stackOf(e));
    }
  }

  // The main thread's uncaught errors, once per process. Errors that a later context (the
  // console) has taken are marked handled while the event runs; the guard looks after it.
  private static listenToMainThread(report: (exception: unknown, stack: string) => void): void {
    listening = true;
    window.addEventListener('error', (event: ErrorEvent) => {
      setTimeout(() => {
        if (event.defaultPrevented) return;
        const error: unknown = event.error ?? event.message;
        const stack = stackOf(event.error) || `${event.filename}:${event.lineno}:${event.colno}`;
        report(error, stack);
      }, 0);
    });
    window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      setTimeout(() => {
        if (event.defaultPrevented) return;
        report(event.reason, stackOf(event.reason));
      }, 0);
    });
  }

  /** Reports an error that a view caught and showed in its place; never throws. */
  static reportCaught(exception: unknown): void {
    BuglyPlugin._filterAndUploadException({ exception, stack: stackOf(exception) }).catch(
      (e: unknown) => console.log(e),
    );
  }

  static async _filterAndUploadException(details: ErrorDetails): Promise<void> {
    if (BuglyPlugin._filterException(details)) return;
    await BuglyPlugin.uploadException(details.stack, textOf(details.exception));
  }

  /** True when the error is to be dropped. */
  static _filterException(details: ErrorDetails): boolean {
    return BuglyPlugin.ignorePattern.test(textOf(details.exception));
  }

  /** Reports one error; before the agreement was accepted only the analytics event goes out. */
  static async uploadException(detail: string, message: string): Promise<void> {
    const map: CrashReport = { crash_message: message, crash_detail: detail };
    AnalyseUtil.push('app_terminate');
    if (!CacheUtil.isAgreement()) return;
    console.log('===== uploadException =====');
    await channel.postCatchedException(map);
  }
}
