import { WebPlugin } from '@capacitor/core';

/** The event name of the keyboard stream. */
export const KEYBOARD_EVENT = 'keyboardChange';

// A shrink of the visual viewport beyond this share of the layout height is the keyboard.
const KEYBOARD_SHARE = 0.15;

/** Whether the visual viewport is shrunk by a keyboard. */
export function keyboardShown(layoutHeight: number, viewportHeight: number, scale = 1): boolean {
  if (layoutHeight <= 0) return false;
  return layoutHeight - viewportHeight * scale > layoutHeight * KEYBOARD_SHARE;
}

/** Keyboard visibility in a browser, read from the visual viewport; sends only changes. */
export class KeyboardVisibilityPluginWeb extends WebPlugin {
  private shown = false;

  constructor() {
    super();
    const vv = globalThis.window?.visualViewport;
    if (vv === undefined || vv === null) return;
    vv.addEventListener('resize', () => {
      const now = keyboardShown(window.innerHeight, vv.height, vv.scale);
      if (now === this.shown) return;
      this.shown = now;
      this.notifyListeners(KEYBOARD_EVENT, { value: now ? 1 : 0 });
    });
  }
}
