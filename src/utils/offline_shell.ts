/** How long after the page's load the registration waits: start-up's own downloads go first. */
const REGISTER_AFTER_LOAD_MS = 8000;

/**
 * The service worker that keeps the built app for starts without a network. It is registered
 * once start-up is over, so that its precaching never competes with the first pages' downloads;
 * a newer version installs in the background and takes over at the next start.
 */
export const OfflineShell = {
  /** Off in the browser tests' build unless a test turns it on. */
  enabled: import.meta.env.PROD && import.meta.env.MODE !== 'e2e',
  delayMs: REGISTER_AFTER_LOAD_MS,

  /** Registers the worker a while after the page has loaded; failures are only logged. */
  registerAfterLoad(): void {
    if (!OfflineShell.enabled || !('serviceWorker' in navigator)) return;
    const later = () => setTimeout(() => void OfflineShell.register(), OfflineShell.delayMs);
    if (document.readyState === 'complete') later();
    else window.addEventListener('load', later, { once: true });
  },

  async register(): Promise<void> {
    try {
      await navigator.serviceWorker.register(import.meta.env.BASE_URL + 'sw.js', {
        scope: import.meta.env.BASE_URL,
      });
    } catch (e) {
      console.log('offline shell not registered: ' + String(e));
    }
  },
};
