export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Where the page's orientation wish goes; the browser's own by default. */
export type OrientationHandler = (orientations: readonly DeviceOrientation[]) => void;

type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: string) => Promise<void>;
};

// Browsers lock only in full screen or an installed app; elsewhere the wish is dropped.
const browserHandler: OrientationHandler = (orientations) => {
  const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
  if (orientation === undefined) return;
  try {
    if (orientations.length === 1 && orientations[0] === 'portraitUp') {
      void orientation.lock?.('portrait-primary')?.catch(() => undefined);
    } else {
      orientation.unlock();
    }
  } catch {
    // not supported here
  }
};

let handler: OrientationHandler = browserHandler;

/** Lets a page state fix or free the screen orientation. */
export const ScreenOrientationMixin = {
  portraitUpOrientations(): void {
    handler(['portraitUp']);
  },

  fullAutoOrientations(): void {
    handler(['portraitUp', 'landscapeRight', 'landscapeLeft']);
  },

  /** Replaces where the wish goes (a native shell, a test); null restores the browser's. */
  setHandler(next: OrientationHandler | null): void {
    handler = next ?? browserHandler;
  },
};
