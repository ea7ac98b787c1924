import { getOrientation } from '../../platform/orientation/orientation';

/** Lets a page state fix or free the screen orientation. */
export const ScreenOrientationMixin = {
  portraitUpOrientations(): void {
    getOrientation().setPreferredOrientations(['portraitUp']);
  },

  fullAutoOrientations(): void {
    getOrientation().setPreferredOrientations(['portraitUp', 'landscapeRight', 'landscapeLeft']);
  },
};
