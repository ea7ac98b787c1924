import { safeAreaInsets } from './safe_area_insets';

// Live getters: the visual viewport follows rotation and the on-screen keyboard, so nothing is
// cached at start-up.
function viewport(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  const v = window.visualViewport;
  return { width: v?.width ?? window.innerWidth, height: v?.height ?? window.innerHeight };
}

/** The screen metrics a page lays itself out by, in CSS pixels (the ratio excepted). */
export class BuildContextExtension2 {
  static get statusBarHeight(): number {
    return safeAreaInsets().top;
  }

  static get bottomBarHeight(): number {
    return safeAreaInsets().bottom;
  }

  /** Physical pixels per CSS pixel. */
  static get devicePixelRatio(): number {
    return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  }

  static get screenWidth(): number {
    return viewport().width;
  }

  static get screenHeight(): number {
    return viewport().height;
  }
}
