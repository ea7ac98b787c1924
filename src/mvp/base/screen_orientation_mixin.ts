import { getOrientation } from '../../platform/orientation/orientation';

/** Lets a page state fix or free the screen orientation. */
export const ScreenOrientationMixin = {
  portraitUpOrientations(): void {
    getOrientation().setPreferredOrientations(['portraitUp']);
  },

  /** Landscape with the top on the right only (the live pages turned). */
  landscapeRightOrientations(): void {
    getOrientation().setPreferredOrientations(['landscapeRight']);
  },

  fullAutoOrientations(): void {
    getOrientation().setPreferredOrientations(['portraitUp', 'landscapeRight', 'landscapeLeft']);
  },
};
