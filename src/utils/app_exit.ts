import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Closing the app, apart from the agreement's dialog: the pages that close it on a back action
 * would otherwise load the dialog with them.
 */
export class AppExit {
  /** Asks the platform to close the app; a browser cannot close the page, so it only logs the request. */
  static exitApp: () => void = () => {
    if (Capacitor.isNativePlatform()) {
      void App.exitApp();
      return;
    }
    console.log('exitApp');
  };
}
