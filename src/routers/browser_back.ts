import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { DataConvertUtil } from '../utils/data_convert_util';
import { BackDispatcher } from './back_dispatcher';
import type { RouteEntry } from './route_entry';
import type { NavigatorObserver } from './route_observer';

/** What the history sync needs of the navigator. */
export interface HistoryNavigator {
  readonly entries: readonly RouteEntry[];
  subscribe(listener: () => void): () => void;
  addObserver(observer: NavigatorObserver): () => void;
}

interface HistoryMark {
  tq: string;
  seq: number;
}

// Secrets that some routes carry in their query stay out of the address bar and the history.
const hiddenParams = /([?&])(password|token|validCode|code)=[^&]*/g;

// The web page's address travels as a byte-array text and may carry the token too.
const byteArrayUrl = /([?&]url=)(\[[\d,]*\])/g;

function hidden(text: string): string {
  return text.replace(hiddenParams, '$1$2=');
}

function addressOf(name: string): string {
  return hidden(name).replace(byteArrayUrl, (whole, key: string, bytes: string) => {
    try {
      return (
        key +
        DataConvertUtil.fluroCnParamsEncode(hidden(DataConvertUtil.fluroCnParamsDecode(bytes)))
      );
    } catch {
      return whole;
    }
  });
}

// Read at load, before the navigator writes its own routes into the address bar.
const initialLocation =
  typeof window === 'undefined' ? '/' : window.location.pathname + window.location.search;

/**
 * Keeps the browser's history and address bar in step with the navigator. Each push adds a
 * history entry; a base entry sits under them all. Every back action (whichever entry it lands
 * on) becomes one `BackDispatcher` action, so the browser never leaves the app behind the stack:
 * landing on the base entry puts a new entry on top again. At the root with no handler the back
 * action does nothing in the browser; in the mobile shell it closes the app.
 */
export class BrowserBack {
  /** The text the app was opened at (a deep link typed in the address bar), or null for "/". */
  static parseInitialLocation(): string | null {
    return initialLocation === '/' || initialLocation === '' ? null : initialLocation;
  }

  /** Starts the sync; the returned function stops it. */
  static attach(nav: HistoryNavigator): () => void {
    const sid = Math.random().toString(36).slice(2);
    let seq = 0;
    let current = 0;
    const mark = (n: number): HistoryMark => ({ tq: sid, seq: n });
    const urlOf = (): string => {
      // Pages pushed without a path show the address of the nearest named route under them.
      for (let i = nav.entries.length - 1; i >= 0; i--) {
        const name = nav.entries[i]!.routeName;
        if (name !== null && name.startsWith('/')) return addressOf(name);
      }
      return '/';
    };
    const write = (how: 'push' | 'replace'): void => {
      try {
        if (how === 'push') window.history.pushState(mark(current), '', urlOf());
        else window.history.replaceState(mark(current), '', urlOf());
      } catch {
        // A route name that is no valid address keeps the previous one in the bar.
      }
    };
    const pushMark = (): void => {
      current = ++seq;
      write('push');
    };

    window.history.replaceState(mark(0), '', window.location.href);
    pushMark();

    const stopObserving = nav.addObserver({ didPush: pushMark });
    const stopListening = nav.subscribe(() => write('replace'));

    const onPopState = (event: PopStateEvent): void => {
      const state = event.state as Partial<HistoryMark> | null;
      const ours = state !== null && state.tq === sid && typeof state.seq === 'number';
      if (ours && state.seq! > current) {
        // Forward is not a back action; keep the bar on the route that shows.
        current = state.seq!;
        write('replace');
        return;
      }
      if (ours && state.seq! > 0) current = state.seq!;
      else pushMark();
      void BackDispatcher.dispatch().then(() => write('replace'));
    };
    window.addEventListener('popstate', onPopState);

    let handle: PluginListenerHandle | null = null;
    let stopped = false;
    if (Capacitor.isNativePlatform()) {
      void App.addListener('backButton', () => {
        void BackDispatcher.dispatch().then((used) => {
          if (!used) void App.exitApp();
        });
      }).then((h) => {
        if (stopped) void h.remove();
        else handle = h;
      });
    }

    return () => {
      stopped = true;
      window.removeEventListener('popstate', onPopState);
      stopObserving();
      stopListening();
      if (handle !== null) void handle.remove();
    };
  }
}
