import type { WakelockService } from './wakelock_service';

interface ScreenWakeLock {
  request(type: 'screen'): Promise<unknown>;
}

/**
 * The browser's Screen Wake Lock. The browser drops the lock whenever the page is hidden, so
 * once enabled it is asked for again each time the page shows.
 */
export class BrowserWakelockService implements WakelockService {
  private enabled = false;

  async enable(): Promise<void> {
    if (this.enabled) return;
    this.enabled = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void this.request();
    });
    await this.request();
  }

  private async request(): Promise<void> {
    const lock = (navigator as Navigator & { wakeLock?: ScreenWakeLock }).wakeLock;
    if (lock === undefined) return;
    try {
      await lock.request('screen');
    } catch (e) {
      // refused (hidden page, power saving): the screen may dim as usual
      console.log('wake lock: ' + String(e));
    }
  }
}
