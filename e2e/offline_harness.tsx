// The page the offline packs browser test drives: the app's navigator on a signed-in state; the
// pages that open the downloads page (profile menu, chat) come later.
import { serviceLocator } from '../src/conf/service_locator';
import { Routers } from '../src/routers/routers';
import { OfflinePageModel } from '../src/utils/download/offline_page_model';
import { startHarnessApp } from './harness_app';

export interface OfflineHarness {
  /** Opens the downloads page on its offline tab; its answer lands in `answer`. */
  openOffline(mode: string): void;
  answer: unknown;
}

declare global {
  interface Window {
    offline?: OfflineHarness;
  }
}

async function start(): Promise<void> {
  await startHarnessApp(async () => {
    serviceLocator.registerSingleton(OfflinePageModel, new OfflinePageModel());
  });
  const harness: OfflineHarness = {
    answer: undefined,
    openOffline: (mode) => {
      void Routers.goDownloadPage(null, { type: 'offline', alone: mode === 'select', mode }).then(
        (answer) => (harness.answer = answer ?? null),
      );
    },
  };
  window.offline = harness;
}

void start();
