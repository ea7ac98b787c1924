/*
 * Keeps the current orientation code and the full-screen flag, and turns a code into three calls
 * on the orientation service: allowed orientations, system UI mode, then the turn itself.
 * `switchToOrientation` filters out repeats and leaves the work to `forceSwitchOrientation`.
 */
import { getOrientation } from '../../platform/orientation/orientation';

export const ORIENTATION_PORTRAIT = 411;
export const ORIENTATION_LANDSCAPE = 412;
export const ORIENTATION_LANDSCAPE_OTHER = 414;
/** The landscape that full screen turns to. */
export const manualOrientationDirection = ORIENTATION_LANDSCAPE;

/**
 * Partial, so a code outside the table is typed as possibly undefined and has to be checked.
 */
const LANDSCAPES: Partial<Record<number, 'landscapeLeft' | 'landscapeRight'>> = {
  [ORIENTATION_LANDSCAPE]: 'landscapeLeft',
  [ORIENTATION_LANDSCAPE_OTHER]: 'landscapeRight',
};

/** Turns the screen for the player's full screen; one for the whole process. */
export class FullScreenController {
  private static current: FullScreenController | null = null;

  static get instance(): FullScreenController {
    return (FullScreenController.current ??= new FullScreenController());
  }

  /** @internal For tests: the next `instance` is a fresh one. */
  static reset(): void {
    FullScreenController.current = null;
  }

  isFullScreen = false;
  currentOrientation = ORIENTATION_PORTRAIT;

  switchToOrientation(code: number): void {
    if (code !== this.currentOrientation) this.forceSwitchOrientation(code);
  }

  forceSwitchOrientation(code: number): void {
    // Stored before the code is examined: an unknown code such as 413 is remembered too, while the
    // flag and the screen stay as they were.
    this.currentOrientation = code;
    const orientation = getOrientation();
    if (code === ORIENTATION_PORTRAIT) {
      this.exitFullScreen();
      orientation.setPreferredOrientations(['portraitUp']);
      orientation.setSystemUIMode('manual');
      orientation.forceOrientation('portraitUp');
      return;
    }
    const landscape = LANDSCAPES[code];
    if (landscape === undefined) return;
    this.enterFullScreen();
    orientation.setPreferredOrientations([landscape]);
    orientation.setSystemUIMode('immersive');
    orientation.forceOrientation(landscape);
  }

  /**
   * Sets the flag only; the screen is turned by `forceSwitchOrientation`.
   */
  enterFullScreen(): void {
    this.isFullScreen = true;
  }

  exitFullScreen(): void {
    this.isFullScreen = false;
  }
}
