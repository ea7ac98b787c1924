import { WebPlugin } from '@capacitor/core';
import { virtualKeyboardApi } from '../../platform/soft_keyboard/virtual_keyboard_api';

/** The event name of the keyboard stream. */
export const KEYBOARD_EVENT = 'keyboardChange';

// A shrink of the visual viewport beyond this share of the layout height is the keyboard.
const KEYBOARD_SHARE = 0.15;

/** Whether the visual viewport is shrunk by a keyboard. */
export function keyboardShown(layoutHeight: number, viewportHeight: number, scale = 1): boolean {
  if (layoutHeight <= 0) return false;
  return layoutHeight - viewportHeight * scale > layoutHeight * KEYBOARD_SHARE;
}

/**
 * Keyboard visibility in a browser, read from the visual viewport, and from the virtual
 * keyboard's geometry while a page lays itself out under it; sends only changes.
 */
export class KeyboardVisibilityPluginWeb extends WebPlugin {
  private shown = false;

  constructor() {
    super();
    const vv = globalThis.window?.visualViewport ?? null;
    const vk = virtualKeyboardApi();
    const read = () => {
      const overlaid = vk !== null && vk.overlaysContent && vk.boundingRect.height > 0;
      const now =
        overlaid || (vv !== null && keyboardShown(window.innerHeight, vv.height, vv.scale));
      if (now === this.shown) return;
      this.shown = now;
      this.notifyListeners(KEYBOARD_EVENT, { value: now ? 1 : 0 });
    };
    vv?.addEventListener('resize', read);
    vk?.addEventListener('geometrychange', read);
  }
}
