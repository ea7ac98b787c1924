// The page the video material and course page browser tests drive: the app's own navigator and
// route table, signed in (seeded by the test), with the browser records on, so that the pages'
// reports can be read.
import { startHarnessApp } from './harness_app';
import { installTestHooks } from './test_hooks';
import { BackDispatcher } from '../src/routers/back_dispatcher';
import { Routers } from '../src/routers/routers';
import { AnalyseUtil } from '../src/utils/analyse_util';

export interface MaterialPlayerHarness {
  /** Opens a route by its whole text, as the app's go methods do. */
  open(path: string): void;
  /** The reports sent so far with their params, oldest first. */
  reports(): { event: string; param: Record<string, unknown> }[];
  video(): { currentTime: number; paused: boolean; src: string } | null;
  /** The browser's back action. */
  back(): Promise<boolean>;
}

declare global {
  interface Window {
    playerHarness?: MaterialPlayerHarness;
  }
}

void startHarnessApp(() => {
  installTestHooks();
  AnalyseUtil.init();
}).then(() => {
  window.playerHarness = {
    open: (path) => void Routers._navigateTo(null, path),
    reports: () =>
      (window.__e2e?.records.analytics?.events ?? []).map((e) => ({
        event: e.event,
        param: e.param,
      })),
    back: () => BackDispatcher.dispatch(),
    video: () => {
      const v = document.querySelector('video');
      return v === null ? null : { currentTime: v.currentTime, paused: v.paused, src: v.src };
    },
  };
  document.body.dataset.ready = 'true';
});
