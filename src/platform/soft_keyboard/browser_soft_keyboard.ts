import type { SoftKeyboard } from './soft_keyboard';
import { virtualKeyboardApi } from './virtual_keyboard_api';

/** The part of the layout viewport that the visual viewport leaves uncovered at the bottom. */
export function viewportInset(
  layoutHeight: number,
  viewportHeight: number,
  offsetTop: number,
): number {
  return Math.max(0, Math.round(layoutHeight - viewportHeight - offsetTop));
}

/**
 * The keyboard through the VirtualKeyboard API where the browser has it (its geometry, and
 * show/hide with the focus kept under the manual policy); else the visual viewport's shrink,
 * with `inputmode="none"` hiding the keyboard of a field that keeps the focus.
 */
export class BrowserSoftKeyboard implements SoftKeyboard {
  private takers = 0;

  inset(): number {
    const vk = virtualKeyboardApi();
    if (vk !== null && vk.overlaysContent) return Math.round(vk.boundingRect.height);
    const vv = globalThis.window?.visualViewport;
    if (vv === undefined || vv === null) return 0;
    return viewportInset(window.innerHeight, vv.height * vv.scale, vv.offsetTop);
  }

  onInset(listener: () => void): () => void {
    const vk = virtualKeyboardApi();
    const vv = globalThis.window?.visualViewport ?? null;
    vk?.addEventListener('geometrychange', listener);
    vv?.addEventListener('resize', listener);
    vv?.addEventListener('scroll', listener);
    return () => {
      vk?.removeEventListener('geometrychange', listener);
      vv?.removeEventListener('resize', listener);
      vv?.removeEventListener('scroll', listener);
    };
  }

  show(field: HTMLElement): void {
    const vk = virtualKeyboardApi();
    field.removeAttribute('inputmode');
    if (vk !== null) field.setAttribute('virtualkeyboardpolicy', 'manual');
    if (document.activeElement !== field) field.focus();
    vk?.show();
  }

  hide(field: HTMLElement | null): void {
    const vk = virtualKeyboardApi();
    if (vk !== null) {
      field?.setAttribute('virtualkeyboardpolicy', 'manual');
      vk.hide();
    } else {
      field?.setAttribute('inputmode', 'none');
    }
  }

  takeOver(): () => void {
    const vk = virtualKeyboardApi();
    this.takers++;
    if (vk !== null) vk.overlaysContent = true;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.takers--;
      if (vk !== null && this.takers === 0) vk.overlaysContent = false;
    };
  }
}
