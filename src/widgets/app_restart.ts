import type { BuildContext } from '../routers/build_context';
import { OverlayLayer } from './dialog/overlay_layer';

let mounted: { restart(): void } | null = null;

/** The root's restart, reachable from pages without importing the root. */
export class AppRestart {
  /** The mounted root hands its restart in, and null when it goes. */
  static mount(root: { restart(): void } | null): void {
    mounted = root;
  }

  /**
   * Starts the app again below the root: dialogs and every page go, and the splash page runs
   * its start-up again. The IM notifiers above the root and the process's singletons stay.
   */
  static restartApp(_context?: BuildContext | null): void {
    if (mounted === null) return;
    OverlayLayer.closeAll();
    mounted.restart();
  }
}
