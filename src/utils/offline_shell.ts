/** How long after the first tab is up the registration waits: start-up's own downloads go first. */
const REGISTER_AFTER_TAB_MS = 8000;

/**
 * The service worker that keeps the built app for starts without a network. Its precache is the
 * whole built app, which on a phone's metered link is not to be fetched for a visitor who never
 * signs in: it is registered once the page has loaded and the index page's tabs are up, a while
 * later still, so that it never competes with the first pages' downloads. A newer version
 * installs in the background and takes over at the next start.
 */
export const OfflineShell = {
  /** Off in the browser tests' build unless a test turns it on. */
  enabled: import.meta.env.PROD && import.meta.env.MODE !== 'e2e',
  delayMs: REGISTER_AFTER_TAB_MS,
  loaded: false,
  tabsUp: false,
  scheduled: false,

  /** Lets the registration go ahead once the page has loaded. */
  registerAfterLoad(): void {
    if (!OfflineShell.enabled || !('serviceWorker' in navigator)) return;
    const loaded = () => {
      OfflineShell.loaded = true;
      OfflineShell.schedule();
    };
    if (document.readyState === 'complete') loaded();
    else window.addEventListener('load', loaded, { once: true });
  },

  /** The index page's tabs are built: a signed-in user, whose app is worth keeping. */
  tabsShown(): void {
    OfflineShell.tabsUp = true;
    OfflineShell.schedule();
  },

  schedule(): void {
    if (!OfflineShell.loaded || !OfflineShell.tabsUp || OfflineShell.scheduled) return;
    OfflineShell.scheduled = true;
    setTimeout(() => void OfflineShell.register(), OfflineShell.delayMs);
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
