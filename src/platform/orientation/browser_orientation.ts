import type {
  DeviceOrientation,
  ForcedOrientation,
  OrientationLayer,
  SystemUiMode,
} from './orientation';

type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: string) => Promise<void>;
};

const LOCKS: Record<Exclude<ForcedOrientation, 'auto'>, string> = {
  portraitUp: 'portrait-primary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

function screenOrientation(): LockableOrientation | undefined {
  return globalThis.screen?.orientation as LockableOrientation | undefined;
}

function lock(name: string): Promise<void> {
  try {
    return (
      screenOrientation()
        ?.lock?.(name)
        ?.catch(() => undefined) ?? Promise.resolve()
    );
  } catch {
    return Promise.resolve();
  }
}

function unlock(): void {
  try {
    screenOrientation()?.unlock();
  } catch {
    // not supported here
  }
}

/**
 * The browser's orientation: locks work only in full screen or an installed app, so desktop and
 * headless browsers refuse them, and the refusals are dropped. Immersive is the document in full
 * screen, which a browser grants only within a tap's activation.
 */
export class BrowserOrientation implements OrientationLayer {
  /** The last full-screen request: a lock waits for it, as browsers lock only in full screen. */
  private fullScreen: Promise<void> = Promise.resolve();

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
    if (orientations.length === 1 && orientations[0] === 'portraitUp') {
      void lock('portrait-primary');
    } else {
      unlock();
    }
  }

  setSystemUIMode(mode: SystemUiMode): void {
    if (typeof document === 'undefined') return;
    try {
      if (mode === 'immersive') {
        if (!document.fullscreenElement) {
          this.fullScreen =
            document.documentElement.requestFullscreen?.()?.catch(() => undefined) ??
            Promise.resolve();
        }
      } else if (document.fullscreenElement) {
        this.fullScreen = document.exitFullscreen().catch(() => undefined);
      }
    } catch {
      this.fullScreen = Promise.resolve();
    }
  }

  forceOrientation(orientation: ForcedOrientation): void {
    void this.fullScreen.then(() => {
      if (orientation === 'auto') unlock();
      else void lock(LOCKS[orientation]);
    });
  }
}
