import { getOrientation } from '../../platform/orientation/orientation';

/** The rotation of the pages that turn with the device (the 3D page, the camera tools). */
export const ScreenRotationHandler = {
  /** Portrait and landscape-right allowed; the screen follows the device. */
  changeScreenToPortraitUpAndLandscapeRight(): void {
    const orientation = getOrientation();
    orientation.setPreferredOrientations(['portraitUp', 'landscapeRight']);
    orientation.forceOrientation('auto');
  },

  /** Portrait-up only, and the screen turned to it. */
  changeScreenToPortraitUp(): void {
    const orientation = getOrientation();
    orientation.setPreferredOrientations(['portraitUp']);
    orientation.forceOrientation('portraitUp');
  },
};
